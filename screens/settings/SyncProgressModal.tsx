// The settings' progress window for a full synchronisation: a short window of steps, a counter and a bar.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Modal, View } from 'react-native';

import type { SyncStep } from '@/lib/sync/syncProgress';
import {
  PROGRESS_TITLE,
  SYNCING_TEXT,
  progressCounter,
  progressShare,
  visibleSteps,
} from '@/screens/settings/syncProgressWindow.logic';
import { makeThemedStyles, useCurrentTheme } from '@/theme';
import { Text } from '@/widgets';
import { useSyncProgressController } from './useSyncProgressController';

/**
 * Shown at the end of a step's row in place of the syncing text; a row has at most one of the two.
 */
export const FAILED_STEP_TEXT = 'Failed';

/**
 * One step of the window, drawn from its status alone. A completed, pending or syncing step has an
 * icon; a step in error has none and is marked by the text at the end of its row.
 */
function StepRow({ step }: { step: SyncStep }) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  const c = theme.color;
  const syncing = step.status === 'syncing';
  // Finished and waiting steps share the muted label, so the running one stands out. An error is
  // not settled and keeps the normal label colour.
  const settled = step.status === 'completed' || step.status === 'pending';
  return (
    <View testID={`syncProgress.step.${step.id}`} style={[styles.row, syncing ? styles.rowSyncing : null]}>
      <View style={styles.icon}>
        {step.status === 'completed' ? <FontAwesome name="check-circle" size={18} color={c.success} /> : null}
        {step.status === 'pending' ? <FontAwesome name="clock-o" size={18} color={c.muted} /> : null}
        {syncing ? <ActivityIndicator size="small" color={c.info} /> : null}
      </View>
      <Text style={[styles.label, settled ? styles.labelSettled : null, syncing ? styles.labelSyncing : null]}>
        {step.label}
      </Text>
      {syncing ? <Text style={styles.syncing}>{SYNCING_TEXT}</Text> : null}
      {step.status === 'error' ? <Text style={styles.failed}>{FAILED_STEP_TEXT}</Text> : null}
    </View>
  );
}

/**
 * Shows a run that the controller hook follows. The steps come from that hook and feed the
 * counter, the visible rows and the bar, so the three agree in every render.
 */
export function SyncProgressModal({
  isVisible,
  onComplete,
}: {
  /**
   * Also passed to the hook, so it governs more than whether the window is drawn.
   */
  isVisible: boolean;
  /**
   * Receives the steps, so the caller can look at each one's status, errors included.
   */
  onComplete: (steps: SyncStep[]) => void;
}) {
  const styles = useStyles();
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and a return before this call would break that once the window is shown or hidden.
  const steps = useSyncProgressController(isVisible, onComplete);
  // Hiding removes the Modal outright, so it is always mounted with visible set and plays no fade
  // when it closes.
  if (!isVisible) return null;
  // A fraction that becomes a whole percentage for the bar: 0.375 gives 37.5, rounded to 38%. It
  // is worked out from all steps, while the rows show only what visibleSteps picks.
  const share = progressShare(steps);
  return (
    // The user can't close it: the back button does nothing while it runs.
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View testID="syncProgress" style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.title}>{PROGRESS_TITLE}</Text>
            <Text testID="syncProgress.counter" style={styles.counter}>
              {progressCounter(steps)}
            </Text>
          </View>
          <View style={styles.steps}>
            {visibleSteps(steps).map((step) => (
              <StepRow key={step.id} step={step} />
            ))}
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The icon column keeps its width of 22 even when it is empty, so the label of a failed step lines
 * up with the others. The track hides its overflow, which keeps the fill inside the rounded ends.
 * The card fills a narrow screen up to the backdrop's padding and stops at 400: a screen 360 wide
 * gives 360 - 2 × 24 = 312.
 */
const useStyles = makeThemedStyles((t) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: t.color.overlay,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    gap: 12,
    backgroundColor: t.color.surface,
    borderRadius: t.radius.lg,
    padding: t.spacing(4),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 17, fontWeight: '700', flexShrink: 1, color: t.color.onSurface },
  counter: { color: t.color.muted, fontWeight: '600' },
  steps: { gap: 4, minHeight: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: t.radius.sm,
  },
  rowSyncing: { backgroundColor: t.color.primaryLight },
  icon: { width: 22, alignItems: 'center' },
  label: { flex: 1, color: t.color.onBackground, fontWeight: '400' },
  labelSettled: { color: t.color.muted },
  labelSyncing: { fontWeight: '600' },
  // The info colour is too pale on the light highlight to be read; the dark theme keeps it.
  syncing: { color: t.mode === 'dark' ? t.color.info : t.color.onBackground, fontWeight: '600' },
  failed: { color: t.color.error, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: t.color.progressTrack },
  fill: { height: 6, borderRadius: 3, backgroundColor: t.color.info },
}));
