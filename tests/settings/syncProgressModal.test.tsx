import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearForTests } from '@/lib/platform/secureStore';
import { setThemePreference } from '@/lib/storage/app';
import { emitSyncEnd, emitSyncProgress, emitSyncStart } from '@/lib/sync/syncProgress';
import { SyncProgressModal } from '@/screens/settings/SyncProgressModal';
import { getTokens } from '@/theme';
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

describe('how a step reads', () => {
  const labelOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  const rowOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`syncProgress.step.${id}`).props.style);

  afterEach(() => clearForTests());

  test.each(['light', 'dark'] as const)('in %s: settled steps are muted, the running one is highlighted, a failed one says so', async (scheme) => {
    await setThemePreference(scheme);
    const { color } = getTokens(scheme);
    await renderWithProviders(<SyncProgressModal isVisible onComplete={jest.fn()} />);
    act(() => {
      emitSyncStart(true);
      emitSyncProgress('appSettings', 'completed');
      emitSyncProgress('technicians', 'error');
      emitSyncProgress('scaleTypes', 'syncing');
    });
    expect(labelOf('App Settings')).toMatchObject({ color: color.muted, fontWeight: '400' });
    expect(rowOf('appSettings').backgroundColor).toBeUndefined();
    expect(labelOf('Scale Types')).toMatchObject({ color: color.onBackground, fontWeight: '600' });
    expect(rowOf('scaleTypes')).toMatchObject({ backgroundColor: color.primaryLight });
    // The info colour is only legible on the dark highlight.
    expect(labelOf('Syncing...')).toMatchObject({ color: scheme === 'dark' ? color.info : color.onBackground });
    expect(labelOf('Technicians')).toMatchObject({ color: color.onBackground });
    expect(labelOf('Failed')).toMatchObject({ color: color.error, fontWeight: '600' });
  });
});
