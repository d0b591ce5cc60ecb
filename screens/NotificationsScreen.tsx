// The received notices, newest first, with dismiss-one and clear-all.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';

import { lightTap, successPulse } from '@/lib/platform/haptics';
import {
  clearNotifications,
  deleteNotification,
  getNotificationIcon,
  notificationCountLabel,
  readNotifications,
  timeAgo,
  type StoredNotification,
} from '@/lib/views/notifications';
import { useCurrentTheme } from '@/theme';
import { Card, ConfirmDialog, EmptyState, Text, ThemedButton, View } from '@/widgets';

function readSafely(): StoredNotification[] {
  try {
    return readNotifications();
  } catch {
    return [];
  }
}

async function quietly(feedback: () => Promise<void> | void): Promise<void> {
  try {
    await feedback();
  } catch {
    // feedback is a nicety; its failure changes nothing
  }
}

function NotificationCard({ item, onDismiss }: { item: StoredNotification; onDismiss(): void }) {
  const theme = useCurrentTheme();
  const icon = getNotificationIcon(item.title);
  return (
    <Card style={styles.card} testID={`notifications.item.${item.id}`}>
      <View style={[styles.iconCircle, { backgroundColor: `${icon.color}20` }]}>
        <FontAwesome name={icon.name} size={18} color={icon.color} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text numberOfLines={2}>{item.body}</Text>
        <Text style={[styles.time, { color: theme.color.muted }]}>{timeAgo(item.receivedAt)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        testID={`notifications.item.${item.id}.dismiss`}
        onPress={onDismiss}
        style={styles.dismiss}
      >
        <FontAwesome name="times" size={16} color={theme.color.muted} />
      </Pressable>
    </Card>
  );
}

export function NotificationsScreen() {
  const theme = useCurrentTheme();
  const [items, setItems] = useState<StoredNotification[]>(readSafely);
  const [refreshing, setRefreshing] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setItems(readSafely());
    setRefreshing(false);
  }, []);

  const dismiss = useCallback(async (id: number) => {
    await quietly(lightTap);
    deleteNotification(id);
    setItems((current) => current.filter((n) => n.id !== id));
  }, []);

  const clearAll = useCallback(async () => {
    setConfirming(false);
    await quietly(successPulse);
    clearNotifications();
    setItems([]);
  }, []);

  return (
    <View style={styles.page}>
      {items.length > 0 ? (
        <View style={styles.header}>
          <Text style={styles.count} testID="notifications.count">
            {notificationCountLabel(items.length)}
          </Text>
          <ThemedButton title="Clear All" variant="ghost" size="sm" onPress={() => setConfirming(true)} />
        </View>
      ) : null}
      <FlatList
        keyboardShouldPersistTaps="handled"
        data={items}
        keyExtractor={(n) => String(n.id)}
        renderItem={({ item }) => <NotificationCard item={item} onDismiss={() => void dismiss(item.id)} />}
        contentContainerStyle={items.length === 0 ? styles.emptyContainer : styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.color.primary} />
        }
        ListEmptyComponent={
          <EmptyState
            icon="bell-o"
            title="No Notifications"
            message="You're all caught up! New notifications will appear here."
          />
        }
      />
      <ConfirmDialog
        testID="notifications.confirm"
        visible={confirming}
        title="Clear All Notifications"
        message={`Are you sure you want to clear all ${notificationCountLabel(items.length)}?`}
        onDismiss={() => setConfirming(false)}
        buttons={[
          { title: 'Clear All', variant: 'primary', color: theme.color.error, onPress: () => void clearAll() },
          { title: 'Cancel', variant: 'ghost', onPress: () => setConfirming(false) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  count: { fontWeight: '600' },
  list: { padding: 12, gap: 8 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  time: { fontSize: 12 },
  dismiss: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
