// The settings tabs' bar: its colours from the scheme in force, its tabs tall enough for a gloved finger.
import { useMemo } from 'react';

import { makeThemedStyles, useCurrentTheme } from '@/theme';

const useStyles = makeThemedStyles((t) => ({
  item: { width: 'auto', minWidth: 90, minHeight: 44 },
  label: { fontSize: 12, fontWeight: '600', textTransform: 'none' },
  indicator: { backgroundColor: t.color.primary },
  bar: { backgroundColor: t.color.surface },
  scene: { backgroundColor: t.color.background },
}));

/** The options every settings tab shares. */
export function useSettingsTabBarOptions() {
  const theme = useCurrentTheme();
  const styles = useStyles();
  return useMemo(
    () => ({
      tabBarScrollEnabled: true,
      tabBarItemStyle: styles.item,
      tabBarLabelStyle: styles.label,
      tabBarActiveTintColor: theme.color.primaryText,
      tabBarInactiveTintColor: theme.color.muted,
      tabBarIndicatorStyle: styles.indicator,
      tabBarStyle: styles.bar,
      sceneStyle: styles.scene,
    }),
    [theme, styles],
  );
}
