import { act, screen } from '@testing-library/react-native';

import { emitSyncEnd, emitSyncProgress, emitSyncStart } from '@/lib/sync/syncProgress';
import { SyncProgressModal } from '@/screens/settings/SyncProgressModal';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('events before the window shows are kept: steps start over on "syncStart", not on opening', async () => {
  const onComplete = jest.fn();
  const view = await renderWithProviders(<SyncProgressModal isVisible={false} onComplete={onComplete} />);
  expect(screen.queryByText('Synchronization Progress')).toBeNull();
  act(() => {
    emitSyncStart(true);
    emitSyncProgress('appSettings', 'completed');
    emitSyncProgress('scaleTypes', 'syncing');
  });
  view.rerender(<SyncProgressModal isVisible onComplete={onComplete} />);
  expect(screen.getByTestId('syncProgress.counter')).toHaveTextContent('1/10');
  expect(screen.getByText('Syncing...')).toBeTruthy();
  expect(screen.getByTestId('syncProgress.step.appSettings')).toBeTruthy();
  expect(screen.getByTestId('syncProgress.step.jobDetails')).toBeTruthy();
  expect(screen.queryByTestId('syncProgress.step.customers')).toBeNull();
  act(() => emitSyncStart(true));
  expect(screen.getByTestId('syncProgress.counter')).toHaveTextContent('0/10');
});

test('a successful end completes 1000 ms later, only while visible; a failed end never', async () => {
  const onComplete = jest.fn();
  const view = await renderWithProviders(<SyncProgressModal isVisible onComplete={onComplete} />);
  act(() => {
    emitSyncStart(true);
    emitSyncProgress('technicians', 'error');
    emitSyncEnd(true);
  });
  act(() => jest.advanceTimersByTime(999));
  expect(onComplete).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(onComplete.mock.calls[0][0].find((s: { id: string }) => s.id === 'technicians').status).toBe(
    'error',
  );

  act(() => emitSyncEnd(false));
  act(() => jest.advanceTimersByTime(2000));
  expect(onComplete).toHaveBeenCalledTimes(1);

  view.rerender(<SyncProgressModal isVisible={false} onComplete={onComplete} />);
  act(() => emitSyncEnd(true));
  act(() => jest.advanceTimersByTime(2000));
  expect(onComplete).toHaveBeenCalledTimes(1);
});
