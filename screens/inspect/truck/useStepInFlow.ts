// Whether a step is one of the scale's steps: the checklists and strain tests reached by their routes alone are not.
import { useMemo } from 'react';

import { getInitialSteps } from '@/lib/inspect/flow';
import { warn } from '@/lib/log';

export function useStepInFlow(stepId: string, jobDetailId: number): boolean {
  return useMemo(() => {
    try {
      return (getInitialSteps(jobDetailId) as readonly string[]).includes(stepId);
    } catch (e) {
      warn('truckStep', 'steps not read', jobDetailId, e);
      return false;
    }
  }, [stepId, jobDetailId]);
}
