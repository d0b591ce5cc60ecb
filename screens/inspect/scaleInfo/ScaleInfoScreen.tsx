// The first step of an inspection: the scale's data, its class check, history and notes, and "Mark as N/A".
import { Stack, useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { parseJobDetailId } from '@/lib/inspect/jobDetailId';
import { useInspectionExit } from '@/screens/inspect/shell/InspectionExitContext';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import type { InfoCard } from '@/screens/inspect/scaleInfo/scaleInfo.logic';
import { ACTION_COLORS, useCurrentTheme } from '@/theme';
import { Card, Text, ThemedButton } from '@/widgets';
import { NaDialog } from './NaDialog';
import { useScaleInfoController } from './useScaleInfoController';

function InfoCardView({ card }: { card: InfoCard }) {
  const theme = useCurrentTheme();
  return (
    <Card testID={`scaleInfo.card.${card.title}`} style={{ marginBottom: theme.spacing(3) }}>
      <Text style={[styles.cardTitle, { color: theme.color.onSurface, marginBottom: theme.spacing(2) }]}>
        {card.title}
      </Text>
      {card.lines.map((line, index) => (
        <Text key={`${index}:${line}`} style={[styles.line, { color: theme.color.onSurface }]}>
          {line}
        </Text>
      ))}
      {card.warning ? (
        <Text testID="scaleInfo.classWarning" style={[styles.line, { color: theme.color.error, fontWeight: '600' }]}>
          {card.warning}
        </Text>
      ) : null}
    </Card>
  );
}

export function ScaleInfoScreen() {
  const jobDetailId = parseJobDetailId(useLocalSearchParams<{ jobDetailId?: string }>().jobDetailId);
  return <ScaleInfoStep key={jobDetailId} jobDetailId={jobDetailId} />;
}

function ScaleInfoStep({ jobDetailId }: { jobDetailId: number }) {
  const theme = useCurrentTheme();
  const exit = useInspectionExit();
  const info = useScaleInfoController({ jobDetailId, finish: exit.requestFinish });

  return (
    <StepFrame stepId="scale-info" allowBack={false} testID="scaleInfo.frame" style={{ backgroundColor: theme.color.background }}>
    <View style={styles.fill} testID="scaleInfo.screen">
      <Stack.Screen options={{ title: 'Scale Information' }} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: theme.spacing(3), paddingBottom: theme.spacing(8) }}
        testID="scaleInfo.scroll"
      >
        {info.cards.map((card) => (
          <InfoCardView key={card.title} card={card} />
        ))}
        <Card style={{ marginBottom: theme.spacing(3) }}>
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
        style={{ margin: theme.spacing(3), marginTop: 0, gap: theme.spacing(2) }}
      >
        <Text style={[styles.cardTitle, { color: theme.color.onSurface }]}>Inspection N/A</Text>
        <Text style={{ color: theme.color.muted }}>If this inspection cannot be completed, mark it as N/A.</Text>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 14, lineHeight: 22 },
  action: { minHeight: 44 },
});
