// The settings' progress window for a full synchronisation: a short window of steps, a counter and a bar.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import type { SyncStep } from '@/lib/sync/syncProgress';
import {
  PROGRESS_TITLE,
  SYNCING_TEXT,
  progressCounter,
  progressShare,
  visibleSteps,
} from '@/screens/settings/syncProgressWindow.logic';
import { useCurrentTheme } from '@/theme';
import { Text } from '@/widgets';
import { useSyncProgressController } from './useSyncProgressController';

export const FAILED_STEP_TEXT = 'Failed';

function StepRow({ step }: { step: SyncStep }) {
  const theme = useCurrentTheme();
  const c = theme.color;
  const syncing = step.status === 'syncing';
  return (
    <View
      testID={`syncProgress.step.${step.id}`}
      style={[
        styles.row,
        { borderRadius: theme.radius.sm },
        syncing ? { backgroundColor: c.primaryLight } : null,
      ]}
    >
      <View style={styles.icon}>
        {step.status === 'completed' ? <FontAwesome name="check-circle" size={18} color={c.success} /> : null}
        {step.status === 'pending' ? <FontAwesome name="clock-o" size={18} color={c.muted} /> : null}
        {syncing ? <ActivityIndicator size="small" color={c.info} /> : null}
      </View>
      <Text
        style={{
          flex: 1,
          color: step.status === 'completed' || step.status === 'pending' ? c.muted : c.onBackground,
          fontWeight: syncing ? '600' : '400',
        }}
      >
        {step.label}
      </Text>
      {syncing ? (
        // The info colour is too pale on the light highlight to be read; the dark theme keeps it.
        <Text style={{ color: theme.mode === 'dark' ? c.info : c.onBackground, fontWeight: '600' }}>
          {SYNCING_TEXT}
        </Text>
      ) : null}
      {step.status === 'error' ? (
        <Text style={{ color: c.error, fontWeight: '600' }}>{FAILED_STEP_TEXT}</Text>
      ) : null}
    </View>
  );
}

export function SyncProgressModal({
  isVisible,
  onComplete,
}: {
  isVisible: boolean;
  onComplete: (steps: SyncStep[]) => void;
}) {
  const theme = useCurrentTheme();
  const steps = useSyncProgressController(isVisible, onComplete);
  if (!isVisible) return null;
  const share = progressShare(steps);
  return (
    // The user can't close it: the back button does nothing while it runs.
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={[styles.backdrop, { backgroundColor: theme.color.overlay }]}>
        <View
          testID="syncProgress"
          style={[
            styles.card,
            {
              backgroundColor: theme.color.surface,
              borderRadius: theme.radius.lg,
              padding: theme.spacing(4),
            },
          ]}
        >
          <View style={styles.header}>
            <Text style={[styles.title, { color: theme.color.onSurface }]}>{PROGRESS_TITLE}</Text>
            <Text testID="syncProgress.counter" style={{ color: theme.color.muted, fontWeight: '600' }}>
              {progressCounter(steps)}
            </Text>
          </View>
          <View style={styles.steps}>
            {visibleSteps(steps).map((step) => (
              <StepRow key={step.id} step={step} />
            ))}
          </View>
          <View style={[styles.track, { backgroundColor: theme.color.progressTrack }]}>
            <View
              style={[
                styles.fill,
                { width: `${Math.round(share * 100)}%`, backgroundColor: theme.color.info },
              ]}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 17, fontWeight: '700', flexShrink: 1 },
  steps: { gap: 4, minHeight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 8 },
  icon: { width: 22, alignItems: 'center' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
