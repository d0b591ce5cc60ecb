// Which job detail has its inspection open on screen, so background work leaves that scale alone.

let openJobDetailId: number | null = null;

/** The inspection shell names the scale it shows; null when no inspection is open. */
export function setOpenInspection(jobDetailId: number | null): void {
  openJobDetailId = jobDetailId !== null && Number.isFinite(jobDetailId) && jobDetailId > 0 ? jobDetailId : null;
}

export function isInspectionOpen(jobDetailId: number): boolean {
  return openJobDetailId !== null && openJobDetailId === jobDetailId;
}
