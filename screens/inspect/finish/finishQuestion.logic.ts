// The one question Finish asks before it stores: what is missing, and the weights whose certificate had lapsed.
import { INCOMPLETE_DIALOG, incompleteMessage } from './completeness.logic';

export const EXPIRED_WEIGHTS_DIALOG = {
  title: 'Weight certificates past due',
  intro: 'Certificate past due on the completed date:',
} as const;

export interface FinishQuestion {
  title: string;
  message: string;
}

/**
 * Asked once per Finish, with "Go back" and "Finish anyway": the missing items first, then the
 * weights past due, each as one line. Null when there is nothing to ask.
 */
export function finishQuestion(
  missing: readonly string[],
  expired: readonly string[],
): FinishQuestion | null {
  if (missing.length === 0 && expired.length === 0) return null;
  const parts: string[] = [];
  if (missing.length > 0) parts.push(incompleteMessage(missing));
  if (expired.length > 0)
    parts.push([EXPIRED_WEIGHTS_DIALOG.intro, ...expired.map((line) => `• ${line}`)].join('\n'));
  return {
    title: missing.length > 0 ? INCOMPLETE_DIALOG.title : EXPIRED_WEIGHTS_DIALOG.title,
    message: parts.join('\n\n'),
  };
}
