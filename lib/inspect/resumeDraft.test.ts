// Seeding a missing draft from the stored inspection, on real SQLite.
import { getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import { seedDraftFromStoredInspection } from './resumeDraft';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

const ID = 61;
const NA = {
  shiftasfoundnotavailable: true,
  loadasfoundnotavailable: true,
  shiftasleftnotavailable: true,
  loadasleftnotavailable: true,
};

withFreshDatabase();

test.each([
  ['a suspended inspection', { AsFoundShiftTest1: '10.4' }, null, { AsFoundShiftTest1: '10.4' }],
  ['a finished one not yet sent', { AsFoundShiftTest1: '10.4' }, '2026-03-01 10:00:00', { AsFoundShiftTest1: '10.4' }],
  ['an N/A one is not taken up', { ...NA, AsFoundShiftTest1: '10.4' }, '2026-03-01 10:00:00', null],
  ['three of the four flags is no N/A', { ...NA, loadasleftnotavailable: false }, null, { ...NA, loadasleftnotavailable: false }],
  ['an empty record gives nothing to take up', {}, null, null],
])('%s', (_name, stored, date, expected) => {
  saveInspection(ID, stored, date);
  expect(seedDraftFromStoredInspection(ID)).toBe(expected !== null);
  expect(getDraft(ID)).toEqual(expected);
});

test('an existing draft always wins', () => {
  saveInspection(ID, { AsFoundShiftTest1: '10.4' }, null);
  saveDraft(ID, { AsFoundShiftTest1: '10.9' });
  expect(seedDraftFromStoredInspection(ID)).toBe(false);
  expect(getDraft(ID)).toEqual({ AsFoundShiftTest1: '10.9' });
});

test('no stored inspection, or no usable id, seeds nothing', () => {
  expect(seedDraftFromStoredInspection(ID)).toBe(false);
  saveInspection(0, { a: 1 }, null);
  expect(seedDraftFromStoredInspection(0)).toBe(false);
  expect(getDraft(0)).toBeNull();
});
