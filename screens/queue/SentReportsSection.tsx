// The publication queue's "Sent reports": the reports kept after publishing, searchable, each opening for print, PDF or a certificate.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import {
  NO_SENT_REPORTS,
  noSentReportMatch,
  SENT_REPORTS_SEARCH_PLACEHOLDER,
  SENT_REPORTS_TITLE,
  spaceText,
  type SentReportItem,
} from '@/screens/queue/sentReports.logic';
import { spacing, useCurrentTheme } from '@/theme';
import { Card, Text, ThemedButton, ThemedInput, View } from '@/widgets';
import { useSentReportsController } from './useSentReportsController';

function SentReportRow({ item }: { item: SentReportItem }) {
  const theme = useCurrentTheme();
  const testID = `sentReports.item.${item.jobDetailId}`;
  return (
    <Card style={styles.row} testID={testID}>
      <View style={styles.rowText}>
        <Text variant="strong">{item.title}</Text>
        {item.customer ? (
          <View style={styles.customerLine}>
            <FontAwesome name="building" size={12} color={theme.color.muted} />
            <Text variant="muted">{item.customer}</Text>
          </View>
        ) : null}
        <Text variant="caption">{item.detail}</Text>
      </View>
      <ThemedButton
        testID={`${testID}.open`}
        title="Report"
        variant="outline"
        color={theme.color.primary}
        style={styles.open}
        onPress={() =>
          router.push({
            pathname: '/report/[jobDetailId]',
            params: { jobDetailId: String(item.jobDetailId) },
          })
        }
      />
    </Card>
  );
}

export function SentReportsSection() {
  const { search, setSearch, items, space } = useSentReportsController();
  return (
    <View style={styles.section} testID="sentReports.section">
      <Text variant="title">{SENT_REPORTS_TITLE}</Text>
      <Text variant="caption" testID="sentReports.space">
        {spaceText(space)}
      </Text>
      {space.count > 0 ? (
        <ThemedInput
          testID="sentReports.search"
          value={search}
          onChangeText={setSearch}
          placeholder={SENT_REPORTS_SEARCH_PLACEHOLDER}
          accessibilityLabel={SENT_REPORTS_SEARCH_PLACEHOLDER}
          autoCorrect={false}
        />
      ) : null}
      {items.length === 0 ? (
        <Text variant="muted" testID="sentReports.empty">
          {space.count === 0 ? NO_SENT_REPORTS : noSentReportMatch(search)}
        </Text>
      ) : (
        items.map((item) => <SentReportRow key={item.jobDetailId} item={item} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing(2.5), marginTop: spacing(4) },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  rowText: { flex: 1, gap: spacing(1) },
  customerLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
  open: { minHeight: 44, minWidth: 88 },
});
