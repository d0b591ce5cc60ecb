/*
 * Checks how stored texts become calendar days, how a due day is compared with an inspection day,
 * and what is gathered about a weight from its serial. Two groups serve the lookup tests: the
 * first lists serials but holds no sets, the second holds sets but lists no serials, and the
 * serial K-2 spans both.
 */
import { weightGroupFromRow, type WeightGroup } from '@/lib/inspect/finishWeights';
import {
  calendarDayOf,
  certificateStatus,
  earliestDue,
  expiredWeightText,
  weightCertificateOf,
} from './weightCertificates';

/**
 * The unit here is lb while the Cart group's is kg, so the "1000 lb" expected below shows that a
 * set's own unit wins over its group's.
 */
const set = (serial: string, due: string, extra: Record<string, unknown> = {}) => ({
  SerialNumber: serial,
  Description: `${serial} block`,
  NominalValue: 1000,
  Unit: 'lb',
  WeightClass: 'NIST Class F',
  CertificateNumber: `CAL-${serial}`,
  CertificateDue: due,
  ...extra,
});

const groups: WeightGroup[] = [
  weightGroupFromRow({
    WeightGroupID: 1,
    Name: 'Kit',
    SerialNumbers: 'K-1, K-2',
    Unit: 'lb',
    WeightSets: '[]',
  }),
  weightGroupFromRow({
    WeightGroupID: 2,
    Name: 'Cart',
    SerialNumbers: '',
    Unit: 'kg',
    WeightSets: JSON.stringify([
      set('TB-1', '2026-06-30'),
      set('TB-2', '2026-03-01'),
      set('K-2', '2027-01-31'),
    ]),
  }),
];

describe('a weight certificate lapses when it was due before the inspection day', () => {
  // The time in "2026-07-01 09:00:00" is cut off before comparing. "2026-02-30" has the right
  // shape, but as a date it rolls over to 2 March, so it counts as no day.
  test.each([
    ['2026-06-30', '2026-06-29', 'current'],
    ['2026-06-30', '2026-06-30', 'current'],
    ['2026-06-30', '2026-07-01', 'expired'],
    ['2025-12-31', '2026-01-01', 'expired'],
    ['2026-06-30', '2026-07-01 09:00:00', 'expired'],
    ['', '2026-07-01', 'unknown'],
    ['soon', '2026-07-01', 'unknown'],
    ['2026-02-30', '2026-07-01', 'unknown'],
    ['2026-06-30', '', 'unknown'],
  ])('due %p, inspected %p: %s', (due, day, status) => {
    expect(certificateStatus(due, day)).toBe(status);
  });
});

describe('calendar days', () => {
  // Spaces are trimmed before the first ten characters are taken; otherwise " 2026-01-02 " would
  // lose its last digit. Month 13 rolls into the next year and is refused.
  test.each([
    ['2026-06-30', '2026-06-30'],
    ['2026-06-30T00:00:00', '2026-06-30'],
    [' 2026-01-02 ', '2026-01-02'],
    ['2026-6-30', null],
    ['2026-13-01', null],
    [null, null],
  ])('%p reads as %p', (text, day) => {
    expect(calendarDayOf(text)).toBe(day);
  });
});

describe('what the device knows of a weight', () => {
  test('a set gives description, nominal with unit, class, certificate and due date', () => {
    expect(weightCertificateOf('TB-1', groups)).toEqual({
      serial: 'TB-1',
      group: 'Cart',
      description: 'TB-1 block',
      nominal: '1000 lb',
      weightClass: 'NIST Class F',
      certificateNumber: 'CAL-TB-1',
      due: '2026-06-30',
    });
  });

  test("a serial of one group's text takes its set from wherever the set is", () => {
    // Kit holds no sets, so the search goes on through the other groups and finds K-2 in Cart,
    // while the group name stays Kit.
    expect(weightCertificateOf('K-2', groups)).toMatchObject({ group: 'Kit', certificateNumber: 'CAL-K-2' });
  });

  test('a serial without a set leaves the certificate empty, and an unknown one the group too', () => {
    expect(weightCertificateOf('K-1', groups)).toMatchObject({
      group: 'Kit',
      certificateNumber: '',
      due: '',
    });
    expect(weightCertificateOf('X-9', groups)).toMatchObject({ group: '', nominal: '', due: '' });
  });

  test('the flag beside the serial names the due date', () => {
    expect(expiredWeightText({ serial: 'WF-5001', due: '2026-06-30' })).toBe(
      'WF-5001: certificate due 2026-06-30',
    );
  });

  test("a group's earliest due date skips sets without one", () => {
    // The earliest date belongs to the second set, so taking the first one stored would fail here.
    expect(earliestDue(groups[1])).toBe('2026-03-01');
    expect(earliestDue(groups[0])).toBeNull();
  });
});
