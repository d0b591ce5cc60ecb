// The report on the phone: its summary; the print dialog and the shared PDF show the full document.
import { ScrollView, StyleSheet } from 'react-native';

import { reportSummary } from '@/screens/report/report.logic';
import { makeThemedStyles, radius, spacing } from '@/theme';
import { Card, Text, View } from '@/widgets';
import type { ReportPreviewProps } from './ReportPreview.types';

export function ReportPreview({ report }: ReportPreviewProps) {
  const styles = useStyles();
  const summary = reportSummary(report.data);
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="report.summary">
      <Card style={styles.card}>
        <Text variant="title">{summary.title}</Text>
        <Text variant="muted">{summary.subtitle}</Text>
        {summary.lines.map((line, i) => (
          <View key={`${line.label}-${i}`} style={styles.line}>
            <Text style={styles.label}>{line.label}</Text>
            {line.tone === 'plain' ? (
              <Text variant="strong" style={styles.value}>
                {line.value}
              </Text>
            ) : (
              <View style={[styles.badge, line.tone === 'pass' ? styles.badgePass : styles.badgeFail]}>
                <Text variant="strong" style={line.tone === 'pass' ? styles.badgePassText : styles.badgeFailText}>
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

const useStyles = makeThemedStyles((t) => ({
  scroll: { paddingBottom: spacing(2) },
  card: { gap: spacing(1) },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing(2),
    paddingTop: spacing(1.5),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.color.border,
  },
  label: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  badge: { paddingHorizontal: spacing(1.5), paddingVertical: spacing(0.5), borderRadius: radius.xs },
  badgePass: { backgroundColor: t.color.status.pass },
  badgeFail: { backgroundColor: t.color.status.fail },
  badgePassText: { color: t.color.onStatus.pass },
  badgeFailText: { color: t.color.onStatus.fail },
}));
