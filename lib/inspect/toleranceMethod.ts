// The tolerance method a scale is judged by, as the screens and the report name it.
import { getToleranceMethodName } from '@/lib/inspect/configs';
import type { PayloadRecord } from '@/lib/inspect/payloads';

/** The tolerance method of a scale: the back office's own wording, else the name of its method id (Table 6 by default). */
export function toleranceMethodOf(payload: PayloadRecord): string {
  const applied = payload.toleranceApplied;
  return applied !== undefined && applied !== null && applied !== ''
    ? String(applied)
    : getToleranceMethodName(payload.ToleranceAppliedID === undefined ? 1 : payload.ToleranceAppliedID);
}
