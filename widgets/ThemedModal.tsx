// A see-through, fading modal that centres its content on a card over a dimmed backdrop.
import type { ReactNode } from 'react';
import { Modal, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

import { useCurrentTheme } from '@/theme/hooks';

export type ThemedModalProps = ModalProps & {
  children?: ReactNode;
  /** Accepted for callers that pass one; the card keeps the theme's look. */
  cardStyle?: StyleProp<ViewStyle>;
};

export function ThemedModal({ children, cardStyle, ...modalProps }: ThemedModalProps) {
  const theme = useCurrentTheme();
  const { testID } = modalProps;
  return (
    <Modal transparent animationType="fade" {...modalProps}>
      <View
        testID={testID ? `${testID}.backdrop` : undefined}
        style={{
          flex: 1,
          justifyContent: 'center',
          backgroundColor: theme.color.overlay,
          padding: theme.spacing(6),
        }}
      >
        <View
          testID={testID ? `${testID}.card` : undefined}
          style={[
            {
              backgroundColor: theme.color.surface,
              borderRadius: theme.radius.md,
              padding: theme.spacing(3),
            },
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
