// Opening links inside the app (phone and web): the system's handler through expo-linking, pages in expo-web-browser.
import { openURL } from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';

/** Hands a URL (web page or "mailto:") to the system's handler. */
export async function openUrl(url: string): Promise<void> {
  await openURL(url);
}

/** Shows a web page in the in-app browser. */
export async function openInAppBrowser(url: string): Promise<void> {
  await openBrowserAsync(url);
}
