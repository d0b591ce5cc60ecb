// What the truck steps show for a result: a pass/fail word that reads without colour, and the build-up class in words.
import type { BuildupClass } from '@/lib/inspect/buildup';

export const PASS_TEXT = '✓ PASS';
export const FAIL_TEXT = '✗ FAIL';

export function passFailText(pass: boolean): string {
  return pass ? PASS_TEXT : FAIL_TEXT;
}

/** The build-up class as words: a difference at the limit still passes, and says so. */
export function buildupClassText(resultClass: BuildupClass): string {
  switch (resultClass) {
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
