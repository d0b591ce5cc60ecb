// A centred panel for an empty list: icon, title, message and an optional action button.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useCurrentTheme } from '@/theme/hooks';
import { makeThemedStyles } from '@/theme/themedStyles';
import { spacing } from '@/theme/tokens';
import { Text, View } from './Themed';

export type IconName = ComponentProps<typeof FontAwesome>['name'];

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

export function EmptyState({
  icon = 'inbox',
  title,
  message,
  actionLabel,
  onAction,
  testID,
}: EmptyStateProps) {
  const theme = useCurrentTheme();
  const themed = useThemedStyles();
  const part = (name: string) => (testID ? `${testID}.${name}` : undefined);
  // A label without a handler would be a button that does nothing, so it is not drawn.
  const showAction = Boolean(actionLabel) && onAction !== undefined;

  return (
    <View testID={testID} style={styles.container}>
      <FontAwesome
        testID={part('icon')}
        name={icon}
        size={64}
        color={theme.color.muted}
        style={styles.icon}
      />
      <Text testID={part('title')} style={styles.title}>
        {title}
      </Text>
      {message ? (
        <Text testID={part('message')} variant="muted" style={styles.message}>
          {message}
        </Text>
      ) : null}
      {showAction ? (
        <Pressable
          testID={part('action')}
          accessibilityRole="button"
          onPress={onAction}
          style={[styles.action, themed.action]}
        >
          <Text style={[styles.actionLabel, themed.actionLabel]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useThemedStyles = makeThemedStyles((t) => ({
  action: { backgroundColor: t.color.primary, borderRadius: t.radius.md },
  actionLabel: { color: t.color.onPrimary },
}));

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: spacing(8), minHeight: 300 },
  // Full strength: a faded icon would fall below what can be made out in bright light.
  icon: { marginBottom: spacing(4) },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: spacing(2) },
  message: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
  action: { marginTop: spacing(6), paddingVertical: spacing(3), paddingHorizontal: spacing(6) },
  actionLabel: { fontSize: 16, fontWeight: '600' },
});
