// The publication queue's list of certificate requests, each with its state and, when it failed, "Retry".
import { StyleSheet } from 'react-native';

import type { CertRequestStatus } from '@/lib/db/certRequests';
import {
  CERT_QUEUE_TITLE,
  type CertRequestQueueItem,
} from '@/screens/certificate/certRequestQueue.logic';
import { spacing, useCurrentTheme } from '@/theme';
import type { ThemeTokens } from '@/theme/tokens';
import { Card, Text, ThemedButton, View } from '@/widgets';
import { useCertRequestQueueController } from './useCertRequestQueueController';

function badgeColors(theme: ThemeTokens, status: CertRequestStatus) {
  switch (status) {
    case 'sent':
      return { backgroundColor: theme.color.successLight, borderColor: theme.color.success };
    case 'failed':
      return { backgroundColor: theme.color.dangerLight, borderColor: theme.color.error };
    default:
      return { backgroundColor: theme.color.warningLight, borderColor: theme.color.warning };
  }
}

function RequestRow({
  item,
  retrying,
  onRetry,
}: {
  item: CertRequestQueueItem;
  retrying: boolean;
  onRetry(): void;
}) {
  const theme = useCurrentTheme();
  const testID = `certQueue.item.${item.id}`;
  return (
    <Card style={styles.row} testID={testID}>
      <View style={styles.rowText}>
        <Text variant="strong">{item.title}</Text>
        <Text variant="caption">{item.detail}</Text>
      </View>
      <View style={styles.rowEnd}>
        <View style={[styles.badge, badgeColors(theme, item.status)]}>
          <Text variant="label" testID={`${testID}.status`}>
            {item.statusLabel}
          </Text>
        </View>
        {item.canRetry ? (
          <ThemedButton
            testID={`${testID}.retry`}
            title="Retry"
            variant="outline"
            style={styles.retry}
            loading={retrying}
            onPress={onRetry}
          />
        ) : null}
      </View>
    </Card>
  );
}

/** Nothing at all while the device holds no requests. */
export function CertRequestQueueSection() {
  const { items, retry, retrying, hint } = useCertRequestQueueController();
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="certQueue.section">
      <Text variant="title">{CERT_QUEUE_TITLE}</Text>
      {hint !== null ? (
        <Text variant="muted" testID="certQueue.hint">
          {hint}
        </Text>
      ) : null}
      {items.map((item) => (
        <RequestRow
          key={item.id}
          item={item}
          retrying={retrying === item.id}
          onRetry={() => void retry(item.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing(2.5), marginTop: spacing(4) },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  rowText: { flex: 1, gap: spacing(1) },
  rowEnd: { alignItems: 'flex-end', gap: spacing(2) },
  retry: { minHeight: 44, minWidth: 88 },
  badge: { borderWidth: 1, borderRadius: 6, paddingHorizontal: spacing(2), paddingVertical: spacing(1) },
});
