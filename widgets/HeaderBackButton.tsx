// The header's back arrow as a whole fingertip's box: the navigator's own is 30 points wide in the browser.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable } from 'react-native';

import { spacing } from '@/theme/tokens';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface HeaderBackButtonProps {
  /** The title of the page below, as the navigator names it. */
  label?: string;
  /** What a screen reader hears when it is not going back to that page ("Leave inspection"). */
  accessibilityLabel?: string;
  tintColor?: string;
  onPress(): void;
  testID?: string;
}

/** "Veltrim, back", or "Go back" when the page below has no title. */
export function backButtonLabel(label: string | undefined): string {
  return label && label !== 'Back' ? `${label}, back` : 'Go back';
}

export function HeaderBackButton({ label, accessibilityLabel, tintColor, onPress, testID = 'header.back' }: HeaderBackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? backButtonLabel(label)}
      onPress={onPress}
      style={({ pressed }) => ({
        minWidth: MIN_TOUCH_TARGET,
        minHeight: MIN_TOUCH_TARGET,
        alignItems: 'center',
        justifyContent: 'center',
        marginStart: spacing(0.5),
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <FontAwesome name="chevron-left" size={20} color={tintColor} />
    </Pressable>
  );
}
