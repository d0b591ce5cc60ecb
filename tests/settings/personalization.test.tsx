import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { runSQL } from '@/lib/db';
import { getKeptReports, keepReports, keptReportCutoff } from '@/lib/db/keptReports';
import { clearForTests } from '@/lib/platform/secureStore';
import {
  getDefaultWeightGroupIds,
  getKeptReportDays,
  setKeptReportDays,
  getDefaultWeightGroupNames,
  getShowCompanyName,
  getShowFullName,
  getShowGreeting,
  setDefaultWeightGroupIds,
  setDefaultWeightGroupNames,
  setShowFullName,
} from '@/lib/storage/app';
import { renderRoute } from '@/tests/helpers/renderRoute';
import { SETTINGS_ROUTES } from './settingsRoutes';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

function addGroup(id: number, name: string, unit: string | null) {
  runSQL('INSERT INTO weight_groups (WeightGroupID, Name, Unit) VALUES (?, ?, ?)', [id, name, unit]);
}

withFreshDatabase();

beforeEach(() => {
  clearForTests();
});

const open = () => renderRoute(SETTINGS_ROUTES, '/settings/personalization');
const checked = (id: number) =>
  screen.getByTestId(`weightGroupPicker.row.${id}`).props.accessibilityState.checked;

function seedGroups() {
  addGroup(12, 'Truck blocks', 'lb');
  addGroup(3, 'Bench kit', 'lb');
  addGroup(7, 'Class F set', 'kg');
  addGroup(20, 'Loose weights', null);
}

test('"Done" stores the ticked ids ascending with their names, and the card lists them', async () => {
  seedGroups();
  await open();
  expect(screen.getByText('Select weight groups...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings.weights.open'));
  expect(screen.getByText('Select Default Weight Groups')).toBeTruthy();
  for (const id of [12, 3, 7]) fireEvent.press(screen.getByTestId(`weightGroupPicker.row.${id}`));
  fireEvent.press(screen.getByText('Done'));
  await waitFor(async () =>
    expect(await getDefaultWeightGroupNames()).toEqual(['Bench kit', 'Class F set', 'Truck blocks']),
  );
  expect(await getDefaultWeightGroupIds()).toEqual([3, 7, 12]);
  expect(screen.getByText('3 groups selected')).toBeTruthy();
  expect(screen.getByText('• Class F set')).toBeTruthy();
});

test('"Cancel" stores nothing and brings the stored ticks back', async () => {
  seedGroups();
  await setDefaultWeightGroupIds([3]);
  await setDefaultWeightGroupNames(['Bench kit']);
  await open();
  expect(screen.getByText('1 group selected')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings.weights.open'));
  expect(checked(3)).toBe(true);
  fireEvent.press(screen.getByTestId('weightGroupPicker.row.3'));
  fireEvent.press(screen.getByTestId('weightGroupPicker.row.7'));
  fireEvent.press(screen.getByText('Cancel'));
  expect(await getDefaultWeightGroupIds()).toEqual([3]);
  fireEvent.press(screen.getByTestId('settings.weights.open'));
  expect(checked(3)).toBe(true);
  expect(checked(7)).toBe(false);
});

test('a stored id whose group is gone stays ticked and stored but counts no name', async () => {
  seedGroups();
  await setDefaultWeightGroupIds([3, 99]);
  await setDefaultWeightGroupNames(['Bench kit']);
  await open();
  expect(screen.getByText('1 group selected')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings.weights.open'));
  fireEvent.press(screen.getByText('Done'));
  await waitFor(async () => expect(await getDefaultWeightGroupIds()).toEqual([3, 99]));
  expect(await getDefaultWeightGroupNames()).toEqual(['Bench kit']);
});

test('searching by unit lists every group in that unit, by name; a blank search all, no match its text', async () => {
  seedGroups();
  await open();
  fireEvent.press(screen.getByTestId('settings.weights.open'));
  fireEvent.changeText(screen.getByTestId('weightGroupPicker.search'), 'LB');
  const rows = () =>
    screen.queryAllByTestId(/^weightGroupPicker\.row\./).map((r) => r.props.accessibilityLabel);
  expect(rows()).toEqual(['Bench kit (lb)', 'Truck blocks (lb)']);
  fireEvent.changeText(screen.getByTestId('weightGroupPicker.search'), '  ');
  expect(rows()).toEqual(['Bench kit (lb)', 'Class F set (kg)', 'Loose weights', 'Truck blocks (lb)']);
  fireEvent.changeText(screen.getByTestId('weightGroupPicker.search'), 'zzz');
  expect(screen.getByText('No weight groups match your search.')).toBeTruthy();
});

test('with no weight groups the picker asks for a sync', async () => {
  await open();
  fireEvent.press(screen.getByTestId('settings.weights.open'));
  expect(screen.getByText('No weight groups found in database.')).toBeTruthy();
  expect(screen.getByText('Please sync data from the server.')).toBeTruthy();
});

test('"Clear all" removes both stored lists', async () => {
  seedGroups();
  await setDefaultWeightGroupIds([3, 7]);
  await setDefaultWeightGroupNames(['Bench kit', 'Class F set']);
  await open();
  expect(screen.getByText('2 groups selected')).toBeTruthy();
  fireEvent.press(screen.getByText('Clear all'));
  await waitFor(() => expect(screen.getByText('Select weight groups...')).toBeTruthy());
  expect(await getDefaultWeightGroupIds()).toEqual([]);
  expect(await getDefaultWeightGroupNames()).toEqual([]);
});

test('the display switches show and store their values', async () => {
  await setShowFullName(true);
  await open();
  const drawn = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
  expect(drawn('settings.display.fullName').props.value).toBe(true);
  expect(drawn('settings.display.greeting').props.value).toBe(true);
  expect(drawn('settings.display.company').props.value).toBe(true);
  fireEvent.press(screen.getByTestId('settings.display.fullName.row'));
  fireEvent.press(screen.getByTestId('settings.display.greeting.row'));
  fireEvent.press(screen.getByTestId('settings.display.company.row'));
  await waitFor(async () => expect(await getShowCompanyName()).toBe(false));
  expect(await getShowFullName()).toBe(false);
  expect(await getShowGreeting()).toBe(false);
});

describe('how long sent reports are kept', () => {
  const report = (jobDetailId: number, keptAt: number) => ({
    jobDetailId,
    reportNumber: `1-${jobDetailId}`,
    jobId: 1,
    jobName: 'Visit',
    customerName: 'Customer',
    scaleName: 'Scale',
    completed: 'Jan 6, 2026',
    keptAt,
    html: 'x'.repeat(2048),
    data: '{}',
  });

  test('90 days unless chosen; a shorter choice is stored and forgets the older reports at once', async () => {
    const now = Date.now();
    keepReports([report(1, keptReportCutoff(now, 45)), report(2, keptReportCutoff(now, 10))]);
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('settings.keptReports.days.90').props.accessibilityState.selected).toBe(true),
    );
    expect(screen.getByTestId('settings.keptReports.space')).toHaveTextContent(
      '2 reports, 4 KB on this device',
    );

    fireEvent.press(screen.getByTestId('settings.keptReports.days.30'));
    await waitFor(() => expect(getKeptReports().map((r) => r.jobDetailId)).toEqual([2]));
    await expect(getKeptReportDays()).resolves.toBe(30);
    expect(screen.getByTestId('settings.keptReports.days.30').props.accessibilityState.selected).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('settings.keptReports.space')).toHaveTextContent(
        '1 report, 2 KB on this device',
      ),
    );
  });

  test('a stored choice is shown when the tab opens', async () => {
    await setKeptReportDays(365);
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('settings.keptReports.days.365').props.accessibilityState.selected).toBe(
        true,
      ),
    );
  });
});
