// The unlisted sync page: the Sync Settings card alone.
import { SettingsPage } from './parts';
import { SyncSettingsCard } from './SyncSettingsCard';

export function SyncSettingsTab() {
  return (
    <SettingsPage testID="settings.syncPage">
      <SyncSettingsCard />
    </SettingsPage>
  );
}
