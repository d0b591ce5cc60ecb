// One job: its customer, its scales coloured by state, a scale filter and complete-all.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router, Stack, useFocusEffect, useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet } from 'react-native';

import { getJobDetailsForJob, getJobHeader, type JobHeader, type JobScale } from '@/lib/db/jobs';
import { useDbQuery } from '@/lib/db/useDbQuery';
import {
  completeAllInspections,
  getCompletableScaleCount,
  type CompletableScaleCount,
  type CompleteAllResult,
} from '@/lib/sync/completeAll';
import { showAlert } from '@/lib/platform/alert';
import {
  addressBlock,
  UNEXPECTED_ERROR,
  completeAllConfirmMessage,
  completeAllOutcome,
  emptyScalesText,
  NOTHING_TO_COMPLETE,
  scaleCountLine,
  stateColorToken,
} from '@/screens/jobDetail/jobDetail.logic';
import { error } from '@/lib/log';
import { spacing, useCurrentTheme, type ThemeTokens } from '@/theme';
import { Card, ConfirmDialog, Text, ThemedButton, ThemedInput, View } from '@/widgets';

const NO_COUNTS: CompletableScaleCount = { total: 0, completable: 0, alreadyDone: 0, truckScales: 0, inProgress: 0 };

/** The tables the job's card, its scales and their states are read from. */
const JOB_TABLES = ['myjobs', 'customers', 'job_details', 'inspections', 'inspection_drafts'] as const;

interface JobView {
  header: JobHeader | null;
  scales: JobScale[];
  completable: number;
}

const EMPTY_JOB: JobView = { header: null, scales: [], completable: 0 };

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
  const params = useLocalSearchParams<{ jobId?: string }>();
  const jobId = Number(params.jobId) || 0;
  const [search, setSearch] = useState('');
  const [counts, setCounts] = useState<CompletableScaleCount>(NO_COUNTS);
  const [busy, setBusy] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Current through every change: complete-all, a sync, an inspection saved over this screen (read
  // once on coming back, not on every draft save while hidden). A failed read keeps what the
  // screen showed. An empty result empties the list, so a filter that matches nothing never
  // shows stale rows.
  const readJob = useCallback(
    (): JobView => ({
      header: getJobHeader(jobId),
      scales: getJobDetailsForJob(jobId, search),
      completable: getCompletableScaleCount(jobId).completable,
    }),
    [jobId, search],
  );
  const {
    value: { header, scales, completable },
  } = useDbQuery(readJob, JOB_TABLES, EMPTY_JOB, { active: useIsFocused() });

  // Only while this screen is in front: the inspection pushed over it handles its own back press.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (router.canGoBack()) router.back();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const handleCompleteAll = useCallback(() => {
    const fresh = getCompletableScaleCount(jobId);
    if (fresh.completable === 0) {
      showAlert(NOTHING_TO_COMPLETE.title, NOTHING_TO_COMPLETE.message);
      return;
    }
    setCounts(fresh);
    setDialogOpen(true);
  }, [jobId]);

  const confirmCompleteAll = useCallback(async () => {
    setDialogOpen(false);
    setBusy(true);
    try {
      const result = await completeAll(jobId);
      const outcome = completeAllOutcome(result);
      showAlert(outcome.title, outcome.message);
    } catch (e) {
      error('jobDetail', 'complete all failed', jobId, e);
      showAlert('Error', (e instanceof Error && e.message) || UNEXPECTED_ERROR);
    } finally {
      setBusy(false);
    }
  }, [completeAll, jobId]);

  const address = addressBlock(header?.address ?? null);
  const headerRight = () =>
    completable > 0 ? (
      <Pressable
        testID="jobDetail.completeAll"
        accessibilityRole="button"
        accessibilityLabel="Complete All"
        disabled={busy}
        onPress={handleCompleteAll}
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
            onPress={() =>
              router.push({ pathname: '/inspect/scale-info', params: { jobDetailId: String(item.JobDetailID) } })
            }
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
        visible={dialogOpen}
        title="Complete All Inspections"
        message={completeAllConfirmMessage(counts)}
        onDismiss={() => setDialogOpen(false)}
        buttons={[
          { title: 'Complete All', variant: 'primary', onPress: () => void confirmCompleteAll() },
          { title: 'Cancel', variant: 'ghost', onPress: () => setDialogOpen(false) },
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
