// The words for what keeps the app from the back office, and what waits until it is back: one text per reason.
import { offlineReason, type OfflineReason } from './policies';
import type { NetworkState } from './state';

export type { OfflineReason } from './policies';

export const NO_NETWORK_TEXT = 'No internet connection';
export const BACK_OFFICE_UNREACHABLE_TEXT = "The back office can't be reached";

const REASON_TEXT: Readonly<Record<OfflineReason, string>> = {
  noNetwork: NO_NETWORK_TEXT,
  backOfficeUnreachable: BACK_OFFICE_UNREACHABLE_TEXT,
};

/** The moment the wait ends: the network back, or the back office answering again. */
const WHEN_BACK: Readonly<Record<OfflineReason, string>> = {
  noNetwork: "when you're back online",
  backOfficeUnreachable: 'when the back office answers',
};

/** What is wrong, in words. */
export function reasonText(reason: OfflineReason): string {
  return REASON_TEXT[reason];
}

/** What the screens say while offline, or null while the back office answers. */
export function offlineText(state: NetworkState): string | null {
  const reason = offlineReason(state);
  return reason === null ? null : reasonText(reason);
}

/**
 * What is wrong, then what happens once it is mended: `then` is given the moment ("when you're back
 * online", "when the back office answers") and writes the rest of the sentence.
 */
export function offlineSentence(reason: OfflineReason, then: (whenBack: string) => string): string {
  return `${reasonText(reason)}. ${then(WHEN_BACK[reason])}`;
}
