// The Personalization tab's "Sent reports" card: how many days reports are kept, and the space they take.
import { useCallback, useEffect, useState } from 'react';

import {
  DEFAULT_KEPT_REPORT_DAYS,
  forgetKeptReportsBefore,
  keptReportCutoff,
  keptReportsSpaceQuery,
} from '@/lib/db/keptReports';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { warn } from '@/lib/log';
import { getKeptReportDays, setKeptReportDays } from '@/lib/storage/app';

const TAG = 'personalization';
const NO_SPACE = { count: 0, bytes: 0 };

export function useKeptReportsSettingController() {
  const [days, setDays] = useState<number>(DEFAULT_KEPT_REPORT_DAYS);
  const { value: space } = useDbQuery(keptReportsSpaceQuery, [], NO_SPACE);

  useEffect(() => {
    let current = true;
    getKeptReportDays().then(
      (stored) => {
        if (current) setDays(stored);
      },
      (e: unknown) => warn(TAG, 'kept report days not read', e),
    );
    return () => {
      current = false;
    };
  }, []);

  // A shorter time applies at once: what is older goes now rather than after the next publish run.
  const choose = useCallback(async (next: number) => {
    setDays(next);
    try {
      await setKeptReportDays(next);
      forgetKeptReportsBefore(keptReportCutoff(Date.now(), next));
    } catch (e) {
      warn(TAG, 'kept report days not stored', e);
    }
  }, []);

  return { days, choose, space };
}
