/*
 * Drives the finish step through the router and the database to check when a customer signature is
 * stored, shown and removed. The tests start from one seeded job detail, open the step above the
 * dashboard with openFinish, draw with simulated gestures, and then compare what is on the screen
 * with the stored row. Strokes are stored at once while a typed name waits for a delay, so the
 * order of drawing, typing and waiting matters. The later block ties a signature to the results it
 * was given for: a changed result removes it and says so, other edits leave it alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { runSQL } from '@/lib/db';
import { getDraft, getPublishQueue, saveDraft, saveInspection } from '@/lib/db/inspections';
import { getSignature, saveSignature, type StoredSignature } from '@/lib/db/signatures';
import { RESULTS_CHANGED_MESSAGE, signedResultsOf } from '@/lib/inspect/signedResults';
import { clearCredentials, saveUserInfo } from '@/lib/storage/app';
import { buildPublishedRecord, orderedJson } from '@/lib/sync/publisher';
import { settle, swipe } from '@/tests/helpers/renderRoute';
import { Text } from '@/widgets';
import { Alert } from 'react-native';
import FinishRoute from '@/app/inspect/[jobDetailId]';
import { SIGNER_NAME_SAVE_MS } from '@/screens/inspect/finish/useFinishSignatureController';
import { renderInspection } from './shellHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aScale } from '@/tests/helpers/factories';

const ID = 41;
/**
 * Serves both as the job's payload and as the base of the drafts. A signature stored for SCALE
 * therefore matches what the step opens with, unless a test changes a result on purpose.
 */
const SCALE = aScale({
  scaleprogrammedcapacity: 5000,
  scaledivision: 1,
  scaleclass: 'III',
  loadPointQty: 2,
});
/**
 * The root of the pad's test IDs; the gesture, the drawn paths and the hint add their own suffix
 * to it.
 */
const PAD = 'finish.signature.pad';

/**
 * The step that a swipe back from the finish step lands on. It is a bare page, so finding its
 * testID proves the navigation and nothing else.
 */
function LoadLeft() {
  return <Text testID="loadLeft.page">Load as left</Text>;
}

function Report() {
  return <Text testID="report.page">Report</Text>;
}

/**
 * Starts at the dashboard and pushes the step, so that the step has a screen beneath it as in
 * normal use.
 */
async function openFinish() {
  await renderInspection(
    { 'inspect/[jobDetailId]': FinishRoute, 'inspect/load-l': LoadLeft, 'report/[jobDetailId]': Report },
    '/',
  );
  await act(async () => router.push(`/inspect/${ID}` as Href));
  await settle();
  await settle();
  // The test renderer computes no layout, so the pad is told its size by hand. The 300 by 180
  // given here is what the tests expect as the stored width and height.
  fireEvent(screen.getByTestId(PAD), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } } });
}

/** One stroke through the given points, as the gesture handler reports a drag. */
async function draw(points: [number, number][]) {
  // The first point goes out twice, to begin and to activate the gesture, and the last one twice,
  // because END repeats it. The repeats add no segment: (10,10) and (60,40) still give "M 10 10 L
  // 60 40". With a single point `rest` is empty and the stroke is a dot.
  const [first, ...rest] = points;
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${PAD}.gesture`), [
      { state: State.BEGAN, x: first[0], y: first[1] },
      { state: State.ACTIVE, x: first[0], y: first[1] },
      ...rest.map(([x, y]) => ({ x, y })),
      { state: State.END, x: points[points.length - 1][0], y: points[points.length - 1][1] },
    ]);
  });
}

// The router's test renderer runs on fake timers.
async function waitForNameSave() {
  // Moves the clock by the full delay the controller exports, so the wait follows if that delay is
  // changed. It runs inside act so that state set by the timer is applied before the next
  // assertion.
  await act(async () => {
    jest.advanceTimersByTime(SIGNER_NAME_SAVE_MS);
  });
}

/**
 * Looks the paths up again on each call, one element per stroke. The query form returns an empty
 * array when there are none, so a length of 0 can be asserted.
 */
const shownPaths = () => screen.queryAllByTestId(`${PAD}.path`);

/** A signature stored earlier, signing `signed` (the scale as opened, when not given). */
function storeSignature(signed: Record<string, unknown> | null = SCALE): StoredSignature {
  // Passing null is not the same as passing nothing: the default applies only to undefined, so
  // null leaves signedResults empty, a signature that doesn't say what it signed.
  const signature = {
    jobDetailId: ID,
    signerName: 'Dana',
    paths: ['M 1 1 L 20 20'],
    width: 300,
    height: 180,
    signedAt: '',
    signedResults: signed ? signedResultsOf(signed) : '',
  };
  saveSignature(signature);
  return signature;
}

let alert: jest.SpyInstance;

withFreshDatabase();

beforeEach(async () => {
  // The job comes first because the detail row below refers to it by JobID 7.
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Dairy')");
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 7, ?, ?)', [ID, ID, JSON.stringify(SCALE)]);
  await clearCredentials();
  // Replaces the dialog with a function that does nothing but record its calls. The spy is made
  // anew for each test, so "not called" covers the whole of that test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
});

describe('the customer signature on the finish step', () => {
  test('the card opens empty with its hint; a stroke is stored at once, rounded, with the pad size', async () => {
    await openFinish();
    expect(screen.getByText('Customer signature')).toBeTruthy();
    expect(screen.getByTestId(`${PAD}.hint`)).toBeTruthy();
    expect(screen.queryByTestId('finish.signature.clear')).toBeNull();

    // Coordinates are rounded to one decimal: 10.04 becomes 10 and 90.55 becomes 90.6. The middle
    // point is the control point of a curve that ends halfway to the next point, (40.26 + 80) / 2
    // = 60.13 and (60 + 90.55) / 2 = 75.275, hence "60.1 75.3". A straight line then reaches the
    // last point.
    await draw([[10.04, 20], [40.26, 60], [80, 90.55]]);
    expect(getSignature(ID)).toMatchObject({
      paths: ['M 10 20 Q 40.3 60 60.1 75.3 L 80 90.6'],
      width: 300,
      height: 180,
      signerName: '',
    });
    expect(shownPaths()).toHaveLength(1);
    expect(screen.queryByTestId(`${PAD}.hint`)).toBeNull();
  });

  test('the name is saved shortly after typing', async () => {
    await openFinish();
    await draw([[10, 10], [60, 40]]);
    await draw([[100, 100]]);
    fireEvent.changeText(screen.getByTestId('finish.signature.name'), 'Dana Ortiz');
    // Both strokes are in the store by now, but the name is still waiting for its delay.
    expect(getSignature(ID)?.signerName).toBe('');
    await waitForNameSave();
    expect(getSignature(ID)).toMatchObject({ signerName: 'Dana Ortiz', paths: ['M 10 10 L 60 40', 'M 100 100 L 100.1 100'] });
  });

  test('a name typed just before a swipe back is kept, and the card comes back on return', async () => {
    await openFinish();
    await draw([[10, 10], [60, 40]]);
    fireEvent.changeText(screen.getByTestId('finish.signature.name'), 'Sam Lee');
    const frame = screen.getByTestId('finish.frame');
    // A drag to the right from near the left edge, with only 5 of vertical drift, counts as going
    // back. There is no wait for the name save before it, so leaving the step has to write the
    // name itself.
    await swipe(frame, [20, 300], [200, 305]);
    expect(screen.getByTestId('loadLeft.page')).toBeTruthy();
    expect(getSignature(ID)).toMatchObject({ signerName: 'Sam Lee', paths: ['M 10 10 L 60 40'] });

    // Opens the step again in place of the page swiped to, so the name and the stroke have to come
    // from the store.
    await act(async () => router.replace(`/inspect/${ID}` as Href));
    await settle();
    expect(screen.getByTestId('finish.signature.name').props.value).toBe('Sam Lee');
    expect(shownPaths()).toHaveLength(1);
  });

  test('Clear removes the stored signature and empties the pad and the name', async () => {
    // The draft is needed: a signature whose inspection no longer exists is removed on opening,
    // and there would be nothing left to clear.
    saveDraft(ID, SCALE);
    storeSignature();
    await openFinish();
    expect(shownPaths()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('finish.signature.clear'));
    await settle();
    expect(getSignature(ID)).toBeNull();
    expect(shownPaths()).toHaveLength(0);
    expect(screen.getByTestId('finish.signature.name').props.value).toBe('');
    expect(screen.getByTestId(`${PAD}.hint`)).toBeTruthy();
  });

  test('Finish keeps the signature beside the inspection, and the published record carries none of it', async () => {
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.comments.input'), 'All good');
    await settle();
    await draw([[10, 10], [60, 40], [90, 20]]);
    fireEvent.changeText(screen.getByTestId('finish.signature.name'), 'Dana Ortiz');
    // This press only brings up a question; the inspection is finished by the answer "Finish
    // anyway".
    fireEvent.press(screen.getByTestId('finish.finish'));
    await settle();
    fireEvent.press(screen.getByText('Finish anyway'));
    await settle();
    await settle();

    const [item] = getPublishQueue();
    expect(item.iJobDetailID).toBe(ID);
    const record = buildPublishedRecord(item);
    expect(record.Comments).toBe('All good');
    // Exactly the keys a finish without a signature stores: the scale's, the step's and the queue's.
    expect(Object.keys(record).filter((key) => /sign/i.test(key))).toEqual([]);
    // The key filter above would miss a signature stored under an unrelated key, so the serialized
    // text is also searched for the name and for the start of the path.
    const sent = orderedJson(record);
    expect(sent).not.toContain('Dana Ortiz');
    expect(sent).not.toContain('M 10 10');
    // Finishing leaves the signature in its own table, where it can still be read by job detail.
    expect(getSignature(ID)).toMatchObject({ signerName: 'Dana Ortiz' });
  });

  // The second and third cases differ only in the date passed to saveInspection: null for
  // suspended, a time for finished. In the last case just the job detail row exists. The number is
  // the count of strokes expected, and 0 also stands for an empty name and a deleted row.
  test.each([
    ['a draft', () => saveDraft(ID, SCALE), 1],
    ['a suspended inspection', () => saveInspection(ID, SCALE, null), 1],
    ['a finished inspection not yet published', () => saveInspection(ID, SCALE, '2026-01-02 10:00:00'), 1],
    ['nothing left of the inspection it signed', () => {}, 0],
  ])('opened with %s, a stored signature shows only while its inspection exists', async (_name, arrange, strokes) => {
    arrange();
    storeSignature();
    await openFinish();
    expect(shownPaths()).toHaveLength(strokes);
    expect(screen.getByTestId('finish.signature.name').props.value).toBe(strokes ? 'Dana' : '');
    expect(getSignature(ID) === null).toBe(strokes === 0);
  });

  test('Cancel throws the signature away with the inspection', async () => {
    await openFinish();
    // The stroke is already stored and the name still waiting when Cancel is pressed; neither may
    // leave a row behind.
    await draw([[10, 10], [60, 40]]);
    fireEvent.changeText(screen.getByTestId('finish.signature.name'), 'Dana');
    fireEvent.press(screen.getByTestId('finish.cancel'));
    fireEvent.press(screen.getByText('Yes, Cancel'));
    await settle();
    await settle();
    expect(getSignature(ID)).toBeNull();
  });
});

// Nothing is drawn here, so a name alone is enough for a signature row. Neither field is given
// time to save before the press, so the button has to write both on its way to the report.
test('"Preview report" stores the entries in the draft and the signature, then opens the report', async () => {
  await openFinish();
  fireEvent.changeText(screen.getByTestId('finish.comments.input'), 'Shown to the customer');
  fireEvent.changeText(screen.getByTestId('finish.signature.name'), 'Dana Ortiz');
  fireEvent.press(screen.getByTestId('finish.previewReport'));
  await settle();
  await settle();
  expect(screen.getByTestId('report.page')).toBeTruthy();
  expect(getDraft(ID)).toMatchObject({ Comments: 'Shown to the customer' });
  expect(getSignature(ID)).toMatchObject({ signerName: 'Dana Ortiz' });
});

describe('a signature confirms the results it signed', () => {
  const notice = () => screen.queryByTestId('finish.signature.changed');

  // Removal has to show everywhere at once: no row, no strokes, no name, and the same message both
  // on the card and in the alert.
  function expectRemoved() {
    expect(getSignature(ID)).toBeNull();
    expect(shownPaths()).toHaveLength(0);
    expect(screen.getByTestId('finish.signature.name').props.value).toBe('');
    expect(notice()).toHaveTextContent(RESULTS_CHANGED_MESSAGE);
    expect(alert).toHaveBeenCalledWith('Signature removed', RESULTS_CHANGED_MESSAGE);
  }

  // Expects the state that sign() leaves behind, one stroke and the name Dana, so a test that
  // draws more can't use it.
  function expectKept() {
    expect(getSignature(ID)).toMatchObject({ signerName: 'Dana' });
    expect(shownPaths()).toHaveLength(1);
    expect(notice()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  }

  // The stroke comes first because it is what takes the results being signed. Waiting for the name
  // leaves no save pending, so whatever happens next is due to the change under test.
  async function sign() {
    await draw([[10, 10], [60, 40]]);
    fireEvent.changeText(screen.getByTestId('finish.signature.name'), 'Dana');
    await waitForNameSave();
  }

  beforeEach(() => {
    // Gives the weights case a group to pick; its ID 1 is the number in "finish.group.1".
    runSQL("INSERT INTO weight_groups VALUES (1, 'Class F 50 lb kit', 'WF-1, WF-2', 'lb', NULL)");
  });

  // The boolean says whether the field belongs to the signed results. The customer comment and the
  // weights do; the internal comments and the technician notes can change freely.
  test.each<[string, boolean, () => Promise<void>]>([
    ['the customer comment', true, async () => fireEvent.changeText(screen.getByTestId('finish.comments.input'), 'Re-tested')],
    [
      'the weights used',
      true,
      async () => {
        fireEvent.press(screen.getByTestId('finish.weights.add'));
        await settle();
        fireEvent.press(screen.getByTestId('finish.group.1'));
      },
    ],
    ['the internal comments', false, async () => fireEvent.changeText(screen.getByTestId('finish.internalComments.input'), 'Office only')],
    ['the technician notes', false, async () => fireEvent.changeText(screen.getByTestId('finish.note.input'), 'Feet loose')],
  ])('%s edited after signing: signature removed and said so: %p', async (_name, removed, edit) => {
    await openFinish();
    await sign();
    await edit();
    await settle();
    if (removed) expectRemoved();
    else expectKept();
  });

  test.each<[string, () => Promise<void>]>([
    [
      'while the step is shown (the record is re-read)',
      async () => {
        // Written straight to the draft, past the screen, so the step can only learn of it by
        // reading the record again within the 2000 ms below. Spreading the current draft changes
        // just the one reading, from 2500 to 2501.
        saveDraft(ID, { ...getDraft(ID), AsLeftLoadTest1: '2501' });
        await act(async () => {
          jest.advanceTimersByTime(2000);
        });
      },
    ],
    [
      'on the way back to the step',
      async () => {
        // Here the step isn't on screen when the reading changes, so the difference has to be
        // found when it loads again.
        await swipe(screen.getByTestId('finish.frame'), [20, 300], [200, 305]);
        expect(screen.getByTestId('loadLeft.page')).toBeTruthy();
        saveDraft(ID, { ...getDraft(ID), AsLeftLoadTest1: '2501' });
        await act(async () => router.replace(`/inspect/${ID}` as Href));
        await settle();
      },
    ],
  ])('a reading changed after signing, seen %s: removed and said so', async (_name, change) => {
    // The reading is in the draft before the step opens, so 2500 is part of what gets signed.
    saveDraft(ID, { ...SCALE, AsLeftLoadTest1: '2500' });
    await openFinish();
    await sign();
    await change();
    expectRemoved();
  });

  test('the same reading stored again in another form keeps the signature', async () => {
    saveDraft(ID, { ...SCALE, AsLeftLoadTest1: '2500' });
    await openFinish();
    await sign();
    // The text '2500' becomes the number 2500, which is the same reading. A plain comparison of
    // the stored records would see a change and drop the signature.
    saveDraft(ID, { ...getDraft(ID), AsLeftLoadTest1: 2500.0 });
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expectKept();
  });

  test('a finished inspection opened again keeps the signature of its results, the class-check note notwithstanding', async () => {
    // The differing class makes finishing add a class-check note to the internal comments. That
    // field isn't among the signed results, so the note must not cost the signature.
    const mismatched = { ...SCALE, scaleclass: 'IIII' };
    runSQL('UPDATE job_details SET Payload = ? WHERE JobDetailID = ?', [JSON.stringify(mismatched), ID]);
    await saveUserInfo({ userId: 7, name: 'Alex Morgan' });
    await openFinish();
    await sign();
    fireEvent.press(screen.getByTestId('finish.finish'));
    await settle();
    fireEvent.press(screen.getByText('Finish anyway'));
    await settle();
    await settle();
    expect(getPublishQueue()[0]?.iJobDetailID).toBe(ID);
    // Proves that the note was really written; without it the test would pass with nothing changed
    // since signing.
    expect(JSON.parse(String(getPublishQueue()[0]?.Payload)).InternalComments).toMatch(/^Class check/);

    await act(async () => router.push(`/inspect/${ID}` as Href));
    await settle();
    await settle();
    expect(screen.getByTestId('finish.screen')).toBeTruthy();
    expectKept();
  });

  test('a signature stored without what it signed is removed when the step opens', async () => {
    // With a draft in place the inspection exists, so the removal can only come from the empty
    // signedResults.
    saveDraft(ID, SCALE);
    storeSignature(null);
    await openFinish();
    expectRemoved();
  });

  test('the customer signs again: the notice goes, and the new signature holds the new results', async () => {
    await openFinish();
    await sign();
    fireEvent.changeText(screen.getByTestId('finish.comments.input'), 'Re-tested');
    await settle();
    expect(notice()).not.toBeNull();

    // The first signature is gone, so this stroke starts a new one and takes the results as they
    // are now, "Re-tested" included.
    await sign();
    expect(notice()).toBeNull();
    fireEvent.changeText(screen.getByTestId('finish.note.input'), 'Feet loose');
    await settle();
    // Exactly one path: the strokes removed earlier haven't come back with the new one.
    expect(getSignature(ID)).toMatchObject({ signerName: 'Dana', paths: ['M 10 10 L 60 40'] });

    // Leaving and returning compares the stored signature with the stored results, which would
    // remove it if it still held the old comment.
    await swipe(screen.getByTestId('finish.frame'), [20, 300], [200, 305]);
    await act(async () => router.replace(`/inspect/${ID}` as Href));
    await settle();
    expect(screen.getByTestId('finish.comments.input').props.value).toBe('Re-tested');
    expect(shownPaths()).toHaveLength(1);
    expect(notice()).toBeNull();
  });
});
