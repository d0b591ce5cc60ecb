// A switch in the theme's colours; anything the caller passes overrides them.
import { Switch, type SwitchProps } from 'react-native';

import { useCurrentTheme } from '@/theme/hooks';
import { withAlpha } from '@/theme/tokens';

export type ThemedSwitchProps = SwitchProps;

// "88" as a hex alpha suffix dims the on-track to about half strength behind the solid thumb.
const TRACK_ALPHA = '88';

export function ThemedSwitch(props: ThemedSwitchProps) {
  const theme = useCurrentTheme();
  return (
    <Switch
      trackColor={{ false: theme.color.muted, true: withAlpha(theme.color.primary, TRACK_ALPHA) }}
      thumbColor={props.value ? theme.color.primary : theme.color.surfaceVariant}
      {...props}
    />
  );
}
