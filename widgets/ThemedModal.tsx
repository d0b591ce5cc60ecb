// A see-through, fading modal that centres its content on a card over a dimmed backdrop.
import type { ReactNode } from 'react';
import { Modal, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

import { makeThemedStyles } from '@/theme/themedStyles';

export type ThemedModalProps = ModalProps & {
  children?: ReactNode;
  /** Accepted for callers that pass one; the card keeps the theme's look. */
  cardStyle?: StyleProp<ViewStyle>;
};

export function ThemedModal({ children, cardStyle, ...modalProps }: ThemedModalProps) {
  const styles = useStyles();
  const { testID } = modalProps;
  return (
    <Modal transparent animationType="fade" {...modalProps}>
      <View testID={testID ? `${testID}.backdrop` : undefined} style={styles.backdrop}>
        <View testID={testID ? `${testID}.card` : undefined} style={[styles.card]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeThemedStyles((t) => ({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: t.color.overlay, padding: t.spacing(6) },
  card: { backgroundColor: t.color.surface, borderRadius: t.radius.md, padding: t.spacing(3) },
}));
