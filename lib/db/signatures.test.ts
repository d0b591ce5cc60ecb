/*
 * Checks the customer signature store against a real database, from a plain save and read to its
 * clean-up and migration. A signature's life is tied to the inspection of the same job detail: it
 * goes when the sent inspection is deleted, or when neither a draft nor a stored inspection is
 * left. The tests therefore arrange inspections through their own module and then look only at
 * which signatures remain. Raw SQL is used where a state cannot come from saveSignature, such as
 * damaged strokes or an older table.
 */
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { execSQL, getAllRows, runMigrations, runSQL } from './index';
import { saveDraft, saveInspection } from './inspections';
import { deleteSentInspection } from './jobs';
import { deleteSignature, dropStaleSignature, getSignature, saveSignature, type StoredSignature } from './signatures';

withFreshDatabase();

/**
 * The signer's name carries angle brackets, an ampersand and quotes, so the comparison also shows
 * that the text is neither escaped nor cut on its way through the database.
 */
const SIGNED: StoredSignature = {
  jobDetailId: 501,
  signerName: 'Dana <Ortiz> & "Sons"',
  paths: ['M 10 10 L 40 42', 'M 50 12 Q 60 30 70 12'],
  width: 320,
  height: 160,
  signedAt: '2026-12-24T10:15:00.000Z',
  signedResults: 'r1:0',
};

describe('customer signatures', () => {
  test('a signature reads back as stored, and a second one replaces the first', () => {
    saveSignature(SIGNED);
    expect(getSignature(501)).toEqual(SIGNED);
    saveSignature({ ...SIGNED, signerName: 'Dana Ortiz', paths: ['M 1 1 L 2 2'] });
    expect(getSignature(501)).toMatchObject({ signerName: 'Dana Ortiz', paths: ['M 1 1 L 2 2'] });
    expect(getAllRows('SELECT * FROM inspection_signatures')).toHaveLength(1);
    deleteSignature(501);
    expect(getSignature(501)).toBeNull();
  });

  test('damaged strokes read as no strokes, keeping the signer', () => {
    saveSignature(SIGNED);
    // JSON.parse throws on this text; parsePaths catches that and returns an empty list, so the
    // rest of the row is still read.
    runSQL("UPDATE inspection_signatures SET Paths = '{not json' WHERE JobDetailID = 501");
    expect(getSignature(501)).toMatchObject({ signerName: SIGNED.signerName, paths: [] });
  });

  test('an accepted upload removes the signature with the inspection, unless the inspection changed meanwhile', () => {
    const sent = { iJobDetailID: 501, sComments: 'as sent' };
    saveInspection(501, sent, '2026-12-24 10:20:00');
    saveSignature(SIGNED);
    // A signature of another job detail, there to show that the deletion reaches 501 only.
    saveSignature({ ...SIGNED, jobDetailId: 502 });

    // Reopened and finished again while the first version was on its way: both stay.
    saveInspection(501, { ...sent, sComments: 'corrected' }, '2026-12-24 10:25:00');
    // Content and time are those of the first version, while the stored one now says "corrected"
    // at 10:25, so this late answer must remove nothing.
    deleteSentInspection(501, sent, '2026-12-24 10:20:00');
    expect(getSignature(501)).not.toBeNull();

    deleteSentInspection(501, { ...sent, sComments: 'corrected' }, '2026-12-24 10:25:00');
    expect(getSignature(501)).toBeNull();
    expect(getSignature(502)).not.toBeNull();
  });

  // The last element is both the expected return value and whether the signature is gone
  // afterwards, so a result that disagrees with the table fails too.
  test.each([
    ['neither draft nor stored inspection', () => {}, true],
    ['a draft under way', () => saveDraft(501, { x: 1 }), false],
    ['a suspended inspection', () => saveInspection(501, { x: 1 }, null), false],
    ['a finished inspection waiting to be published', () => saveInspection(501, { x: 1 }, '2026-12-24 10:20:00'), false],
    ['only another scale\'s inspection', () => saveInspection(502, { x: 1 }, null), true],
  ])('with %s, the signature is stale: %p', (_name, arrange, stale) => {
    saveSignature(SIGNED);
    arrange();
    expect(dropStaleSignature(501)).toBe(stale);
    expect(getSignature(501) === null).toBe(stale);
  });

  test('without a signature there is nothing stale to drop', () => {
    // Neither a draft nor an inspection exists here either, but the count runs over signature
    // rows, so it is 0 and the answer is false.
    expect(dropStaleSignature(501)).toBe(false);
  });
});

test('a signature kept by an earlier build gains the column for what it signed on the next launch, and keeps its strokes', () => {
  execSQL(`
    DROP TABLE inspection_signatures;
    CREATE TABLE inspection_signatures (JobDetailID INTEGER PRIMARY KEY, SignerName TEXT, Paths TEXT, Width REAL, Height REAL, SignedAt TEXT);
    INSERT INTO inspection_signatures VALUES (501, 'Dana', '["M 1 1 L 2 2"]', 320, 160, '2026-12-24T10:15:00.000Z');
  `);
  runMigrations();
  // The second run meets a table that already has the column and must leave both it and the row as
  // they are.
  runMigrations();
  // The old row never recorded which results were signed, so that field reads as empty text.
  // Saving over it then shows that the added column takes values.
  expect(getSignature(501)).toEqual({ ...SIGNED, signerName: 'Dana', paths: ['M 1 1 L 2 2'], signedResults: '' });
  saveSignature(SIGNED);
  expect(getSignature(501)).toEqual(SIGNED);
});
