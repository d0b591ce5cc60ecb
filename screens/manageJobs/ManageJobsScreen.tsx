// Removes finished, unpublished scales from the device one at a time, each after two questions.
import { FlatList, StyleSheet } from 'react-native';

import { makeThemedStyles, spacing, useCurrentTheme } from '@/theme';
import { Card, ConfirmDialog, Text, ThemedButton, View } from '@/widgets';

import { firstDeleteQuestion, MANAGE_JOBS_INTRO, NOT_PUBLISHED_MARK, SECOND_DELETE_QUESTION } from './manageJobs.logic';
import { useManageJobsController } from './useManageJobsController';

/**
 * Lists the rows and takes one removal at a time through two questions. Delete on a row stores its
 * jobDetailID in pending with the question 'first'. OK calls confirmDelete, which only moves
 * pending on to 'second'; the same confirmDelete from the second dialog deletes and clears
 * pending. Cancelling either dialog resets pending to null, so the next attempt starts again at
 * the first question.
 */
export function ManageJobsScreen() {
  const theme = useCurrentTheme();
  const themed = useThemedStyles();
  const { rows, pending, askDelete, confirmDelete, cancelDelete } = useManageJobsController();
  // Gives the first dialog both its text and its visibility. With pending at job detail 7 and
  // 'first', the message is "Remove JobDetail 7 from device?"; once the question is 'second' this
  // is null and that dialog closes, so the two are never visible together.
  const first = pending?.question === 'first' ? firstDeleteQuestion(pending.jobDetailId) : null;

  // The primary button changes its meaning between the dialogs: in the first it goes on with the
  // removal, in the second it keeps the inspection. Pressing the primary button twice therefore
  // deletes nothing.
  return (
    <View style={styles.page}>
      <FlatList
        keyboardShouldPersistTaps="handled"
        data={rows}
        keyExtractor={(r) => String(r.jobDetailID)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <Card style={styles.intro}>
            <Text>{MANAGE_JOBS_INTRO}</Text>
          </Card>
        }
        renderItem={({ item }) => (
          <Card style={styles.row} testID={`manageJobs.row.${item.jobDetailID}`}>
            <View style={styles.rowText}>
              <Text>{`Job ID: ${item.jobID} - Scale ID: ${item.scaleID ?? ''}`}</Text>
              <Text testID={`manageJobs.row.${item.jobDetailID}.mark`} style={themed.mark}>
                {NOT_PUBLISHED_MARK}
              </Text>
            </View>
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
        visible={first !== null}
        title={first?.title ?? ''}
        message={first?.message ?? ''}
        onDismiss={cancelDelete}
        buttons={[
          { title: 'OK', variant: 'primary', color: theme.color.error, onPress: confirmDelete },
          { title: 'Cancel', variant: 'ghost', onPress: cancelDelete },
        ]}
      />
      <ConfirmDialog
        testID="manageJobs.confirmAgain"
        visible={pending?.question === 'second'}
        title={SECOND_DELETE_QUESTION.title}
        message={SECOND_DELETE_QUESTION.message}
        onDismiss={cancelDelete}
        buttons={[
          { title: SECOND_DELETE_QUESTION.keep, variant: 'primary', onPress: cancelDelete },
          {
            title: SECOND_DELETE_QUESTION.delete,
            variant: 'outline',
            color: theme.color.error,
            textColor: theme.color.error,
            onPress: confirmDelete,
          },
        ]}
      />
    </View>
  );
}

/**
 * Declared below the component that calls it, which works because the component runs only after
 * the whole module has been evaluated.
 */
const useThemedStyles = makeThemedStyles((tokens) => ({ mark: { color: tokens.color.error } }));

/**
 * rowText takes the width left beside the Delete button, so a long mark wraps inside its own
 * column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: spacing(3), gap: spacing(2.5) },
  intro: { marginBottom: spacing(1) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(2) },
  rowText: { flex: 1 },
  empty: { textAlign: 'center', marginTop: spacing(6) },
});
