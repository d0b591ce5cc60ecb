// The publication queue's list of certificate requests, each with its state and, when it failed, "Retry".
import { StyleSheet, type ViewStyle } from 'react-native';

import type { CertRequestStatus } from '@/lib/db/certRequests';
import {
  CERT_QUEUE_TITLE,
  PENDING_HINT,
  type CertRequestQueueItem,
} from '@/screens/certificate/certRequestQueue.logic';
import { makeThemedStyles, spacing } from '@/theme';
import { Card, Text, ThemedButton, View } from '@/widgets';
import { useCertRequestQueueController } from './useCertRequestQueueController';

/** A request's state badge, tinted by the state. */
const useBadgeTones = makeThemedStyles((t): Record<CertRequestStatus, ViewStyle> => {
  const failed = { backgroundColor: t.color.dangerLight, borderColor: t.color.error };
  const waiting = { backgroundColor: t.color.warningLight, borderColor: t.color.warning };
  return {
    sent: { backgroundColor: t.color.successLight, borderColor: t.color.success },
    failed,
    refused: failed,
    pending: waiting,
    unconfirmed: waiting,
  };
});

function RequestRow({
  item,
  retrying,
  onRetry,
  onRemove,
}: {
  item: CertRequestQueueItem;
  retrying: boolean;
  onRetry(): void;
  onRemove(): void;
}) {
  const badgeTones = useBadgeTones();
  const testID = `certQueue.item.${item.id}`;
  return (
    <Card style={styles.row} testID={testID}>
      <View style={styles.rowText}>
        <Text variant="strong">{item.title}</Text>
        <Text variant="caption">{item.detail}</Text>
        {item.reasonText ? (
          <Text variant="caption" testID={`${testID}.reason`}>
            {item.reasonText}
          </Text>
        ) : null}
      </View>
      <View style={styles.rowEnd}>
        <View style={[styles.badge, badgeTones[item.status]]}>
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
        {item.canRemove ? (
          <ThemedButton
            testID={`${testID}.remove`}
            title="Remove"
            variant="outline"
            style={styles.retry}
            disabled={retrying}
            onPress={onRemove}
          />
        ) : null}
      </View>
    </Card>
  );
}

const useSectionTones = makeThemedStyles((t) => ({ removeError: { color: t.color.error } }));

/** Nothing at all while the device holds no requests. */
export function CertRequestQueueSection() {
  const { items, retry, retrying, remove, removeError } = useCertRequestQueueController();
  const tones = useSectionTones();
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="certQueue.section">
      <Text variant="title">{CERT_QUEUE_TITLE}</Text>
      {items.some((i) => i.status === 'pending') ? <Text variant="muted">{PENDING_HINT}</Text> : null}
      {removeError ? (
        <Text variant="strong" style={tones.removeError} testID="certQueue.removeError">
          {removeError}
        </Text>
      ) : null}
      {items.map((item) => (
        <RequestRow
          key={item.id}
          item={item}
          retrying={retrying === item.id}
          onRetry={() => void retry(item.id)}
          onRemove={() => remove(item.id)}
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
