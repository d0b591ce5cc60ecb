// The scanner's pages and the permission hint, for every combination that reaches the user.
import { PERMISSION_REFUSED_MESSAGE, permissionHint, scannerPage, type ScannerFacts } from './scanner';

const GRANTED = { granted: true };
const DENIED = { granted: false, canAskAgain: true };

describe('scannerPage', () => {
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
  test.each<[string, boolean, ScannerFacts['permission'], string]>([
    ['before asking', false, DENIED, ''],
    ['asked and refused', true, DENIED, PERMISSION_REFUSED_MESSAGE],
    ['asked and refused for good', true, { granted: false, canAskAgain: false }, PERMISSION_REFUSED_MESSAGE],
    ['asked and granted', true, GRANTED, ''],
  ])('%s', (_case, asked, permission, hint) => {
    expect(permissionHint(asked, permission)).toBe(hint);
  });
});
