// The last step of an inspection: weights, comments, technicians, the completed date, and Finish, Suspend or Cancel.
import { Stack, useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { parseJobDetailId } from '@/lib/inspect/jobDetailId';
import { useInspectionExit } from '@/screens/inspect/shell/InspectionExitContext';
import { formatScaleHeader } from '@/screens/inspect/shell/formatScaleHeader';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { ACTION_COLORS } from '@/theme';
import { makeThemedStyles } from '@/theme/themedStyles';
import { ThemedButton } from '@/widgets';
import {
  CommentCard,
  CompletedDateCard,
  ConditionsCard,
  LocationCard,
  TechniciansCard,
  WeightsCard,
} from './FinishCards';
import {
  ClearCommentConfirmation,
  LeaveConfirmations,
  SerialDialog,
  TechnicianDialog,
  TemplateDialog,
  WeightGroupDialog,
} from './FinishDialogs';
import { SignatureCard } from './SignatureCard';
import { useFinishController, type FinishController } from './useFinishController';

/**
 * Handed to formatScaleHeader as the title to fall back on.
 */
export const FINISH_FALLBACK_TITLE = 'Finish Inspection';

/**
 * Draws everything from the controller it is given and creates none itself, so it can be rendered
 * with any FinishController value. Scrolling is off while signature.drawing is true; otherwise a
 * vertical stroke on the pad could drag the page along. The bar sits outside the ScrollView and so
 * stays in view. Finish calls the controller at once, whereas Suspend and Cancel only ask, and
 * LeaveConfirmations then carries out the answer. The note card gets no onTemplates, since
 * templates exist for the two comment fields only.
 */
export function InspectFinishView({ state }: { state: FinishController }) {
  const themed = useFinishStyles();
  return (
    <View style={[styles.fill, themed.ground]} testID="finish.screen">
      <Stack.Screen options={{ title: formatScaleHeader(state.merged, FINISH_FALLBACK_TITLE) }} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={themed.content}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={!state.signature.drawing}
        testID="finish.scroll"
      >
        <WeightsCard weights={state.weights.card} />
        <CommentCard
          field={state.comments.fields.comments}
          kind="comments"
          onTemplates={state.comments.openTemplates}
        />
        <CommentCard
          field={state.comments.fields.internalComments}
          kind="internalComments"
          onTemplates={state.comments.openTemplates}
        />
        <CommentCard field={state.comments.fields.note} kind="note" />
        <ConditionsCard conditions={state.conditions} />
        <TechniciansCard technicians={state.technicians.card} />
        <LocationCard location={state.location} />
        <CompletedDateCard date={state.date} />
        <SignatureCard signature={state.signature} />
        <ThemedButton
          testID="finish.previewReport"
          title="Preview report"
          variant="outline"
          onPress={state.exits.previewReport}
          style={styles.preview}
        />
      </ScrollView>
      <View style={[styles.bar, themed.bar]}>
        <ThemedButton
          testID="finish.finish"
          title="Finish"
          color={ACTION_COLORS.finish}
          onPress={() => void state.exits.finish()}
          style={styles.barButton}
        />
        <ThemedButton
          testID="finish.suspend"
          title="Suspend"
          color={ACTION_COLORS.suspend}
          onPress={state.exits.askSuspend}
          style={styles.barButton}
        />
        <ThemedButton
          testID="finish.cancel"
          title="Cancel"
          color={ACTION_COLORS.cancel}
          onPress={state.exits.askCancel}
          style={styles.barButton}
        />
      </View>
      <WeightGroupDialog dialog={state.weights.groupDialog} />
      <SerialDialog dialog={state.weights.serialDialog} />
      <TemplateDialog dialog={state.comments.templateDialogs.customerTemplates} kind="customerTemplates" />
      <TemplateDialog dialog={state.comments.templateDialogs.internalTemplates} kind="internalTemplates" />
      <TechnicianDialog dialog={state.technicians.dialog} />
      <ClearCommentConfirmation confirm={state.comments.clearConfirm} />
      <LeaveConfirmations exits={state.exits} />
    </View>
  );
}

export interface InspectFinishScreenProps {
  /** The job detail, when the route does not carry it as its path segment ("/inspect/17025"). */
  jobDetailId?: number;
}

/**
 * The route parameter is read on every render, even when the prop is given, because a hook may not
 * be called conditionally.
 */
export function InspectFinishScreen({ jobDetailId }: InspectFinishScreenProps) {
  const param = parseJobDetailId(useLocalSearchParams<{ jobDetailId?: string }>().jobDetailId);
  // The prop wins over the path. ?? falls back only on undefined or null, so a prop of 0 would
  // still be used.
  const id = jobDetailId ?? param;
  // The key ties the step's state to one job detail. When the id goes from 17025 to 17026, React
  // unmounts the old step and mounts a new one, so comments, ticks or a signature held in
  // component state cannot carry over to another inspection.
  return <FinishStep key={id} jobDetailId={id} />;
}

/**
 * Kept apart from the screen so that the key above covers the controller hook. Were the hook
 * called in InspectFinishScreen, its state would survive a change of id.
 */
function FinishStep({ jobDetailId }: { jobDetailId: number }) {
  const themed = useFinishStyles();
  const exit = useInspectionExit();
  // The single controller instance for the step: the view, its cards and its dialogs all read from
  // this one object. The exit from the inspection context is passed in, so the controller does not
  // look it up for itself.
  const state = useFinishController(jobDetailId, exit);
  // Back only, by a swipe to the right; the bottom bar is the step's own.
  return (
    <StepFrame
      stepId="finish"
      allowForward={false}
      showMoveBar={false}
      testID="finish.frame"
      style={themed.ground}
    >
      <InspectFinishView state={state} />
    </StepFrame>
  );
}

/**
 * The equal flex gives the three bar buttons the same width whatever the length of their titles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  barButton: { flex: 1, minHeight: 44 },
  preview: { minHeight: 44 },
});

/**
 * ground is applied to both the frame and the view inside it, so the two show the same background.
 * The larger bottom padding of content leaves space below the last button at the end of the
 * scroll.
 */
const useFinishStyles = makeThemedStyles((t) => ({
  ground: { backgroundColor: t.color.background },
  content: { padding: t.spacing(3), paddingBottom: t.spacing(6) },
  bar: {
    gap: t.spacing(2),
    padding: t.spacing(3),
    borderTopColor: t.color.border,
    backgroundColor: t.color.surface,
  },
}));
