// The platform's alert dialog: a message and one dismiss button.
import { Alert } from 'react-native';

export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
