// Haptic feedback on the phone through expo-haptics.
import { impactAsync, ImpactFeedbackStyle, notificationAsync, NotificationFeedbackType } from 'expo-haptics';

export function lightTap(): Promise<void> {
  return impactAsync(ImpactFeedbackStyle.Light);
}

export function successPulse(): Promise<void> {
  return notificationAsync(NotificationFeedbackType.Success);
}
