// The "Sent reports" list: the kept reports matching the search, newest first, and the space they take.
import { useState } from 'react';

import { keptReportsQuery, keptReportsSpaceQuery, type KeptReportEntry } from '@/lib/db/keptReports';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { sentReportItem } from '@/screens/queue/sentReports.logic';

const NONE: KeptReportEntry[] = [];
const NO_SPACE = { count: 0, bytes: 0 };

export function useSentReportsController() {
  const [search, setSearch] = useState('');
  const { value: entries } = useDbQuery(keptReportsQuery, [search], NONE);
  const { value: space } = useDbQuery(keptReportsSpaceQuery, [], NO_SPACE);
  return { search, setSearch, items: entries.map(sentReportItem), space };
}
