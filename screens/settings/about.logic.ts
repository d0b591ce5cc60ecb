// The About tab's texts and the update check's decision: which build is installed, what the dialog says, which link opens.
import { fieldText } from '@/lib/values';
import { offersNewerBuild, type VersionAnswer } from '@/lib/api/buildNumbers';
import type { AppInfo } from '@/lib/platform/appInfo';

export const ABOUT_TEXTS = {
  applicationTitle: 'Application',
  appNameLabel: 'App Name:',
  versionLabel: 'Version:',
  aboutTitle: 'About Veltrim',
  aboutText: 'Veltrim is a comprehensive mobile solution for scale inspection and certification management.',
  featuresLabel: 'Features include:',
  features: [
    '• Job and inspection management',
    '• Offline-first with automatic sync',
    '• Handbook 44 tolerances and a pass or fail for every reading',
    '• On-site reports with the customer’s signature',
    '• Certificate requests by e-mail',
  ],
  supportTitle: 'Support',
  visitWebsite: 'Visit Website',
  contactSupport: 'Contact Support',
  sendDebug: 'Send Debug Report',
  sending: 'Sending...',
  checkUpdates: 'Check for Updates',
  checking: 'Checking...',
  updateTitle: 'Update Available',
  later: 'Later',
  download: 'Download',
  reloadToUpdate: 'Reload to update',
  webUpdateReady: 'A new version of Veltrim has been fetched. Reload to start using it?',
  upToDateTitle: 'Up to Date',
  errorTitle: 'Error',
  checkFailed: 'Could not check for updates. Please try again later.',
  badDownloadLink: 'The download link of this update is not a web address, so it was not opened.',
  debugTitle: 'Send Debug Report',
  debugMessage:
    'This sends the development team, for troubleshooting: your jobs and inspections with customer names; ' +
    'queued certificate requests with their reports, signatures and the recipients’ e-mail addresses; ' +
    'the app’s recent log; and this device’s details. Passwords and keys are never included.',
  debugCancel: 'Cancel',
  debugSend: 'Send Report',
  debugSentTitle: 'Success',
  debugSent: 'Debug report sent successfully!',
  debugFailed: 'Failed to send debug report',
  linkFailed: 'Could not open the link.',
} as const;

export const displayAppName = (info: AppInfo): string => info.appName || 'Veltrim';
export const displayVersion = (info: AppInfo): string => info.version || '1.0.0';

export type UpdateDecision =
  | { kind: 'update'; title: string; message: string; downloadUrl: string }
  | { kind: 'upToDate'; title: string; message: string };

export function decideUpdate(answer: VersionAnswer, info: AppInfo): UpdateDecision {
  if (offersNewerBuild(answer, info)) {
    const changelog = fieldText(answer.changelog);
    return {
      kind: 'update',
      title: ABOUT_TEXTS.updateTitle,
      message:
        `A new version (${fieldText(answer.fullVersion)}) is available.` +
        (changelog !== '' ? `\n\n${changelog}` : '') +
        '\n\nWould you like to download it?',
      downloadUrl: fieldText(answer.downloadUrl),
    };
  }
  return upToDate(info);
}

/** The answer when there is nothing newer than the installed build. */
export function upToDate(info: AppInfo): UpdateDecision & { kind: 'upToDate' } {
  return {
    kind: 'upToDate',
    title: ABOUT_TEXTS.upToDateTitle,
    message: `You're running the latest version (${displayVersion(info)}).`,
  };
}

/**
 * Only a web address may be opened from the version answer: on the web any other scheme, such as
 * "javascript:", would run inside the app's own page.
 */
export function isWebUrl(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export function supportMailLink(address: string): string {
  return `mailto:${address}`;
}
