// The unlisted maintenance page: the Maintenance card alone, with the app's version below it.
import { getAppInfo } from '@/lib/platform/appInfo';
import { displayVersion } from '@/screens/settings/about.logic';
import { Text } from '@/widgets';
import { MaintenanceCard } from './MaintenanceCard';
import { SettingsPage } from './parts';

export function MaintenanceSettingsTab() {
  return (
    <SettingsPage testID="settings.maintenancePage">
      <MaintenanceCard />
      <Text testID="settings.maintenance.version" variant="muted" style={{ textAlign: 'center' }}>
        {`v ${displayVersion(getAppInfo())}`}
      </Text>
    </SettingsPage>
  );
}
