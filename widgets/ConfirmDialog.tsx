// A question in a modal: title, optional message and a vertical stack of buttons chosen by the caller.
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme/tokens';
import { Text } from './Themed';
import { ThemedButton, type ButtonVariant } from './ThemedButton';
import { ThemedModal } from './ThemedModal';

export interface ConfirmDialogButton {
  /**
   * Two buttons may share a title, because the list key also holds the index.
   */
  title: string;
  variant?: ButtonVariant;
  /**
   * Fills a primary button or colours an outline's border; a ghost button ignores it.
   */
  color?: string;
  textColor?: string;
  /**
   * Without a handler the button still draws as enabled, but pressing it does nothing.
   */
  onPress?: () => void;
}

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /**
   * An empty string counts as absent, so no blank line or margin is left.
   */
  message?: string;
  /**
   * Drawn top to bottom in array order; the index goes into each test id, so reordering changes
   * the ids.
   */
  buttons: ConfirmDialogButton[];
  /** The platform's back action; the dialog never hides itself. */
  onDismiss?: () => void;
  testID?: string;
}

export function ConfirmDialog({ visible, title, message, buttons, onDismiss, testID }: ConfirmDialogProps) {
  // With testID 'leave', the first button gets 'leave.button.0' and ThemedButton names its label
  // 'leave.button.0.title'; without a testID the parts get none.
  const part = (name: string) => (testID ? `${testID}.${name}` : undefined);
  return (
    <ThemedModal visible={visible} onRequestClose={onDismiss} testID={testID}>
      <Text
        testID={part('title')}
        variant="title"
        style={styles.title}
      >
        {title}
      </Text>
      {message ? (
        <Text testID={part('message')} variant="muted" style={styles.message}>
          {message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <ThemedButton
            key={`${index}:${button.title}`}
            testID={part(`button.${index}`)}
            title={button.title}
            variant={button.variant ?? 'primary'}
            color={button.color}
            textColor={button.textColor}
            onPress={button.onPress}
          />
        ))}
      </View>
    </ThemedModal>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing(2) },
  message: { lineHeight: 20, marginBottom: spacing(2) },
  buttons: { gap: spacing(2), marginTop: spacing(1) },
});
