// Opens a scale's inspection where it was left: the one way every list, search hit and scanned plate goes in.
import { router, type Href } from 'expo-router';

import { resumeRoute } from '@/lib/inspect/resumeStep';

/** Pushes the scale's inspection at the step it was suspended at or last shown, else at its first step. */
export function openInspection(jobDetailId: number): void {
  router.push(resumeRoute(jobDetailId) as Href);
}
