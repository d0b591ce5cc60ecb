// Whether a camera's video track can light a torch, as the browser's media track reports it.

/** The part of a media track this decision reads. */
export interface CapabilityReporter {
  getCapabilities?: () => unknown;
}

/**
 * True only when the track says it has a torch. A track that reports no capabilities (some
 * browsers have no such list) has none as far as the switch goes.
 */
export function trackHasTorch(track: CapabilityReporter | null | undefined): boolean {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  const capabilities = track.getCapabilities();
  return (
    typeof capabilities === 'object' &&
    capabilities !== null &&
    'torch' in capabilities &&
    capabilities.torch === true
  );
}
