import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearForTests } from '@/lib/platform/secureStore';
import {
  getAutoPublish,
  getAutosync,
  getJobsScreenSyncEnabled,
  getNotificationsEnabled,
  getSyncIntervalMinutes,
  setAutoPublish,
  setAutosync,
  setJobsScreenSyncEnabled,
  setNotificationsEnabled,
  setSyncIntervalMinutes,
} from '@/lib/storage/app';
import { isSyncServiceRunning, setSyncScheduler, stopSyncService } from '@/lib/sync/syncService';
import { renderRoute } from '@/tests/helpers/renderRoute';
import { SETTINGS_ROUTES } from './settingsRoutes';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

const periods: number[] = [];

withFreshDatabase();

beforeEach(() => {
  clearForTests();
  periods.length = 0;
  // The background service's timer, recorded instead of run.
  setSyncScheduler((periodMs) => {
    periods.push(periodMs);
    return () => undefined;
  });
});
afterEach(() => {
  stopSyncService();
  setSyncScheduler(null);
});

/** The drawn switch of a row; hidden from screen readers, which hear the row itself. */
const value = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.value;
/** A tap on the row, which flips the switch from the other state. */
const toggle = (testID: string, on: boolean) => {
  expect(value(testID)).toBe(!on);
  fireEvent.press(screen.getByTestId(`${testID}.row`));
};

describe('General', () => {
  test('shows the stored setting; turning it off stores it', async () => {
    await renderRoute(SETTINGS_ROUTES, '/settings/general');
    expect(value('settings.general.notifications')).toBe(true);
    toggle('settings.general.notifications', false);
    await waitFor(async () => expect(await getNotificationsEnabled()).toBe(false));
  });

  test('a refused permission keeps the setting on and says that the system blocks notifications', async () => {
    await setNotificationsEnabled(false);
    await renderRoute(SETTINGS_ROUTES, '/settings/general');
    expect(value('settings.general.notifications')).toBe(false);
    toggle('settings.general.notifications', true);
    // Node's notification service always answers "denied".
    await waitFor(() => expect(screen.getByTestId('settings.general.blocked')).toBeTruthy());
    expect(screen.getByText(/blocked by the system/)).toBeTruthy();
    expect(value('settings.general.notifications')).toBe(true);
    expect(await getNotificationsEnabled()).toBe(true);
  });
});

describe('Sync Settings card', () => {
  test('reads the four stored values', async () => {
    await setAutosync(true);
    await setJobsScreenSyncEnabled(false);
    await setSyncIntervalMinutes(10);
    await setAutoPublish(true);
    await renderRoute(SETTINGS_ROUTES, '/settings/sync');
    expect(value('settings.sync.autosync')).toBe(true);
    expect(value('settings.sync.jobsScreen')).toBe(false);
    expect(screen.getByTestId('settings.sync.interval')).toHaveTextContent('10');
    expect(value('settings.sync.autopublish')).toBe(true);
  });

  test('the interval cycles 3 → 5 → 10 → 3, storing each and restarting a running service', async () => {
    await setAutosync(true);
    await renderRoute(SETTINGS_ROUTES, '/settings/sync');
    for (const expected of [5, 10, 3]) {
      fireEvent.press(screen.getByTestId('settings.sync.interval'));
      await waitFor(async () => expect(await getSyncIntervalMinutes()).toBe(expected));
      expect(screen.getByTestId('settings.sync.interval')).toHaveTextContent(String(expected));
    }
    expect(periods).toEqual([5, 10, 3].map((m) => m * 60000));
  });

  test('a stored 7 becomes 3 on the first tap; with sync off nothing is started', async () => {
    await setSyncIntervalMinutes(7);
    await renderRoute(SETTINGS_ROUTES, '/settings/sync');
    fireEvent.press(screen.getByTestId('settings.sync.interval'));
    await waitFor(async () => expect(await getSyncIntervalMinutes()).toBe(3));
    expect(periods).toEqual([]);
  });

  test('"Always sync when online" starts and stops the background service', async () => {
    await renderRoute(SETTINGS_ROUTES, '/settings/sync');
    toggle('settings.sync.autosync', true);
    await waitFor(() => expect(isSyncServiceRunning()).toBe(true));
    expect(await getAutosync()).toBe(true);
    toggle('settings.sync.autosync', false);
    await waitFor(() => expect(isSyncServiceRunning()).toBe(false));
    expect(await getAutosync()).toBe(false);
  });

  test('"Sync on Jobs screen" is stored at once', async () => {
    await renderRoute(SETTINGS_ROUTES, '/settings/sync');
    toggle('settings.sync.jobsScreen', false);
    await waitFor(async () => expect(await getJobsScreenSyncEnabled()).toBe(false));
  });

  test('"Always publish when online" follows "Always sync when online"', async () => {
    await renderRoute(SETTINGS_ROUTES, '/settings/sync');
    // With sync off it can't be turned on.
    toggle('settings.sync.autopublish', true);
    await waitFor(() => expect(value('settings.sync.autopublish')).toBe(false));
    expect(await getAutoPublish()).toBe(false);
    expect(screen.getByTestId('settings.sync.autopublish.why').props.children).toBe(
      'Turn on "Always sync when online" first: publishing runs with the background sync.',
    );

    toggle('settings.sync.autosync', true);
    expect(screen.queryByTestId('settings.sync.autopublish.why')).toBeNull();
    toggle('settings.sync.autopublish', true);
    await waitFor(async () => expect(await getAutoPublish()).toBe(true));
    expect(value('settings.sync.autopublish')).toBe(true);

    // Sync off shows it off but keeps the stored value; sync back on shows it again.
    toggle('settings.sync.autosync', false);
    await waitFor(() => expect(value('settings.sync.autopublish')).toBe(false));
    expect(await getAutoPublish()).toBe(true);
    toggle('settings.sync.autosync', true);
    await waitFor(() => expect(value('settings.sync.autopublish')).toBe(true));
  });
});
