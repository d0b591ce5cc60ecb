// The scanner's pages, the permission hint, and what a scanned or typed code leads to over a real database.
import { searchByBarcode } from '@/lib/db/jobs';
import { addJob, addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import {
  codeLookup,
  PERMISSION_REFUSED_MESSAGE,
  permissionHint,
  scannerPage,
  typedCode,
  type CodeLookup,
  type ScannerFacts,
} from './scanner.logic';

/**
 * Without canAskAgain, which is optional and which neither the page nor the hint reads.
 */
const GRANTED = { granted: true };
const DENIED = { granted: false, canAskAgain: true };

describe('scannerPage', () => {
  // A missing camera is settled before the permission is looked at, so 'noCamera' comes even while
  // the permission is null. With a camera present or still unknown, either null keeps the page at
  // 'waiting'.
  test.each<[string, ScannerFacts, ReturnType<typeof scannerPage>]>([
    ['nothing known yet', { cameraAvailable: null, permission: null }, 'waiting'],
    ['a camera, permission not yet known', { cameraAvailable: true, permission: null }, 'waiting'],
    ['permission known, camera not yet', { cameraAvailable: null, permission: GRANTED }, 'waiting'],
    ['no camera, whatever the permission says', { cameraAvailable: false, permission: DENIED }, 'noCamera'],
    ['no camera before the permission is known', { cameraAvailable: false, permission: null }, 'noCamera'],
    ['a camera without permission', { cameraAvailable: true, permission: DENIED }, 'permission'],
    ['a camera with permission', { cameraAvailable: true, permission: GRANTED }, 'camera'],
  ])('%s', (_case, facts, page) => {
    expect(scannerPage(facts)).toBe(page);
  });
});

describe('permissionHint', () => {
  // The hint needs both an earlier request and a known refusal. Whether the platform can ask again
  // makes no difference: both refusals give the same message.
  test.each<[string, boolean, ScannerFacts['permission'], string]>([
    ['before asking', false, DENIED, ''],
    ['asked and refused', true, DENIED, PERMISSION_REFUSED_MESSAGE],
    ['asked and refused for good', true, { granted: false, canAskAgain: false }, PERMISSION_REFUSED_MESSAGE],
    ['asked and granted', true, GRANTED, ''],
  ])('%s', (_case, asked, permission, hint) => {
    expect(permissionHint(asked, permission)).toBe(hint);
  });
});

describe('the look-up of a scanned or typed code', () => {
  withFreshDatabase();

  beforeEach(() => {
    addJob(1042, { Name: 'Dairy Co visit' });
    addScale(11, {
      JobID: 1042,
      Payload: { scalename: 'Bench A', scaleserialnumber: 'SN-77', scaleinternalid: 'K-11' },
    });
    // The blanks around this id are stored on purpose: trimming the typed text cannot remove them,
    // so finding 'k12' depends on how the store compares.
    addScale(12, {
      JobID: 1042,
      Payload: { scalename: 'Floor B', scaleserialnumber: 'SN-88', scaleinternalid: ' k12 ' },
    });
  });

  const found = (jobDetailId: number): CodeLookup => ({
    kind: 'found',
    jobDetailId,
  });
  // The message is spelled out here rather than built with the function under test, so a change of
  // its wording shows up as a failure.
  const notFound = (code: string): CodeLookup => ({
    kind: 'notFound',
    message: `No scale found with KORVA ID: ${code}\n\nTry searching manually.`,
    searchText: code,
  });

  // Each row holds what is typed, what the camera would read and the one outcome both must reach.
  // For example '  K-11 ' is trimmed to 'K-11' and leads to scale 11, while 'k-11' finds nothing
  // because letter case counts.
  test.each<[string, string, string, CodeLookup]>([
    ['an internal id', 'K-11', 'K-11', found(11)],
    ['an id typed with blanks around it', '  K-11 ', 'K-11', found(11)],
    ['an id stored with blanks around it', 'k12', 'k12', found(12)],
    ['a code no scale has', 'K-404', 'K-404', notFound('K-404')],
    // The look-up is by the internal id only; a serial becomes the search text, whose search finds it.
    ['a serial number', 'SN-77', 'SN-77', notFound('SN-77')],
    ['an id in other letter case', 'k-11', 'k-11', notFound('k-11')],
  ])('typing %s gives what scanning the code gives', (_case, typed, scanned, expected) => {
    const code = typedCode(typed);
    expect(code).toBe(scanned);
    // The cast holds because the line above has already shown that the code equals the scanned
    // string, so it is not null here.
    expect(codeLookup(code as string, searchByBarcode(code))).toEqual(expected);
    expect(codeLookup(scanned, searchByBarcode(scanned))).toEqual(expected);
  });

  // Trimming removes tabs and line breaks as well as spaces, so all three inputs become empty and
  // give null, which the field's submit takes as a reason not to call its handler.
  test.each(['', '   ', '\t\n'])('a blank field (%j) looks nothing up', (typed) => {
    expect(typedCode(typed)).toBeNull();
  });
});
