// One job: its customer, its scales coloured by state, a scale filter and complete-all.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Stack } from 'expo-router';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import type { JobScale } from '@/lib/db/jobs';
import { completeAllInspections, type CompleteAllResult } from '@/lib/sync/completeAll';
import { emptyScalesText, scaleCountLine, stateColorToken } from '@/screens/jobDetail/jobDetail.logic';
import { spacing, useCurrentTheme, type ThemeTokens } from '@/theme';
import { Card, ConfirmDialog, Text, ThemedButton, ThemedInput, View } from '@/widgets';

import { useJobDetailController } from './useJobDetailController';

function stateBackground(theme: ThemeTokens, scale: JobScale): string | undefined {
  const token = stateColorToken(scale.state);
  if (token === 'status.na') return theme.color.status.na;
  if (token === 'status.suspended') return theme.color.status.suspended;
  if (token === 'dangerLight') return theme.color.dangerLight;
  return undefined;
}

export interface JobDetailScreenProps {
  /** The complete-all run; replaceable so that a test can give it its own server answers. */
  completeAll?: (jobId: number) => Promise<CompleteAllResult>;
}

export function JobDetailScreen({ completeAll = completeAllInspections }: JobDetailScreenProps) {
  const theme = useCurrentTheme();
  const job = useJobDetailController(completeAll);
  const { header, address, scales, search, setSearch, busy, confirm } = job;
  const headerRight = () =>
    job.canCompleteAll ? (
      <Pressable
        testID="jobDetail.completeAll"
        accessibilityRole="button"
        accessibilityLabel="Complete All"
        disabled={busy}
        onPress={job.startCompleteAll}
        style={[styles.headerButton, busy ? { opacity: 0.5 } : null]}
      >
        <FontAwesome name="check-circle" size={22} color={theme.color.success} />
      </Pressable>
    ) : null;

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerRight }} />
      <FlatList
        data={scales}
        keyExtractor={(s) => String(s.JobDetailID)}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.top}>
            {header ? (
              <Card testID="jobDetail.jobCard" style={styles.jobCard}>
                <Text variant="title" style={styles.jobName}>
                  {header.name}
                </Text>
                {header.companyName ? <Text variant="strong">{header.companyName}</Text> : null}
                {address ? <Text variant="muted">{address}</Text> : null}
                {header.notes ? <Text variant="muted">{header.notes}</Text> : null}
                <Text variant="strong" style={styles.count}>
                  {scaleCountLine(header.scaleCount)}
                </Text>
              </Card>
            ) : null}
            <Card style={styles.searchCard}>
              <ThemedInput
                testID="jobDetail.search"
                style={styles.searchInput}
                placeholder="Search Scales..."
                value={search}
                onChangeText={setSearch}
                autoCapitalize="none"
                autoCorrect={false}
              />
              <ThemedButton title="CLEAR" variant="ghost" size="sm" onPress={() => setSearch('')} />
            </Card>
          </View>
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`jobDetail.scale.${item.JobDetailID}`}
            onPress={() => job.openScale(item.JobDetailID)}
          >
            <Card
              testID={`jobDetail.scale.${item.JobDetailID}.card`}
              style={{ backgroundColor: stateBackground(theme, item) ?? theme.color.surface }}
            >
              <Text>{item.title}</Text>
            </Card>
          </Pressable>
        )}
        ListEmptyComponent={
          <Text variant="muted" style={styles.empty} testID="jobDetail.empty">
            {emptyScalesText(search)}
          </Text>
        }
      />
      <ConfirmDialog
        testID="jobDetail.confirm"
        visible={confirm.open}
        title="Complete All Inspections"
        message={confirm.message}
        onDismiss={confirm.dismiss}
        buttons={[
          { title: 'Complete All', variant: 'primary', onPress: confirm.accept },
          { title: 'Cancel', variant: 'ghost', onPress: confirm.dismiss },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: spacing(3), paddingBottom: spacing(6), gap: spacing(2) },
  top: { gap: spacing(2.5), marginBottom: spacing(1) },
  jobCard: { gap: spacing(1) },
  jobName: { fontWeight: '700' },
  count: { marginTop: spacing(1) },
  searchCard: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  searchInput: { flex: 1 },
  empty: { textAlign: 'center', marginTop: spacing(6) },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
