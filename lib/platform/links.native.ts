// Opening links on the phone: the same code as on the web.
export { openInAppBrowser, openUrl } from './expoLinks';
