// The report on the phone: its summary; the print dialog and the shared PDF show the full document.
import { ScrollView, StyleSheet } from 'react-native';

import { reportSummary, type SummaryTone } from '@/screens/report/report.logic';
import { spacing, useCurrentTheme, type ThemeTokens } from '@/theme';
import { Card, Text, View } from '@/widgets';
import type { ReportPreviewProps } from './ReportPreview.types';

/** Pass and fail read as white on their status colour, which holds its contrast in light and dark alike. */
function toneBadge(theme: ThemeTokens, tone: SummaryTone): { backgroundColor: string } | undefined {
  if (tone === 'pass') return { backgroundColor: theme.color.status.pass };
  if (tone === 'fail') return { backgroundColor: theme.color.status.fail };
  return undefined;
}

export function ReportPreview({ report }: ReportPreviewProps) {
  const theme = useCurrentTheme();
  const summary = reportSummary(report.data);
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="report.summary">
      <Card style={styles.card}>
        <Text variant="title">{summary.title}</Text>
        <Text variant="muted">{summary.subtitle}</Text>
        {summary.lines.map((line, i) => (
          <View key={`${line.label}-${i}`} style={[styles.line, { borderTopColor: theme.color.border }]}>
            <Text style={styles.label}>{line.label}</Text>
            {line.tone === 'plain' ? (
              <Text variant="strong" style={styles.value}>
                {line.value}
              </Text>
            ) : (
              <View style={[styles.badge, { borderRadius: theme.radius.xs }, toneBadge(theme, line.tone)]}>
                <Text variant="strong" style={{ color: theme.color.onStatus }}>
                  {line.value}
                </Text>
              </View>
            )}
          </View>
        ))}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing(2) },
  card: { gap: spacing(1) },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing(2),
    paddingTop: spacing(1.5),
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  badge: { paddingHorizontal: spacing(1.5), paddingVertical: spacing(0.5) },
});
