import type { InspectionListEntry } from '@/lib/db/inspections';
import { applyFilter, detailsLine, filterTabs, formatDate, selectedIds } from './publishQueue.logic';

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
  expect(filterTabs(items).map((t) => t.title)).toEqual(['All (4)', 'Pending (2)', 'N/A (1)', 'Suspended (1)']);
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

test.each([
  ['2026-01-05 15:07:00', 'Jan 5, 3:07 PM'],
  ['2026-12-31 00:05:59', 'Dec 31, 12:05 AM'],
  ['2026-07-04 12:00:00', 'Jul 4, 12:00 PM'],
  ['2026-07-04', 'Jul 4, 12:00 AM'],
  ['', ''],
  [null, ''],
  ['yesterday', 'yesterday'],
])('formatDate(%p) = %p', (value, text) => {
  expect(formatDate(value)).toBe(text);
});

test('selected ids include only switched-on items, as numbers', () => {
  expect(selectedIds({ '4': true, '7': false, '9': true })).toEqual([4, 9]);
});
