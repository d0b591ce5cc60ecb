import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { closeDbForTests, getAllRows, runMigrations, runSQL } from '@/lib/db';
import { saveInspection } from '@/lib/db/inspections';
import { LogsScreen } from '@/screens/LogsScreen';
import { renderRoute, settle } from './helpers/renderRoute';

const NA = {
  shiftasfoundnotavailable: true,
  loadasfoundnotavailable: true,
  shiftasleftnotavailable: true,
  loadasleftnotavailable: true,
};

function seed() {
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (1, 'Dairy Co visit')");
  const scale = (id: number, payload: object) =>
    runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 1, ?, ?)', [
      id,
      id,
      JSON.stringify(payload),
    ]);
  scale(11, { scalename: 'Bench A', scaleinternalid: 'K-11', scalemodel: 'M1' });
  scale(12, { scalename: 'Bench B' });
  scale(13, { scalename: 'Floor C' });
  scale(14, { scalename: 'Hopper D' });
  saveInspection(11, { x: 1 }, '2026-01-05 15:07:00');
  saveInspection(12, { x: 1 }, '2026-01-06 09:00:00');
  saveInspection(13, NA, '2026-01-07 10:00:00');
  saveInspection(14, { x: 1 }, null);
  // An inspection whose scale is gone from the device.
  saveInspection(99, { x: 1 }, '2026-01-01 08:00:00');
}

beforeEach(() => {
  closeDbForTests();
  runMigrations();
  seed();
});
afterEach(() => closeDbForTests());

test('the tabs count every state; a filter shows only its items, with bands and unknown fallbacks', async () => {
  await renderRoute({ logs: LogsScreen }, '/logs');
  for (const title of ['All (5)', 'Pending (3)', 'N/A (1)', 'Suspended (1)']) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('K-11 • M1')).toBeTruthy();
  expect(screen.getByText('Unknown Scale')).toBeTruthy();
  expect(screen.getByText('Unknown Customer')).toBeTruthy();
  expect(screen.getByText('Jan 5, 3:07 PM')).toBeTruthy();

  fireEvent.press(screen.getByTestId('logs.tab.suspended'));
  expect(screen.getByText('Hopper D')).toBeTruthy();
  expect(screen.queryByText('Bench A')).toBeNull();
  expect(screen.getAllByText('⏸️ Suspended')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('logs.tab.na'));
  expect(screen.getByText('🔴 N/A Inspection')).toBeTruthy();
});

test('clear selected counts hidden selections and deletes them; with none selected it only explains', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await renderRoute({ logs: LogsScreen }, '/logs');

  fireEvent.press(screen.getByTestId('logs.clearSelected'));
  expect(alert).toHaveBeenCalledWith('Clear Selected', 'Please select one or more inspections to clear.');

  fireEvent.press(screen.getByTestId('logs.tab.pending'));
  fireEvent(screen.getByTestId('logs.item.11.select'), 'valueChange', true);
  fireEvent(screen.getByTestId('logs.item.12.select'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('logs.tab.suspended'));
  fireEvent.press(screen.getByText('Clear Selected (2)'));
  expect(screen.getByText('Clear 2 selected inspection(s)?')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await settle();

  const left = getAllRows<{ iJobDetailID: number }>('SELECT iJobDetailID FROM inspections ORDER BY 1').map(
    (r) => r.iJobDetailID,
  );
  expect(left).toEqual([13, 14, 99]);
  // The scale stays on the device; only its inspection is gone.
  expect(getAllRows('SELECT JobDetailID FROM job_details WHERE JobDetailID = 11')).toHaveLength(1);
  expect(screen.getByText('All (3)')).toBeTruthy();
  alert.mockRestore();
});

test('clear all empties the queue and shows the filter\'s empty text', async () => {
  await renderRoute({ logs: LogsScreen }, '/logs');
  fireEvent.press(screen.getByTestId('logs.tab.pending'));
  fireEvent.press(screen.getByTestId('logs.clearAll'));
  expect(screen.getByText('Clear inspections? All saved data will be lost.')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await settle();
  expect(screen.getByText('No pending inspections')).toBeTruthy();
  for (const title of ['All (0)', 'Pending (0)', 'N/A (0)', 'Suspended (0)']) expect(screen.getByText(title)).toBeTruthy();
});
