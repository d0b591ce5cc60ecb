// The first step of an inspection: the scale's data, its class check, history and notes, and "Mark as N/A".
import { Stack, useLocalSearchParams } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { parseJobDetailId } from '@/lib/inspect/jobDetailId';
import { useInspectionExit } from '@/screens/inspect/shell/InspectionExitContext';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import type { InfoCard } from '@/screens/inspect/scaleInfo/scaleInfo.logic';
import { ACTION_COLORS, makeThemedStyles } from '@/theme';
import { Card, Text, ThemedButton } from '@/widgets';
import { NaDialog } from './NaDialog';
import { useScaleInfoController } from './useScaleInfoController';

/**
 * Draws the cards built by the controller as well as the notes, which are passed as a card without
 * a warning. Lines are keyed by position and text, so two identical notes "OK" become "0:OK" and
 * "1:OK" instead of clashing.
 */
function InfoCardView({ card }: { card: InfoCard }) {
  const styles = useStyles();
  return (
    <Card testID={`scaleInfo.card.${card.title}`} style={styles.card}>
      <Text style={[styles.cardTitle, styles.cardTitleGap]}>
        {card.title}
      </Text>
      {card.lines.map((line, index) => (
        <Text key={`${index}:${line}`} style={styles.line}>
          {line}
        </Text>
      ))}
      {card.warning ? (
        <Text testID="scaleInfo.classWarning" style={[styles.line, styles.warning]}>
          {card.warning}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Turns the route parameter into a numeric id before anything else runs, so the step below never
 * handles the raw router value.
 */
export function ScaleInfoScreen() {
  const jobDetailId = parseJobDetailId(useLocalSearchParams<{ jobDetailId?: string }>().jobDetailId);
  // The key ties the step to one job detail. Going from id 12 to id 13 mounts a new step, so hook
  // state such as a half-typed reason or an open dialog cannot carry over to another inspection.
  return <ScaleInfoStep key={jobDetailId} jobDetailId={jobDetailId} />;
}

/**
 * Lays out what useScaleInfoController returns and keeps no state itself. The N/A card sits
 * outside the ScrollView, so it stays in view however many cards and notes there are.
 */
function ScaleInfoStep({ jobDetailId }: { jobDetailId: number }) {
  const styles = useStyles();
  const exit = useInspectionExit();
  // Marking as N/A ends the inspection through the shell: the controller is handed requestFinish
  // as its `finish` and needs no knowledge of the exit context.
  const info = useScaleInfoController({ jobDetailId, finish: exit.requestFinish });

  // The history button stays visible but disabled without a history link, while the notes card is
  // left out when there are no notes. OK discards the promise of markAsNa, so its outcome has to
  // be dealt with inside the controller; nothing here would see a rejection.
  return (
    <StepFrame stepId="scale-info" allowBack={false} testID="scaleInfo.frame" style={styles.page}>
    <View style={styles.fill} testID="scaleInfo.screen">
      <Stack.Screen options={{ title: 'Scale Information' }} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        testID="scaleInfo.scroll"
      >
        {info.cards.map((card) => (
          <InfoCardView key={card.title} card={card} />
        ))}
        <Card style={styles.card}>
          <ThemedButton
            testID="scaleInfo.history"
            title="View History"
            color={ACTION_COLORS.viewHistory}
            onPress={info.openHistory}
            disabled={!info.historyUrl}
            style={styles.action}
          />
        </Card>
        {info.notes.length > 0 ? (
          <InfoCardView card={{ title: 'Notes', lines: info.notes }} />
        ) : null}
      </ScrollView>
      <Card
        testID="scaleInfo.naCard"
        style={styles.naCard}
      >
        <Text style={styles.cardTitle}>Inspection N/A</Text>
        <Text style={styles.muted}>If this inspection cannot be completed, mark it as N/A.</Text>
        <ThemedButton
          testID="scaleInfo.markNa"
          title="Mark as N/A"
          color={ACTION_COLORS.markNotApplicable}
          onPress={info.openDialog}
          disabled={info.busy}
          style={styles.action}
        />
      </Card>
      <NaDialog
        visible={info.dialogOpen}
        reason={info.reason}
        busy={info.busy}
        onReasonChange={info.setReason}
        onCancel={info.cancelDialog}
        onOk={() => void info.markAsNa()}
        onDismiss={info.dismissDialog}
      />
    </View>
    </StepFrame>
  );
}

/**
 * `fill` gives the ScrollView the height left over by the N/A card. The title's bottom margin is a
 * separate style because the N/A card already spaces its children with `gap`, and both together
 * would double the distance.
 */
const useStyles = makeThemedStyles((theme) => ({
  page: { backgroundColor: theme.color.background },
  fill: { flex: 1 },
  content: { padding: theme.spacing(3), paddingBottom: theme.spacing(8) },
  card: { marginBottom: theme.spacing(3) },
  naCard: { margin: theme.spacing(3), marginTop: 0, gap: theme.spacing(2) },
  cardTitle: { fontSize: 16, fontWeight: '700', color: theme.color.onSurface },
  cardTitleGap: { marginBottom: theme.spacing(2) },
  line: { fontSize: 14, lineHeight: 22, color: theme.color.onSurface },
  warning: { color: theme.color.error, fontWeight: '600' },
  muted: { color: theme.color.muted },
  action: { minHeight: 44 },
}));
