/*
 * Exercises the about page of the settings: its links, and the update check and debug report,
 * which talk to a local test server whose answers each case sets beforehand. Alerts and link
 * opening are spies, so results are read from their recorded calls, while the questions and the
 * update offer are ordinary text on the rendered screen. The server address and the app's own
 * build number travel through environment variables that are set before each test and removed
 * after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as links from '@/lib/platform/links';
import { runSQL } from '@/lib/db';
import { warn } from '@/lib/log';
import { DEMO_CREDENTIALS, STAND_IN_API_KEY, withStandIn } from '@/tests/helpers/standIn';
import { renderRoute } from '@/tests/helpers/renderRoute';
import { SETTINGS_ROUTES } from './settingsRoutes';

const standIn = withStandIn();

// The app's web-service key is a build setting; here it is the stand-in's.
beforeEach(() => {
  process.env.VELTRIM_API_KEY = STAND_IN_API_KEY;
});
afterAll(() => {
  delete process.env.VELTRIM_API_KEY;
});

let alert: jest.SpyInstance;
let openUrl: jest.SpyInstance;
// The spies are created anew for each test, so their call lists start empty. Build 41 is the
// number the update cases compare with: the server answers 41 for no update and 42 for a newer
// one.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openUrl = jest.spyOn(links, 'openUrl').mockResolvedValue(undefined);
  process.env.VELTRIM_WEB_SERVICE_URL = standIn.server.url;
  process.env.VELTRIM_BUILD_NUMBER = '41';
});
// Deleting leaves the variables unset, the same state that the case without a build number creates
// by hand.
afterEach(() => {
  alert.mockRestore();
  openUrl.mockRestore();
  delete process.env.VELTRIM_WEB_SERVICE_URL;
  delete process.env.VELTRIM_BUILD_NUMBER;
});

/**
 * Turns each alert into "title: message", so one toEqual on the list checks the wording, the order
 * and the number of alerts together.
 */
const alerts = () => alert.mock.calls.map((c) => `${c[0]}: ${c[1]}`);
const open = () => renderRoute(SETTINGS_ROUTES, '/settings/about');

test('shows the name and version, and opens the website and the support mail', async () => {
  await open();
  expect(screen.getByTestId('settings.about.name')).toHaveTextContent('veltrim');
  expect(screen.getByTestId('settings.about.version')).toHaveTextContent('1.0.0');
  fireEvent.press(screen.getByText('Visit Website'));
  fireEvent.press(screen.getByText('Contact Support'));
  await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
  // The mail link was pressed second, hence index 1. The pattern leaves the address itself open
  // and only asks for a mailto link with something before the @.
  expect(openUrl.mock.calls[1][0]).toMatch(/^mailto:.+@/);
});

describe('update check against the version endpoint', () => {
  // Returns right after the press, without waiting for the answer. The server's version must
  // therefore be set before the call, and the caller has to wait for the result itself.
  async function check() {
    await open();
    fireEvent.press(screen.getByText('Check for Updates'));
  }

  test('the same build number: "Up to Date"', async () => {
    standIn.server.control.setVersion({ buildNumber: 41 });
    await check();
    await waitFor(() => expect(alerts()).toEqual(["Up to Date: You're running the latest version (1.0.0)."]));
  });

  test('a newer build: "Update Available" with the changelog, and "Download" opens its link', async () => {
    standIn.server.control.setVersion({
      buildNumber: 42,
      fullVersion: '1.1.0 (42)',
      changelog: 'Faster sync',
      downloadUrl: 'https://downloads.example.test/veltrim-42.apk',
    });
    await check();
    await waitFor(() => expect(screen.getByText('Update Available')).toBeTruthy());
    // Shows how the message is put together: the full version in brackets, then the changelog as a
    // paragraph of its own between blank lines.
    expect(
      screen.getByText(
        'A new version (1.1.0 (42)) is available.\n\nFaster sync\n\nWould you like to download it?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Download'));
    await waitFor(() =>
      expect(openUrl).toHaveBeenCalledWith('https://downloads.example.test/veltrim-42.apk'),
    );
  });

  test('a javascript: download link is refused, never opened', async () => {
    // 42 is above 41, so the update is still offered; the link is judged only when "Download" is
    // pressed.
    standIn.server.control.setVersion({ buildNumber: 42, downloadUrl: 'javascript:alert(document.cookie)' });
    await check();
    await waitFor(() => expect(screen.getByText('Update Available')).toBeTruthy());
    fireEvent.press(screen.getByText('Download'));
    // No waiting here: the refusal happens within the press, so both the missing call and the
    // alert can be checked at once.
    expect(openUrl).not.toHaveBeenCalled();
    expect(alerts()).toEqual([
      'Error: The download link of this update is not a web address, so it was not opened.',
    ]);
  });

  test('"Later" closes the dialog without opening anything', async () => {
    // Only a build number is sent, so the offer also has to appear without a changelog, a full
    // version or a link.
    standIn.server.control.setVersion({ buildNumber: 42 });
    await check();
    await waitFor(() => expect(screen.getByText('Later')).toBeTruthy());
    fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('a failing endpoint: the one error alert, and the button is usable again', async () => {
    standIn.server.control.fail('/api/veltrim/version', 500);
    await check();
    await waitFor(() =>
      expect(alerts()).toEqual(['Error: Could not check for updates. Please try again later.']),
    );
    expect(screen.getByText('Check for Updates')).toBeTruthy();
  });

  test('without a build number every answer is "Up to Date"', async () => {
    // Undoes what beforeEach has just set. With no number of its own to compare, the app must not
    // offer even build 9999.
    delete process.env.VELTRIM_BUILD_NUMBER;
    standIn.server.control.setVersion({ buildNumber: 9999 });
    await check();
    await waitFor(() => expect(alerts()).toEqual(["Up to Date: You're running the latest version (1.0.0)."]));
  });
});

describe('debug report', () => {
  test('asks first, then the stand-in receives the tables without the password', async () => {
    // Only these two tables get rows, which decides the attachments expected below.
    runSQL("INSERT INTO myjobs (JobID, Name) VALUES (1042, 'Harbor Mill')");
    runSQL('INSERT INTO appsettings (name, value) VALUES (?, ?)', [
      'MailPassword',
      DEMO_CREDENTIALS.password,
    ]);
    await open();
    fireEvent.press(screen.getByText('Send Debug Report'));
    expect(screen.getByText(/Passwords and keys are never included\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Send Report'));
    await waitFor(() => expect(alerts()).toEqual(['Success: Debug report sent successfully!']));
    const [report] = standIn.server.record.debugReports;
    // The log's recent entries come along as log.csv whenever there are any.
    expect(report.attachments.map((a) => a.filename).filter((n) => n !== 'log.csv')).toEqual([
      'myjobs.csv',
      'appsettings.csv',
    ]);
    // The first line holds the column names. Columns without a value become empty fields: the five
    // commas after the name stand for Company through Notes.
    expect(report.attachments[0].text).toBe(
      'JobID,Name,Company,DateScheduled,TimeStartScheduled,EstimatedTimeComplete,Notes\n1042,Harbor Mill,,,,,',
    );
    const body = String((report.payload as { body?: unknown }).body);
    expect(body).toContain('\nVeltrim Debug Report\nGenerated: ');
    // An empty table is still counted in the summary but gets no attachment: job_details shows 0
    // rows here and has no CSV in the list above.
    expect(body).toContain('\nTable Export Summary:\nmyjobs: 1 rows\njob_details: 0 rows\n');
    expect(body).toContain('appsettings: 1 rows\n');
    // The number is taken from the attachments instead of being fixed at 2, because log.csv may be
    // among them.
    expect(body.endsWith(`\n\n${report.attachments.length} CSV files attached.\n`)).toBe(true);
    // The setting's row and name stay in the export; just the value is replaced.
    expect(report.attachments[1].text).toBe('name,value\nMailPassword,[redacted]');
    // Joins the payload and the text of the attachments, so the password is looked for in the
    // whole report and not just in the settings table.
    const everything = JSON.stringify(report.payload) + report.attachments.map((a) => a.text).join('');
    expect(everything).not.toContain(DEMO_CREDENTIALS.password);
  });

  test('the question names what the report carries, and each named kind is in it', async () => {
    runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Quarry Road Feeds')");
    // This one queued request supplies two of the kinds checked below, the recipient's address and
    // a signature inside the HTML.
    runSQL("INSERT INTO cert_request_queue (payload, created_at) VALUES (?, '2026-01-02 10:00:00')", [
      JSON.stringify({
        to: 'buyer@quarry.example',
        subject: 'Certificate',
        html: '<svg data-signature="1"><path d="M1 1 L9 9"/></svg>',
      }),
    ]);
    warn('sync', 'pulled job 7 for the report');
    await open();
    fireEvent.press(screen.getByText('Send Debug Report'));
    // Read while the question is still open, before "Send Report" is pressed. The cast relies on
    // the text being a single string child.
    const question = screen.getByText(/^This sends the development team/).props.children as string;
    fireEvent.press(screen.getByText('Send Report'));
    await waitFor(() => expect(alerts()).toEqual(['Success: Debug report sent successfully!']));
    const [report] = standIn.server.record.debugReports;
    const sent = [
      String((report.payload as { body?: unknown }).body),
      ...report.attachments.map((a) => a.text),
    ].join('\n');
    // Each pair ties a phrase of the question to a trace in the sent data. Dropping a kind from
    // the question, or from the report while the question still names it, fails here.
    for (const [named, carried] of [
      ['customer names', 'Quarry Road Feeds'],
      ['signatures', 'data-signature'],
      ['recipients’ e-mail addresses', 'buyer@quarry.example'],
      ['recent log', 'pulled job 7 for the report'],
      ['device’s details', 'Device Information:'],
    ] as const) {
      expect(question).toContain(named);
      expect(sent).toContain(carried);
    }
  });

  test("a refused report shows the answer's error", async () => {
    standIn.server.control.fail('/api/send-debug', 503);
    await open();
    fireEvent.press(screen.getByText('Send Debug Report'));
    fireEvent.press(screen.getByText('Send Report'));
    // The text comes from the server's answer, unlike the update check, which shows a fixed
    // message for a failure.
    await waitFor(() => expect(alerts()).toEqual(['Error: Simulated failure (503)']));
    expect(screen.getByText('Send Debug Report')).toBeTruthy();
  });
});
