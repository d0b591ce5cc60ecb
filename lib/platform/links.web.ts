// Opening links in the browser: the same code as on the phone.
export { openInAppBrowser, openUrl } from './expoLinks';
