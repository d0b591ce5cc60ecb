// The dashboard's Quick Actions: the publish queue, job management and the settings, over a dimmed backdrop.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { Modal, Pressable } from 'react-native';

import { badgeText } from '@/screens/notifications/notifications.logic';
import { makeThemedStyles, radius, spacing, useCurrentTheme } from '@/theme';
import { Text, View } from '@/widgets';

/**
 * Shows the dashboard's shortcuts as a row of tiles on a card over a dimmed backdrop. The caller
 * owns the open state; choosing a tile first asks the caller to close and then navigates, while a
 * tap on the backdrop only closes.
 */
type IconName = ComponentProps<typeof FontAwesome>['name'];

// The settings layout opens on its first tab; the path has no route file of its own, so no typed route.
const SETTINGS = '/settings' as Href;

/**
 * Takes an equal share of the row through its flex style. A badge that is absent or zero draws
 * nothing, and its testID is derived from the tile's, as in "quickActions.publishQueue.badge".
 */
function Tile({ icon, label, badge, onPress, testID }: {
  icon: IconName;
  label: string;
  badge?: number;
  onPress(): void;
  testID: string;
}) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.tile}>
      <FontAwesome name={icon} size={28} color={theme.color.primary} />
      <Text variant="strong">{label}</Text>
      {badge && badge > 0 ? (
        <View style={styles.badge} testID={`${testID}.badge`}>
          <Text style={styles.badgeText}>{badgeText(badge)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function QuickActionsMenu({
  visible,
  pendingCount,
  onClose,
}: {
  visible: boolean;
  pendingCount: number;
  onClose(): void;
}) {
  const styles = useStyles();
  // Closes before navigating. The dashboard can stay mounted beneath the pushed route, so a menu
  // left open would lie over the new page or still be there on return.
  const go = (path: Href) => {
    onClose();
    router.push(path);
  };
  // The card is a Pressable with an empty handler on purpose: it takes taps that land between the
  // tiles, which would otherwise reach the backdrop around it and close the menu.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="quickActions.backdrop" style={styles.backdrop} onPress={onClose}>
        <Pressable style={styles.card} onPress={() => {}}>
          <Text variant="title" style={styles.title}>
            Quick Actions
          </Text>
          <View style={styles.tiles}>
            <Tile
              testID="quickActions.publishQueue"
              icon="file-text"
              label="Publish Queue"
              badge={pendingCount}
              onPress={() => go('/logs')}
            />
            <Tile
              testID="quickActions.manageJobs"
              icon="tasks"
              label="Manage Jobs"
              onPress={() => go('/manage-jobs')}
            />
            <Tile testID="quickActions.settings" icon="cog" label="Settings" onPress={() => go(SETTINGS)} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding but stops at 360 points, so it stays
 * compact on a tablet. The badge is placed against its tile's top right corner, and its radius is
 * half its height.
 */
const useStyles = makeThemedStyles((t) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(6),
    backgroundColor: t.color.overlay,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg,
    padding: spacing(4),
    gap: spacing(3),
    backgroundColor: t.color.surface,
  },
  title: { textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: spacing(3) },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing(2),
    paddingVertical: spacing(4),
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: t.color.surfaceVariant,
    borderColor: t.color.border,
  },
  badge: {
    position: 'absolute',
    top: spacing(1.5),
    right: spacing(1.5),
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    backgroundColor: t.color.error,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: t.color.onError },
}));
