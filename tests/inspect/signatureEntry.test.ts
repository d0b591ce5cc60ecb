/*
 * Tests the signature card's data without rendering it: building an entry stroke by stroke,
 * keeping and loading it, and deciding which results it signs. Entries are plain values;
 * withStroke returns the next one, keepSignatureEntry writes it or deletes the row, and
 * loadSignatureEntry reads it back. bindEntry is tested apart from the database.
 */
import { getAllRows } from '@/lib/db';
import { getSignature, saveSignature } from '@/lib/db/signatures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { bindEntry, EMPTY_SIGNATURE, withStroke, type SignatureEntry } from '@/screens/inspect/finish/signatureEntry.logic';
import { keepSignatureEntry, loadSignatureEntry } from '@/screens/inspect/finish/useFinishSignatureController';
import { strokeToPath } from '@/lib/inspect/signatureStrokes';

withFreshDatabase();

const ID = 77;
const AT = new Date('2026-12-24T09:30:00.000Z');
/**
 * One minute after AT, so the expected signedAt shows which stroke set it.
 */
const LATER = new Date('2026-12-24T09:31:00.000Z');

describe('keeping the signature card', () => {
  test('strokes and the name round-trip through the store; the first stroke fixes the size', () => {
    const first = strokeToPath([{ x: 10, y: 10 }, { x: 40.26, y: 20 }]);
    let entry = withStroke(EMPTY_SIGNATURE, first, { width: 320, height: 160 }, AT);
    // The second stroke comes from a pad twice as large. The size stays at 320 by 160, while
    // signedAt moves on to LATER.
    entry = withStroke(entry, strokeToPath([{ x: 50, y: 50 }]), { width: 640, height: 320 }, LATER);
    entry = { ...entry, signerName: 'Dana Ortiz' };
    keepSignatureEntry(ID, entry);

    // signedResults is empty because only bindEntry fills it in, and it isn't called here.
    expect(getSignature(ID)).toEqual({
      jobDetailId: ID,
      signerName: 'Dana Ortiz',
      paths: ['M 10 10 L 40.3 20', 'M 50 50 L 50.1 50'],
      width: 320,
      height: 160,
      signedAt: LATER.toISOString(),
      signedResults: '',
    });
    expect(loadSignatureEntry(ID)).toEqual(entry);
  });

  test('a name typed before any stroke is kept too', () => {
    // Without a stroke there is no pad size yet, so it loads as null and not as 0 by 0.
    keepSignatureEntry(ID, { ...EMPTY_SIGNATURE, signerName: 'Sam' });
    expect(loadSignatureEntry(ID)).toEqual({ signerName: 'Sam', paths: [], size: null, signedAt: '', signedResults: '' });
  });

  test('an entry emptied of name and strokes removes the stored signature, and only its own', () => {
    // A row of another job detail, there to show that the deletion is limited to one ID.
    saveSignature({ jobDetailId: 78, signerName: 'Other', paths: ['M 1 1 L 2 2'], width: 10, height: 10, signedAt: '', signedResults: 'r1:0' });
    keepSignatureEntry(ID, withStroke(EMPTY_SIGNATURE, 'M 1 1 L 2 2', { width: 10, height: 10 }, AT));
    // A name of spaces counts as empty.
    keepSignatureEntry(ID, { ...EMPTY_SIGNATURE, signerName: '   ' });
    expect(getSignature(ID)).toBeNull();
    expect(getAllRows('SELECT JobDetailID FROM inspection_signatures')).toEqual([{ JobDetailID: 78 }]);
  });

  test('an empty stroke adds nothing, and nothing is stored without a job detail', () => {
    // toBe checks identity: the very same entry comes back, not an equal copy.
    expect(withStroke(EMPTY_SIGNATURE, '', { width: 10, height: 10 }, AT)).toBe(EMPTY_SIGNATURE);
    keepSignatureEntry(0, { ...EMPTY_SIGNATURE, signerName: 'Sam' });
    expect(getAllRows('SELECT * FROM inspection_signatures')).toEqual([]);
  });

  test('no stored signature opens an empty card', () => {
    expect(loadSignatureEntry(ID)).toEqual(EMPTY_SIGNATURE);
  });
});

describe('what an edit of the card signs', () => {
  const stroke = (entry: SignatureEntry) => withStroke(entry, 'M 1 1 L 2 2', { width: 10, height: 10 }, AT);
  // Holds "r1:then" while the getter below returns "r1:now", so the outcome tells whether results
  // were kept or taken afresh.
  const signing = { ...stroke(EMPTY_SIGNATURE), signedResults: 'r1:then' };
  // The entry before the edit decides: if it was empty or had no signedResults, the current ones
  // are taken, even when the next entry carries "r1:then". An entry left empty ends with none.
  test.each<[string, SignatureEntry, SignatureEntry, string]>([
    ['the first stroke takes the results as they stand', EMPTY_SIGNATURE, stroke(EMPTY_SIGNATURE), 'r1:now'],
    ['a name before any stroke takes them too', EMPTY_SIGNATURE, { ...EMPTY_SIGNATURE, signerName: 'Sam' }, 'r1:now'],
    ['a later stroke keeps the ones taken then', signing, stroke(signing), 'r1:then'],
    ['the name typed later keeps them', signing, { ...signing, signerName: 'Sam' }, 'r1:then'],
    ['a signature that signed nothing known takes them on its next edit', { ...signing, signedResults: '' }, stroke(signing), 'r1:now'],
    ['an emptied card signs nothing', signing, { ...EMPTY_SIGNATURE, signedResults: 'r1:then' }, ''],
  ])('%s', (_name, previous, next, signed) => {
    expect(bindEntry(previous, next, () => 'r1:now').signedResults).toBe(signed);
  });
});
