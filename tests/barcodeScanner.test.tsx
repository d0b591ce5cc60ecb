// The scanner page's typed code and torch switch, on the dashboard under a real router and database.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { setNetworkStateSource } from '@/lib/network/source';
import * as jobs from '@/lib/db/jobs';
import * as camera from '@/lib/platform/camera';
import { clearForTests } from '@/lib/platform/secureStore';
import { addJob, addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { NO_CAMERA_TITLE } from '@/screens/dashboard/scanner.logic';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { renderRoute, settle } from './helpers/renderRoute';
import { setCameraPermission } from '@/tests/setup/expoCamera';

function Stub() {
  return <Text>stub route</Text>;
}

const ROUTES = { index: DashboardScreen, 'inspect/scale-info': Stub };
/**
 * The tests compare the alert's text exactly, so both line breaks count: for "SN-88" the second
 * sentence has to start after one blank line.
 */
const NOT_FOUND = (code: string) => `No scale found with KORVA ID: ${code}\n\nTry searching manually.`;

let alert: jest.SpyInstance;

// Called ahead of the beforeEach below because Jest runs hooks of one kind in the order they are
// registered; the job and the scale have to be added to the new database, not to the one it
// replaces.
withFreshDatabase();

beforeEach(() => {
  clearForTests();
  setCameraPermission();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  addJob(1042, { Name: 'Dairy Co visit' });
  // The scale carries two codes so the tests can tell which one the scanner looks up: "K-12", the
  // internal id, opens it, while "SN-88", the serial number, counts as unknown.
  addScale(12, {
    JobID: 1042,
    Payload: { scalename: 'Floor B', scaleserialnumber: 'SN-88', scaleinternalid: 'K-12' },
  });
});
// restoreAllMocks also takes back the spies that single tests put on the jobs and camera modules,
// so a camera reported missing in one test is back to normal in the next.
afterEach(() => {
  alert.mockRestore();
  jest.restoreAllMocks();
  setNetworkStateSource(null);
});

/**
 * Any camera or permission set-up has to be done before this call, since pressing the button
 * starts the look for a camera. The returned app gives the path and parameters that tell whether a
 * scale was opened.
 */
async function openScanner() {
  const app = await renderRoute(ROUTES, '/');
  fireEvent.press(screen.getByTestId('dashboard.scan'));
  await settle();
  return app;
}

/** Whether the camera view is asked to light its torch. */
const torchAsked = () => screen.getByTestId('camera').props.enableTorch === true;

/**
 * Each way of sending is a function because the table is built while the file loads, before
 * anything is rendered; the field or button is looked up when the test calls it.
 */
const SUBMITS: [string, () => void][] = [
  ['the return key', () => fireEvent(screen.getByTestId('scanner.code.input'), 'submitEditing')],
  ['"Find"', () => fireEvent.press(screen.getByTestId('scanner.code.submit'))],
];

describe('the typed code', () => {
  test.each(SUBMITS)('a known code sent with %s opens the scale, as its scan does', async (_how, send) => {
    const app = await openScanner();
    expect(screen.getByText('Scan KORVA ID Barcode')).toBeTruthy();
    const input = screen.getByTestId('scanner.code.input');
    // Codes such as "K-12" hold letters and a dash, which a number pad may not offer. An unset
    // keyboardType counts as the default one.
    expect(input.props.keyboardType ?? 'default').toBe('default');
    fireEvent.changeText(input, '  K-12 ');
    send();
    await settle();
    expect(app.getPathname()).toBe('/inspect/scale-info');
    // The typed "  K-12 " is trimmed, matches scale 12 and travels as a route parameter, hence the
    // text '12' and not the number.
    expect(app.getSearchParams()).toEqual({ jobDetailId: '12' });
    expect(alert).not.toHaveBeenCalled();
  });

  test('an unknown code is explained as a scan is, closes the scanner and becomes the search text', async () => {
    await openScanner();
    fireEvent.changeText(screen.getByTestId('scanner.code.input'), 'SN-88');
    fireEvent(screen.getByTestId('scanner.code.input'), 'submitEditing');
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('', NOT_FOUND('SN-88'));
    expect(screen.queryByText('Scan KORVA ID Barcode')).toBeNull();
    // The search field takes over the code that failed, so the user can go on from it without
    // typing it again.
    expect(screen.getByTestId('dashboard.search.input').props.value).toBe('SN-88');
  });

  test('a store that cannot be read takes a known code for an unknown one, and the dashboard stays', async () => {
    // The error is thrown for one call and must be in place before the code is sent. "K-12" does
    // exist in the database, so the not-found alert can come from the failed read alone.
    jest.spyOn(jobs, 'searchByBarcode').mockImplementationOnce(() => {
      throw new Error('database is closed');
    });
    const app = await openScanner();
    fireEvent.changeText(screen.getByTestId('scanner.code.input'), 'K-12');
    fireEvent(screen.getByTestId('scanner.code.input'), 'submitEditing');
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(alert).toHaveBeenCalledWith('', NOT_FOUND('K-12'));
    expect(screen.getByTestId('dashboard.search.input').props.value).toBe('K-12');
  });

  test.each(SUBMITS)('a blank field sent with %s does nothing', async (_how, send) => {
    const app = await openScanner();
    fireEvent.changeText(screen.getByTestId('scanner.code.input'), '   ');
    send();
    await settle();
    // The title still being there shows that three spaces neither closed the scanner nor counted
    // as an unknown code, which would have raised the alert.
    expect(screen.getByText('Scan KORVA ID Barcode')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(alert).not.toHaveBeenCalled();
  });

  test('what is typed while the camera is still being looked for stays when the camera page opens', async () => {
    let answer: (available: boolean) => void = () => undefined;
    // A promise runs its executor at once, so answer already holds the real resolve when the
    // scanner opens. Until the test calls it, the page stays at the permission message.
    jest.spyOn(camera, 'isCameraAvailable').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = await openScanner();
    expect(screen.getByText('Requesting camera permission...')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('scanner.code.input'), 'K-12');
    // Resolving inside act lets React apply the updates that follow before the next line looks for
    // the camera page.
    await act(async () => answer(true));
    expect(screen.getByText('Scan KORVA ID Barcode')).toBeTruthy();
    expect(screen.getByTestId('scanner.code.input').props.value).toBe('K-12');
    fireEvent(screen.getByTestId('scanner.code.input'), 'submitEditing');
    await settle();
    expect(app.getSearchParams()).toEqual({ jobDetailId: '12' });
  });

  test('without a camera the message stays and the typed code still finds the scale', async () => {
    jest.spyOn(camera, 'isCameraAvailable').mockResolvedValue(false);
    const app = await openScanner();
    expect(screen.getByText(NO_CAMERA_TITLE)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('scanner.code.input'), 'K-12');
    fireEvent(screen.getByTestId('scanner.code.input'), 'submitEditing');
    await settle();
    expect(app.getSearchParams()).toEqual({ jobDetailId: '12' });
  });

  test('with the camera refused the typed code still finds the scale', async () => {
    // Replaces the permission set in beforeEach for this test; the next beforeEach calls it
    // without arguments again.
    setCameraPermission({ granted: false, status: 'denied' });
    const app = await openScanner();
    expect(screen.getByText('Camera Permission Required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('scanner.code.input'), 'K-12');
    fireEvent.press(screen.getByTestId('scanner.code.submit'));
    await settle();
    expect(app.getSearchParams()).toEqual({ jobDetailId: '12' });
  });
});

describe('the torch switch', () => {
  test('where the camera has a torch, it lights and puts it out, its state shown', async () => {
    await openScanner();
    const torch = screen.getByLabelText('Torch');
    expect(torch.props.accessibilityRole).toBe('switch');
    expect(torch).not.toBeChecked();
    expect(torchAsked()).toBe(false);
    fireEvent.press(torch);
    // The switch is looked up again after each press, so the check reads the element as it is
    // after the update. Both the shown state and the camera's enableTorch have to change together.
    expect(screen.getByLabelText('Torch')).toBeChecked();
    expect(torchAsked()).toBe(true);
    fireEvent.press(screen.getByLabelText('Torch'));
    expect(screen.getByLabelText('Torch')).not.toBeChecked();
    expect(torchAsked()).toBe(false);
  });

  test('where the camera has none, there is no switch and the torch is never asked for', async () => {
    // Answers "no torch" at once, during the call that starts the watch, and returns an empty
    // function as the way to stop watching.
    jest.spyOn(camera, 'watchTorchSupport').mockImplementation((_id, answer) => {
      answer(false);
      return () => undefined;
    });
    await openScanner();
    expect(screen.getByText('Scan KORVA ID Barcode')).toBeTruthy();
    expect(screen.queryByLabelText('Torch')).toBeNull();
    expect(torchAsked()).toBe(false);
  });
});
