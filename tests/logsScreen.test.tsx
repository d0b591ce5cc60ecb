/*
 * Tests the logs screen, the queue of inspections with its tabs, state bands, selection and
 * clearing. Every test starts from the same five inspections, and the tests that clear add
 * signatures to see which of them go too. Choices are made through tabs, select switches and a
 * confirmation dialog, and the outcome is read both from the screen and from the tables. The tab
 * counts and the lists of remaining ids depend directly on the seed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet, Text } from 'react-native';

import { getAllRows } from '@/lib/db';
import { saveSignature } from '@/lib/db/signatures';
import { clearForTests } from '@/lib/platform/secureStore';
import { setThemePreference } from '@/lib/storage/app';
import { getTokens } from '@/theme';
import {
  addDraft,
  addFinishedInspection,
  addJob,
  addNaInspection,
  addScale,
  addSuspendedInspection,
} from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { LogsScreen } from '@/screens/queue/LogsScreen';
import { iconNameOf } from './helpers/icons';
import { renderRoute, settle } from './helpers/renderRoute';

/**
 * Gives three pending inspections (11, 12 and 99), one not applicable (13) and one suspended (14).
 * Only 11 has an internal id and a model, and it alone carries an afternoon time, which the date
 * test relies on.
 */
function seed() {
  addJob(1, { Name: 'Dairy Co visit' });
  addScale(11, { Payload: { scalename: 'Bench A', scaleinternalid: 'K-11', scalemodel: 'M1' } });
  addScale(12, { Payload: { scalename: 'Bench B' } });
  addScale(13, { Payload: { scalename: 'Floor C' } });
  addScale(14, { Payload: { scalename: 'Hopper D' } });
  addFinishedInspection(11, { x: 1 }, '2026-01-05 15:07:00');
  addFinishedInspection(12, { x: 1 }, '2026-01-06 09:00:00');
  // Marked N/A: stored as the day alone.
  addNaInspection(13, '2026-01-07');
  addSuspendedInspection(14, { x: 1 });
  // An inspection whose scale is gone from the device.
  addFinishedInspection(99, { x: 1 }, '2026-01-01 08:00:00');
}

/**
 * Needs no inspection to exist for an id, so the clear-all test can also sign scale 15, which has
 * only a draft.
 */
function signAll(ids: number[]) {
  for (const jobDetailId of ids) {
    saveSignature({ jobDetailId, signerName: `Signer ${jobDetailId}`, paths: ['M 1 1 L 9 9'], width: 300, height: 150, signedAt: '2026-01-05T15:00:00.000Z', signedResults: 'r1:0' });
  }
}

/**
 * Sorted by id, so the tests can compare with a plain list whatever the order of writing.
 */
const signedIds = () =>
  getAllRows<{ JobDetailID: number }>('SELECT JobDetailID FROM inspection_signatures ORDER BY 1').map((r) => r.JobDetailID);

withFreshDatabase();

beforeEach(() => {
  seed();
});
afterEach(() => clearForTests());

test('the tabs count every state; a filter shows only its items, with bands and unknown fallbacks', async () => {
  await renderRoute({ logs: LogsScreen }, '/logs');
  // The pending count includes 99, whose scale is missing: an inspection without its scale still
  // has to be published or cleared, so it must not drop out of the list.
  for (const title of ['All (5)', 'Pending (3)', 'N/A (1)', 'Suspended (1)']) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('K-11 • M1')).toBeTruthy();
  // getByText fails on more than one match, so this also shows that just one item falls back to
  // the unknown texts.
  expect(screen.getByText('Unknown Scale')).toBeTruthy();
  expect(screen.getByText('Unknown Customer')).toBeTruthy();
  // Days only: the time stored beside a calibration date is not one anybody chose.
  expect(screen.getByText('Jan 5, 2026')).toBeTruthy();
  expect(screen.getByText('Jan 7, 2026')).toBeTruthy();
  // Inspection 11 is stored at 15:07, so a time shown beside its date as 3:07 PM would match this
  // pattern.
  expect(screen.queryByText(/\d:\d\d [AP]M/)).toBeNull();

  fireEvent.press(screen.getByTestId('logs.tab.suspended'));
  expect(screen.getByText('Hopper D')).toBeTruthy();
  expect(screen.queryByText('Bench A')).toBeNull();
  // Searched inside the card because the tab has the word Suspended in its title as well.
  expect(within(screen.getByTestId('logs.item.14')).getByText('Suspended')).toBeTruthy();

  fireEvent.press(screen.getByTestId('logs.tab.na'));
  expect(within(screen.getByTestId('logs.item.13')).getByText('N/A Inspection')).toBeTruthy();
});

// Each state is told by an icon of the icon font and its words; an emoji shows as an empty box
// on a device without an emoji font, so none may carry it.
const EMOJI = /\p{Extended_Pictographic}/u;

test.each([
  ['a finished inspection', 11, 'Ready to Publish', 'cloud-upload'],
  ['an N/A inspection', 13, 'N/A Inspection', 'ban'],
  ['a suspended inspection', 14, 'Suspended', 'pause-circle'],
])('%s: its band says its state in words beside an icon, without emoji', async (_case, id, words, icon) => {
  await renderRoute({ logs: LogsScreen }, '/logs');
  const card = within(screen.getByTestId(`logs.item.${id}`));
  expect(card.getByText(words)).toBeTruthy();
  expect(iconNameOf(`logs.item.${id}.stateIcon`, card)).toBe(icon);
  const texts = card.UNSAFE_getAllByType(Text).map((node) => String(node.props.children));
  // Compares the offending texts with an empty list instead of counting them, so a failure prints
  // the text that holds the emoji.
  expect(texts.filter((text) => EMOJI.test(text))).toEqual([]);
});

test('clear selected counts hidden selections and deletes them; with none selected it only explains', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  signAll([11, 12, 13]);
  await renderRoute({ logs: LogsScreen }, '/logs');

  // Nothing is selected yet, so the press ends in an alert; the confirmation dialog further down
  // is drawn by the screen itself and is found by its text.
  fireEvent.press(screen.getByTestId('logs.clearSelected'));
  expect(alert).toHaveBeenCalledWith('Clear Selected', 'Please select one or more inspections to clear.');

  fireEvent.press(screen.getByTestId('logs.tab.pending'));
  fireEvent.press(screen.getByTestId('logs.item.11.select.row'));
  // Found by role and name, which also proves that the switch tells screen readers which scale it
  // selects.
  fireEvent.press(screen.getByRole('switch', { name: 'Select Bench B' }));
  // Changing the tab hides both selected items. The count must stay at 2, since the deletion
  // covers them although they are out of sight.
  fireEvent.press(screen.getByTestId('logs.tab.suspended'));
  fireEvent.press(screen.getByText('Clear Selected (2)'));
  expect(screen.getByText('Clear 2 selected inspection(s)?')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await settle();

  const left = getAllRows<{ iJobDetailID: number }>('SELECT iJobDetailID FROM inspections ORDER BY 1').map(
    (r) => r.iJobDetailID,
  );
  // Inspections 11 and 12 are gone, while 99, also pending but not selected, stays.
  expect(left).toEqual([13, 14, 99]);
  // The scale stays on the device; only its inspection is gone.
  expect(getAllRows('SELECT JobDetailID FROM job_details WHERE JobDetailID = 11')).toHaveLength(1);
  // A signature never outlives its inspection: the next inspection of scale 11 opens unsigned.
  expect(signedIds()).toEqual([13]);
  expect(screen.getByText('All (3)')).toBeTruthy();
  alert.mockRestore();
});

test('clear all empties the queue and shows the filter\'s empty text', async () => {
  // 15 has only a draft: its inspection is not in the queue, and its signature stays.
  addScale(15, { Payload: { scalename: 'Under way' } });
  addDraft(15, { x: 1 });
  signAll([11, 14, 15]);
  await renderRoute({ logs: LogsScreen }, '/logs');
  fireEvent.press(screen.getByTestId('logs.tab.pending'));
  // Pressed under the Pending tab, yet it clears every state: the not-applicable and the suspended
  // inspection go as well, as the zero counts below show. Only the empty text follows the filter.
  fireEvent.press(screen.getByTestId('logs.clearAll'));
  expect(screen.getByText('Clear inspections? All saved data will be lost.')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await settle();
  expect(screen.getByText('No pending inspections')).toBeTruthy();
  for (const title of ['All (0)', 'Pending (0)', 'N/A (0)', 'Suspended (0)']) expect(screen.getByText(title)).toBeTruthy();
  // The signatures of 11 and 14 go with their inspections.
  expect(signedIds()).toEqual([15]);
});

test('finished and not-applicable inspections offer their report; a suspended one does not yet', async () => {
  await renderRoute({ logs: LogsScreen }, '/logs');
  // Scale 99 is included, so the report is offered even when the scale itself is no longer on the
  // device.
  for (const id of [11, 12, 13, 99]) expect(screen.getByTestId(`logs.item.${id}.report`)).toBeTruthy();
  expect(screen.queryByTestId('logs.item.14.report')).toBeNull();
});

test.each(['light', 'dark'] as const)('in %s the chosen tab is filled in the primary colour, the others only bordered', async (scheme) => {
  // Set before rendering, so the first drawing already uses the colours compared below.
  await setThemePreference(scheme);
  await renderRoute({ logs: LogsScreen }, '/logs');
  const { color } = getTokens(scheme);
  fireEvent.press(screen.getByTestId('logs.tab.na'));
  expect(screen.getByTestId('logs.tab.na')).toHaveStyle({ backgroundColor: color.primary, borderColor: color.primary });
  expect(screen.getByText('N/A (1)')).toHaveStyle({ color: color.onPrimary });
  // Flattened into one object because the test must show that a fill is absent, not that it has a
  // certain value.
  const other = StyleSheet.flatten(screen.getByTestId('logs.tab.all').props.style);
  expect(other).toMatchObject({ borderColor: color.border });
  expect(other.backgroundColor).toBeUndefined();
  expect(screen.getByText('All (5)')).toHaveStyle({ color: color.onSurface });
});
