// The settings route files as the app has them, plus a stub dashboard, for the router under test.
import { Text } from 'react-native';

import SettingsStackLayout from '@/app/settings/_layout';
import SettingsLayout from '@/app/settings/(tabs)/_layout';
import AboutRoute from '@/app/settings/(tabs)/about';
import AccountRoute from '@/app/settings/(tabs)/account';
import GeneralRoute from '@/app/settings/(tabs)/general';
import PersonalizationRoute from '@/app/settings/(tabs)/personalization';
import ThemeRoute from '@/app/settings/(tabs)/theme';
import MaintenanceRoute from '@/app/settings/maintenance';
import SyncRoute from '@/app/settings/sync';

function Dashboard() {
  return <Text testID="dashboard">dashboard</Text>;
}

export const SETTINGS_ROUTES = {
  index: Dashboard,
  'settings/_layout': SettingsStackLayout,
  'settings/(tabs)/_layout': SettingsLayout,
  'settings/(tabs)/general': GeneralRoute,
  'settings/(tabs)/personalization': PersonalizationRoute,
  'settings/(tabs)/account': AccountRoute,
  'settings/(tabs)/theme': ThemeRoute,
  'settings/(tabs)/about': AboutRoute,
  'settings/sync': SyncRoute,
  'settings/maintenance': MaintenanceRoute,
};
