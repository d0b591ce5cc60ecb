import { screen } from '@testing-library/react-native';

import { clearForTests } from '@/lib/platform/secureStore';
import { renderRoute } from '@/tests/helpers/renderRoute';
import { SETTINGS_ROUTES } from './settingsRoutes';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

beforeEach(() => {
  clearForTests();
});

test('the bar lists exactly the five tabs, General first, and nothing after About', async () => {
  await renderRoute(SETTINGS_ROUTES, '/settings');
  const tabs = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? '');
  expect(tabs.map((label: string) => label.replace(/, tab.*$/, ''))).toEqual([
    'General',
    'Personalization',
    'Account',
    'Theme',
    'About',
  ]);
  expect(screen.getByText('Enable Notifications')).toBeTruthy();
});

test.each([
  ['/settings/sync', 'Always sync when online'],
  ['/settings/maintenance', 'Factory Reset (Clear All Local Data)'],
])('%s opens as its own page, without the tab bar', async (url, text) => {
  const { getPathname } = await renderRoute(SETTINGS_ROUTES, url);
  expect(getPathname()).toBe(url);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});

test('the maintenance page shows no storage card where the platform reports no space (the phone)', async () => {
  await renderRoute(SETTINGS_ROUTES, '/settings/maintenance');
  expect(screen.getByText('Factory Reset (Clear All Local Data)')).toBeTruthy();
  expect(screen.queryByTestId('settings.maintenance.storage')).toBeNull();
  expect(screen.queryByText(/^Used: /)).toBeNull();
});
