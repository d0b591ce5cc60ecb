// Whether the version endpoint offers a newer build than the one installed, by whole build numbers.
import type { AppInfo } from '@/lib/platform/appInfo';

/** The fields of the version endpoint's answer that the update check reads. */
export interface VersionAnswer {
  buildNumber?: unknown;
  fullVersion?: unknown;
  downloadUrl?: unknown;
  changelog?: unknown;
}

/** The installed build as a whole number: the version code or build number, NaN when the build has none. */
export function installedBuild(info: AppInfo): number {
  return parseInt(info.buildNumber ?? 'N/A', 10);
}

/** The offered build may arrive as a number or as its text. */
export function offeredBuild(answer: VersionAnswer): number {
  return typeof answer.buildNumber === 'number' ? answer.buildNumber : Number(answer.buildNumber);
}

export function offersNewerBuild(answer: VersionAnswer, info: AppInfo): boolean {
  // NaN on either side compares false, so a build without a number is never offered an update.
  return offeredBuild(answer) > installedBuild(info);
}
