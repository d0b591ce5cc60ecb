// The browser's alert dialog stands in for the phone's: the web build of the toolkit shows none.

/** The browser's alert blocks until closed, so `onDismiss` runs right after it. */
export function showAlert(title: string, message: string, onDismiss?: () => void): void {
  window.alert(title ? `${title}\n\n${message}` : message);
  onDismiss?.();
}
