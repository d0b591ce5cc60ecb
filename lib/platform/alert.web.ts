// The browser's alert dialog stands in for the phone's: the web build of the toolkit shows none.

export function showAlert(title: string, message: string): void {
  window.alert(title ? `${title}\n\n${message}` : message);
}
