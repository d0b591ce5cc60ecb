// A row that is one switch: the whole row flips it, so the touch target is the row, not the small track.
import { Pressable, View } from 'react-native';

import { Text, ThemedSwitch } from '@/widgets';

export interface SwitchRowProps {
  text: string;
  value: boolean;
  onChange: (on: boolean) => void;
  /** What a screen reader announces; the text when absent. */
  accessibilityLabel?: string;
  muted?: boolean;
  testID: string;
}

export function SwitchRow({ text, value, onChange, accessibilityLabel, muted, testID }: SwitchRowProps) {
  return (
    <Pressable
      testID={`${testID}.row`}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}
    >
      <Text variant={muted ? 'muted' : 'body'} style={{ fontSize: 15, flexShrink: 1 }}>
        {text}
      </Text>
      {/* Drawn only: the row takes the press, so a tap on the track flips it once. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <ThemedSwitch testID={testID} value={value} onValueChange={onChange} />
      </View>
    </Pressable>
  );
}
