// The received notices, newest first, with dismiss-one and clear-all.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';

import type { StoredNotification } from '@/lib/db/notifications';
import { getNotificationIcon, notificationCountLabel, timeAgo } from '@/screens/notifications/notifications.logic';
import { spacing, useCurrentTheme, withAlpha } from '@/theme';
import { Card, ConfirmDialog, EmptyState, Text, ThemedButton, View } from '@/widgets';

import { useNotificationsController } from './useNotificationsController';

// The icon's own colour at about an eighth of its strength, as the circle behind it.
const ICON_CIRCLE_ALPHA = '20';

/**
 * Draws one notice and leaves its removal to onDismiss, which the list has already bound to the
 * notice's id. The age is worked out while rendering, so "5m ago" stays on the card until
 * something renders it again. A long title is cut after one line and a long body after two.
 */
function NotificationCard({ item, onDismiss }: { item: StoredNotification; onDismiss(): void }) {
  const theme = useCurrentTheme();
  // Chosen from the title's words alone, with a bell when none fits, so an icon is always there to
  // draw. Its colour serves twice: at full strength for the glyph and thinned by withAlpha for the
  // circle.
  const icon = getNotificationIcon(item.title);
  return (
    <Card style={styles.card} testID={`notifications.item.${item.id}`}>
      <View style={[styles.iconCircle, { backgroundColor: withAlpha(icon.color, ICON_CIRCLE_ALPHA) }]}>
        <FontAwesome name={icon.name} size={18} color={icon.color} />
      </View>
      <View style={styles.cardText}>
        <Text variant="strong" numberOfLines={1}>
          {item.title}
        </Text>
        <Text numberOfLines={2}>{item.body}</Text>
        <Text variant="caption">{timeAgo(item.receivedAt)}</Text>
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

/**
 * Connects the list to the controller and holds no state itself. Dismissing a notice asks nothing,
 * while Clear All first sets confirming and deletes only from the dialog. Neither action edits
 * items here: a card goes away when the query delivers the table's new content.
 */
export function NotificationsScreen() {
  const theme = useCurrentTheme();
  const { items, refreshing, refresh, dismiss, confirming, askClearAll, cancelClearAll, clearAll } =
    useNotificationsController();

  // The count and Clear All are drawn only when there are notices, so the question cannot be
  // opened from an empty list. The list itself stays mounted when empty, which keeps
  // pull-to-refresh available there. The dialog's count follows items while it is open: three
  // notices read "clear all 3 notifications?".
  return (
    <View style={styles.page}>
      {items.length > 0 ? (
        <View style={styles.header}>
          <Text variant="strong" testID="notifications.count">
            {notificationCountLabel(items.length)}
          </Text>
          <ThemedButton title="Clear All" variant="ghost" size="sm" onPress={askClearAll} />
        </View>
      ) : null}
      <FlatList
        keyboardShouldPersistTaps="handled"
        data={items}
        keyExtractor={(n) => String(n.id)}
        renderItem={({ item }) => <NotificationCard item={item} onDismiss={() => dismiss(item.id)} />}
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
        onDismiss={cancelClearAll}
        buttons={[
          { title: 'Clear All', variant: 'primary', color: theme.color.error, onPress: clearAll },
          { title: 'Cancel', variant: 'ghost', onPress: cancelClearAll },
        ]}
      />
    </View>
  );
}

/**
 * flexGrow lets the empty container fill the list's height; without it justifyContent would have
 * no spare room in which to centre the empty state. The circle's radius is half its 40-point side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing(4),
    paddingTop: spacing(3),
  },
  list: { padding: spacing(3), gap: spacing(2) },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: spacing(0.5) },
  dismiss: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
