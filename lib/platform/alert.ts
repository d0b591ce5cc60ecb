// The platform's alert dialog: a message and one dismiss button.
import { Alert } from 'react-native';

/** `onDismiss` runs once the user has closed the alert with its button. */
export function showAlert(title: string, message: string, onDismiss?: () => void): void {
  if (onDismiss) Alert.alert(title, message, [{ text: 'OK', onPress: onDismiss }], { cancelable: false });
  else Alert.alert(title, message);
}
