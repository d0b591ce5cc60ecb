// Opening links in the browser: a web page opens in a new tab, so the app stays open in its own.
import { openURL } from 'expo-linking';

export { openInAppBrowser } from './expoLinks';

/** Hands a URL to the browser: a web page to a new tab, anything else ("mailto:") to its handler. */
export async function openUrl(url: string): Promise<void> {
  if (/^https?:/i.test(url.trim())) window.open(url, '_blank', 'noopener,noreferrer');
  else await openURL(url);
}
