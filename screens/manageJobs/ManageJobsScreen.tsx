// Removes finished scales from the device one at a time.
import { FlatList, StyleSheet } from 'react-native';

import { spacing, useCurrentTheme } from '@/theme';
import { Card, ConfirmDialog, Text, ThemedButton, View } from '@/widgets';

import { useManageJobsController } from './useManageJobsController';

export function ManageJobsScreen() {
  const theme = useCurrentTheme();
  const { rows, pendingId, askDelete, confirmDelete, cancelDelete } = useManageJobsController();

  return (
    <View style={styles.page}>
      <FlatList
        keyboardShouldPersistTaps="handled"
        data={rows}
        keyExtractor={(r) => String(r.jobDetailID)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <Card style={styles.intro}>
            <Text>Completed jobs that have been synced and can be deleted from device.</Text>
          </Card>
        }
        renderItem={({ item }) => (
          <Card style={styles.row} testID={`manageJobs.row.${item.jobDetailID}`}>
            <Text style={styles.rowText}>{`Job ID: ${item.jobID} - Scale ID: ${item.scaleID ?? ''}`}</Text>
            <ThemedButton
              testID={`manageJobs.row.${item.jobDetailID}.delete`}
              title="Delete"
              size="sm"
              color={theme.color.error}
              textColor={theme.color.onError}
              onPress={() => askDelete(item.jobDetailID)}
            />
          </Card>
        )}
        ListEmptyComponent={
          <Text variant="muted" style={styles.empty}>
            No jobs found
          </Text>
        }
      />
      <ConfirmDialog
        testID="manageJobs.confirm"
        visible={pendingId !== null}
        title="Delete"
        message={`Remove JobDetail ${pendingId ?? ''} from device?`}
        onDismiss={cancelDelete}
        buttons={[
          { title: 'OK', variant: 'primary', color: theme.color.error, onPress: confirmDelete },
          { title: 'Cancel', variant: 'ghost', onPress: cancelDelete },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: spacing(3), gap: spacing(2.5) },
  intro: { marginBottom: spacing(1) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(2) },
  rowText: { flex: 1 },
  empty: { textAlign: 'center', marginTop: spacing(6) },
});
