// The customer's signature as an inline SVG drawing: only plain path data is kept, every value escaped.
import { escapeHtml } from './escapeHtml';

/** The drawn strokes as the report takes them. */
export interface ReportSignature {
  signerName: string;
  signedAt: string;
  width: number;
  height: number;
  paths: readonly string[];
}

// Path data holds command letters, numbers and separators; anything else (markup, url(), entities) is not a stroke.
const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9\s,.-]+$/;

/** Whether a stroke text is plain path data and can be drawn. */
export function isPlainPathData(d: unknown): d is string {
  return typeof d === 'string' && d.trim() !== '' && PATH_DATA.test(d);
}

function positive(n: number, fallback: number): number {
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The strokes as one <svg>; null when not one stroke is usable. */
export function signatureSvg(signature: ReportSignature): string | null {
  const paths = signature.paths.filter(isPlainPathData);
  if (paths.length === 0) return null;
  const width = positive(signature.width, 300);
  const height = positive(signature.height, 150);
  const strokes = paths.map((d) => `<path d="${escapeHtml(d)}" />`).join('');
  return (
    `<svg class="signature" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" ` +
    `role="img" aria-label="Signature of ${escapeHtml(signature.signerName)}" ` +
    `fill="none" stroke="#111" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${strokes}</svg>`
  );
}
