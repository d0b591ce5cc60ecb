// The banner over every screen while the device refuses to keep the app's changes: it comes at once, stays, and goes when a write is kept.
import { act, screen } from '@testing-library/react-native';

import { reportStoreHealth, resetStoreHealthForTests } from '@/lib/platform/storeHealth';
import { StorageBanner } from '@/screens/appShell/StorageBanner';
import { renderWithProviders } from '@/tests/helpers/renderWithProviders';

afterEach(() => resetStoreHealthForTests());

const SINCE = new Date(2026, 2, 2, 10, 42).getTime();

test('a refusal shows the banner with what to do; it stays through further refusals and goes once a write is kept', async () => {
  await renderWithProviders(<StorageBanner />);
  expect(screen.queryByTestId('storage.banner')).toBeNull();

  act(() => reportStoreHealth({ kind: 'failing', since: SINCE, reason: 'QuotaExceededError' }));
  const banner = screen.getByTestId('storage.banner');
  expect(banner).toHaveTextContent(/^This device is not saving your work: /);
  for (const advice of ['Keep this tab open', 'free some space', 'publish now', 'Since 10:42'])
    expect(banner).toHaveTextContent(new RegExp(advice));

  act(() => reportStoreHealth({ kind: 'failing', since: SINCE + 60_000, reason: 'QuotaExceededError' }));
  expect(screen.getByTestId('storage.banner')).toHaveTextContent(/10:42/);

  act(() => reportStoreHealth({ kind: 'saving' }));
  expect(screen.queryByTestId('storage.banner')).toBeNull();
});

test('a refusal that came before the shell mounted is shown from its first render', async () => {
  reportStoreHealth({ kind: 'failing', since: SINCE, reason: 'QuotaExceededError' });
  await renderWithProviders(<StorageBanner />);
  expect(screen.getByTestId('storage.banner')).toBeTruthy();
});
