// The unlisted maintenance page: the Maintenance card alone, with the app's version below it.
import { getAppInfo } from '@/lib/platform/deviceInfo';
import { displayVersion } from '@/screens/settings/about.logic';
import { Text } from '@/widgets';
import { STORAGE_SPACE_TITLE } from '@/screens/settings/storageSpace.logic';
import { MaintenanceCard } from './MaintenanceCard';
import { CardNote, SettingsCard, SettingsPage } from './parts';
import { useStorageSpaceController } from './useStorageSpaceController';

/** Shown where the platform reports its space (a browser); the phone tells nothing. */
function StorageSpaceCard() {
  const lines = useStorageSpaceController();
  if (!lines) return null;
  return (
    <SettingsCard title={STORAGE_SPACE_TITLE} testID="settings.maintenance.storage">
      <Text testID="settings.maintenance.storage.used">{lines.used}</Text>
      <Text testID="settings.maintenance.storage.free">{lines.free}</Text>
      <CardNote>{lines.kept}</CardNote>
    </SettingsCard>
  );
}

export function MaintenanceSettingsTab() {
  return (
    <SettingsPage testID="settings.maintenancePage">
      <MaintenanceCard />
      <StorageSpaceCard />
      <Text testID="settings.maintenance.version" variant="muted" style={{ textAlign: 'center' }}>
        {`v ${displayVersion(getAppInfo())}`}
      </Text>
    </SettingsPage>
  );
}
