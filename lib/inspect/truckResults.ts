// What the truck steps show for a result: a pass/fail word that reads without colour, and the build-up class in words.
import type { BuildupClass } from '@/lib/inspect/buildup';
import type { ToleranceVerdict } from '@/lib/inspect/tolerances';

export const PASS_TEXT = '✓ PASS';
export const FAIL_TEXT = '✗ FAIL';

export function passFailText(pass: boolean): string {
  return pass ? PASS_TEXT : FAIL_TEXT;
}

/** A judged result as its word; empty while there is nothing to judge. */
export function verdictText(verdict: ToleranceVerdict | null): string {
  return verdict === null ? '' : passFailText(verdict !== 'fail');
}

/** The build-up class as words: a difference at the limit still passes, and says so; empty while unjudged. */
export function buildupClassText(resultClass: BuildupClass | null): string {
  switch (resultClass) {
    case null:
      return '';
    case 'perfect':
      return '✓ PASS · exact';
    case 'pass':
      return PASS_TEXT;
    case 'boundary':
      return '✓ PASS · at the limit';
    default:
      return FAIL_TEXT;
  }
}
