// The merged record and the draft writes of the step screens, on a real database.
import { getAllRows } from '@/lib/db';
import { getDraft, saveInspection } from '@/lib/db/inspections';
import { addDraft, addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { deleteDraft, flushDraft, loadJobPayload, loadMerged, saveDraft } from './drafts';

// The tests reuse one job id and some expect no draft at the start, so they depend on rows not
// carrying over from one test to the next.
withFreshDatabase();

const ID = 17;

/**
 * The nested record has two keys so that a deep merge would show: its `a` and `b` would survive
 * beside the draft's `c`.
 */
const JOB = { scalename: 'Bench 1', scaledivision: 0.5, loadPointQty: 5, ScaleMetaData: { a: 1, b: 2 } };

describe('loadMerged', () => {
  // Job and draft are each a record, raw text or null. Null means that no row is added, which is a
  // different case from a row with unreadable text.
  test.each<
    [
      string,
      Record<string, unknown> | string | null,
      Record<string, unknown> | string | null,
      Record<string, unknown>,
    ]
  >([
    ['neither job detail nor draft', null, null, {}],
    ['job record only', JOB, null, JOB],
    ['draft only', null, { AsFoundLoadTest1: '10' }, { AsFoundLoadTest1: '10' }],
    [
      'draft keys win over the job record, null included',
      JOB,
      { scaledivision: null, loadPointQty: 8 },
      { ...JOB, scaledivision: null, loadPointQty: 8 },
    ],
    [
      'a nested draft record replaces the job one whole',
      JOB,
      { ScaleMetaData: { c: 3 } },
      { ...JOB, ScaleMetaData: { c: 3 } },
    ],
    ['malformed job record counts as empty', '{"scalename":', { Note: 'x' }, { Note: 'x' }],
    ['a job record that is not an object counts as empty', '"text"', null, {}],
    ['malformed draft counts as none', JOB, 'not json', JOB],
    ['a draft that is a list counts as none', JOB, '[{"scalename":"other"}]', JOB],
  ])('%s', (_name, job, draft, expected) => {
    if (job !== null) addScale(ID, { Payload: job });
    // Raw text goes in through the fixture because malformed content cannot be expressed as a
    // record; records take the real `saveDraft` path.
    if (typeof draft === 'string') addDraft(ID, draft);
    else if (draft !== null) saveDraft(ID, draft);
    expect(loadMerged(ID)).toEqual(expected);
  });

  // `Comments` exists only in the saved inspection, so it would appear in the result if that were
  // read.
  test('a stored inspection is not read back', () => {
    addScale(ID, { Payload: JOB });
    saveInspection(ID, { ...JOB, Comments: 'done' }, '2025-01-02 03:04:05');
    expect(loadMerged(ID)).toEqual(JOB);
  });

  test('returns a new record each time: editing it changes nothing stored', () => {
    addScale(ID, { Payload: JOB });
    const merged = loadMerged(ID);
    merged.scalename = 'changed';
    expect(loadMerged(ID).scalename).toBe('Bench 1');
    expect(loadJobPayload(ID)).toEqual(JOB);
  });

  // `JSON.parse` makes "__proto__" an ordinary own key, but copying it by plain assignment would
  // set the prototype and lose the field. The cases also fix the key order: job keys first, then
  // new draft keys.
  test.each<[string, string, string | null, string]>([
    ['in the job record', '{"a":1,"__proto__":{"p":1}}', null, '{"a":1,"__proto__":{"p":1}}'],
    ['in the draft', '{"a":1}', '{"__proto__":{"q":2},"b":2}', '{"a":1,"__proto__":{"q":2},"b":2}'],
    ['in both (the draft\'s wins)', '{"__proto__":{"p":1}}', '{"__proto__":null}', '{"__proto__":null}'],
  ])('a "__proto__" key %s is a field of the merged record', (_name, job, draft, expected) => {
    addScale(ID, { Payload: job });
    if (draft !== null) addDraft(ID, draft);
    const merged = loadMerged(ID);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    // Compared as text because `JSON.stringify` writes own keys only, so a value that ended up as
    // the prototype would be missing.
    expect(JSON.stringify(merged)).toBe(expected);
    // Saved back as the whole draft, the field survives the next read.
    saveDraft(ID, merged);
    expect(JSON.stringify(loadMerged(ID))).toBe(expected);
  });

  test('another job detail is not mixed in', () => {
    addScale(ID, { Payload: JOB });
    // The draft is stored under 18 while 17 is read.
    saveDraft(ID + 1, { Note: 'other' });
    expect(loadMerged(ID)).toEqual(JOB);
  });
});

describe('draft writes', () => {
  test('saveDraft replaces the whole draft: absent keys are gone', () => {
    saveDraft(ID, { a: 1, b: 2 });
    saveDraft(ID, { b: 3 });
    expect(getDraft(ID)).toEqual({ b: 3 });
    // Counts the rows as well, since the second save must overwrite the first and not add another.
    expect(getAllRows('SELECT JobDetailID FROM inspection_drafts')).toHaveLength(1);
  });

  // The merge is shallow: `nested` becomes `{ z: 3 }`, and the stored `x` and `y` are dropped,
  // while the top-level `a` stays.
  test('flushDraft lays the partial record over the stored draft and returns what it stored', () => {
    saveDraft(ID, { a: 1, nested: { x: 1, y: 2 } });
    const stored = flushDraft(ID, { b: 2, nested: { z: 3 } });
    expect(stored).toEqual({ a: 1, b: 2, nested: { z: 3 } });
    expect(getDraft(ID)).toEqual(stored);
  });

  test('flushDraft without a partial record keeps the draft as it is', () => {
    saveDraft(ID, { a: 1 });
    expect(flushDraft(ID)).toEqual({ a: 1 });
    expect(getDraft(ID)).toEqual({ a: 1 });
  });

  test('flushDraft without a draft creates an empty one', () => {
    // Null means no draft, `{}` an empty one; checking null first shows that the flush created the
    // row.
    expect(getDraft(ID)).toBeNull();
    expect(flushDraft(ID)).toEqual({});
    expect(getDraft(ID)).toEqual({});
  });

  test('flushDraft over a malformed draft starts from an empty record', () => {
    addDraft(ID, '{oops');
    expect(flushDraft(ID, { a: 1 })).toEqual({ a: 1 });
    expect(getDraft(ID)).toEqual({ a: 1 });
  });

  test('deleteDraft removes the draft, and the merged record falls back to the job record', () => {
    addScale(ID, { Payload: JOB });
    saveDraft(ID, { ...JOB, scalename: 'edited' });
    deleteDraft(ID);
    expect(getDraft(ID)).toBeNull();
    expect(loadMerged(ID)).toEqual(JOB);
    // By now the draft is gone, so this covers deleting when there is nothing to delete.
    expect(() => deleteDraft(ID)).not.toThrow();
  });

  test('a saved merged record reads back as the merged record', () => {
    addScale(ID, { Payload: JOB });
    const merged = loadMerged(ID);
    // '0' and false are falsy, so a merge that skipped falsy values would lose them.
    saveDraft(ID, { ...merged, AsFoundLoadTest1: '0', loadasfoundnotavailable: false });
    expect(loadMerged(ID)).toEqual({ ...JOB, AsFoundLoadTest1: '0', loadasfoundnotavailable: false });
  });
});
