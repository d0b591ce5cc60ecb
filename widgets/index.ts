// The shared widgets, in one place for the screens.
export {
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextProps,
  type ThemeProps,
  type ViewProps,
} from './Themed';
export { Card, type CardProps } from './Card';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { ThemedInput, type ThemedInputProps } from './ThemedInput';
export { ThemedButton, type ButtonSize, type ButtonVariant, type ThemedButtonProps } from './ThemedButton';
export { EmptyState, type EmptyStateProps, type IconName } from './EmptyState';
export { ThemedModal, type ThemedModalProps } from './ThemedModal';
export { ConfirmDialog, type ConfirmDialogButton, type ConfirmDialogProps } from './ConfirmDialog';
export { ThemedSwitch, type ThemedSwitchProps } from './ThemedSwitch';
export { useFooterSpace } from './useFooterSpace';
export { MIN_TOUCH_TARGET } from './touchTarget';
export { HeaderBackButton, backButtonLabel, type HeaderBackButtonProps } from './HeaderBackButton';
