import type { InspectionListEntry } from '@/lib/db/inspections';
import {
  applyFilter,
  completedDayText,
  detailsLine,
  filterTabs,
  queueDateText,
  selectedIds,
} from './publishQueue.logic';

function item(id: number, status: InspectionListEntry['status'], extra: Partial<InspectionListEntry> = {}) {
  return {
    iJobDetailID: id,
    JobID: 1,
    DateCalibration: status === 'suspended' ? null : '2026-01-05 15:07:00',
    scaleName: 'Bench',
    scaleSerialNumber: '',
    scaleModel: '',
    scaleInternalId: '',
    customerName: 'Dairy',
    status,
    ...extra,
  };
}

const items = [item(1, 'pending'), item(2, 'pending'), item(3, 'na'), item(4, 'suspended')];

test('tab titles count every item whatever the filter', () => {
  expect(filterTabs(items).map((t) => t.title)).toEqual([
    'All (4)',
    'Pending (2)',
    'N/A (1)',
    'Suspended (1)',
  ]);
  expect(applyFilter(items, 'pending').map((i) => i.iJobDetailID)).toEqual([1, 2]);
  expect(applyFilter(items, 'all')).toHaveLength(4);
});

test.each([
  [{ scaleInternalId: 'K-1', scaleModel: 'M9' }, 'K-1 • M9'],
  [{ scaleInternalId: 'K-1', scaleSerialNumber: 'S2', scaleModel: 'M9' }, 'K-1 • S2 • M9'],
  [{}, ''],
])('details line %p', (extra, text) => {
  expect(detailsLine(item(1, 'pending', extra))).toBe(text);
});

describe('dates in the queue', () => {
  // The time stored with a calibration date is not shown: nobody may have chosen it.
  test.each([
    ['a finish stored at its moment', '2026-01-05 15:07:00', 'Jan 5, 2026'],
    ['a day chosen in the calendar, stored at the fixed hour', '2026-07-04 12:00:00', 'Jul 4, 2026'],
    ['an N/A, stored as a day', '2026-12-26', 'Dec 26, 2026'],
    ['just after midnight', '2026-12-31 00:05:59', 'Dec 31, 2026'],
    ['with a "T" and fractions', '2026-02-28T23:59:59.5', 'Feb 28, 2026'],
    ['empty', '', ''],
    ['blank', '   ', ''],
    ['missing', null, ''],
    ['no date', 'yesterday', 'yesterday'],
    ['no real day', '2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    ['a day with trailing text', '2026-01-05 lunch', '2026-01-05 lunch'],
  ])('completed: %s', (_case, value, text) => {
    expect(completedDayText(value)).toBe(text);
  });

  // Jest runs in UTC, so a recorded moment shows its UTC hour here.
  test.each([
    [{ moment: Date.UTC(2026, 11, 26, 2, 38, 59) }, 'Dec 26, 2026, 2:38 AM'],
    [{ moment: Date.UTC(2026, 0, 1, 0, 0) }, 'Jan 1, 2026, 12:00 AM'],
    [{ moment: Date.UTC(2026, 5, 9, 12, 5) }, 'Jun 9, 2026, 12:05 PM'],
    [{ moment: Date.UTC(2026, 5, 9, 23, 59) }, 'Jun 9, 2026, 11:59 PM'],
    [{ moment: NaN }, null],
    [{ day: '2028-02-29' }, 'Feb 29, 2028'],
    [{ day: '2027-02-29' }, null],
    [{ day: '2026-13-01' }, null],
    [{ day: '0026-01-01' }, null],
    [{ day: '2026-1-5' }, null],
  ])('queueDateText(%p) = %p', (date, text) => {
    expect(queueDateText(date)).toBe(text);
  });
});

test('selected ids include only switched-on items, as numbers', () => {
  expect(selectedIds({ '4': true, '7': false, '9': true })).toEqual([4, 9]);
});
