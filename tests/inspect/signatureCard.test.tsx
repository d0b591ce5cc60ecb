import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { runSQL } from '@/lib/db';
import { getDraft, getPublishQueue, saveDraft, saveInspection } from '@/lib/db/inspections';
import { getSignature, saveSignature } from '@/lib/db/signatures';
import { clearCredentials } from '@/lib/storage/app';
import { buildPublishedRecord, orderedJson } from '@/lib/sync/publisher';
import { settle, swipe } from '@/tests/helpers/renderRoute';
import { Text } from '@/widgets';
import FinishRoute from '@/app/inspect/[jobDetailId]';
import { SIGNER_NAME_SAVE_MS } from '@/screens/inspect/finish/useFinishSignatureController';
import { renderInspection } from './shellHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aScale } from '@/tests/helpers/factories';

const ID = 41;
const SCALE = aScale({
  scaleprogrammedcapacity: 5000,
  scaledivision: 1,
  scaleclass: 'III',
  loadPointQty: 2,
});
const PAD = 'finish.signature.pad';

function LoadLeft() {
  return <Text testID="loadLeft.page">Load as left</Text>;
}

function Report() {
  return <Text testID="report.page">Report</Text>;
}

async function openFinish() {
  await renderInspection(
    { 'inspect/[jobDetailId]': FinishRoute, 'inspect/load-l': LoadLeft, 'report/[jobDetailId]': Report },
    '/',
  );
  await act(async () => router.push(`/inspect/${ID}` as Href));
  await settle();
  await settle();
  fireEvent(screen.getByTestId(PAD), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } } });
}

/** One stroke through the given points, as the gesture handler reports a drag. */
async function draw(points: [number, number][]) {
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
  await act(async () => {
    jest.advanceTimersByTime(SIGNER_NAME_SAVE_MS);
  });
}

const shownPaths = () => screen.queryAllByTestId(`${PAD}.path`);

withFreshDatabase();

beforeEach(async () => {
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Dairy')");
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 7, ?, ?)', [ID, ID, JSON.stringify(SCALE)]);
  await clearCredentials();
});

describe('the customer signature on the finish step', () => {
  test('the card opens empty with its hint; a stroke is stored at once, rounded, with the pad size', async () => {
    await openFinish();
    expect(screen.getByText('Customer signature')).toBeTruthy();
    expect(screen.getByTestId(`${PAD}.hint`)).toBeTruthy();
    expect(screen.queryByTestId('finish.signature.clear')).toBeNull();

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
    expect(getSignature(ID)?.signerName).toBe('');
    await waitForNameSave();
    expect(getSignature(ID)).toMatchObject({ signerName: 'Dana Ortiz', paths: ['M 10 10 L 60 40', 'M 100 100 L 100.1 100'] });
  });

  test('a name typed just before a swipe back is kept, and the card comes back on return', async () => {
    await openFinish();
    await draw([[10, 10], [60, 40]]);
    fireEvent.changeText(screen.getByTestId('finish.signature.name'), 'Sam Lee');
    const frame = screen.getByTestId('finish.frame');
    await swipe(frame, [20, 300], [200, 305]);
    expect(screen.getByTestId('loadLeft.page')).toBeTruthy();
    expect(getSignature(ID)).toMatchObject({ signerName: 'Sam Lee', paths: ['M 10 10 L 60 40'] });

    await act(async () => router.replace(`/inspect/${ID}` as Href));
    await settle();
    expect(screen.getByTestId('finish.signature.name').props.value).toBe('Sam Lee');
    expect(shownPaths()).toHaveLength(1);
  });

  test('Clear removes the stored signature and empties the pad and the name', async () => {
    saveDraft(ID, SCALE);
    saveSignature({ jobDetailId: ID, signerName: 'Dana', paths: ['M 1 1 L 20 20'], width: 300, height: 180, signedAt: '' });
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
    await draw([[10, 10], [60, 40], [90, 20]]);
    fireEvent.changeText(screen.getByTestId('finish.signature.name'), 'Dana Ortiz');
    fireEvent.changeText(screen.getByTestId('finish.comments.input'), 'All good');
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
    const sent = orderedJson(record);
    expect(sent).not.toContain('Dana Ortiz');
    expect(sent).not.toContain('M 10 10');
    expect(getSignature(ID)).toMatchObject({ signerName: 'Dana Ortiz' });
  });

  test.each([
    ['a draft', () => saveDraft(ID, SCALE), 1],
    ['a suspended inspection', () => saveInspection(ID, SCALE, null), 1],
    ['a finished inspection not yet published', () => saveInspection(ID, SCALE, '2026-01-02 10:00:00'), 1],
    ['nothing left of the inspection it signed', () => {}, 0],
  ])('opened with %s, a stored signature shows only while its inspection exists', async (_name, arrange, strokes) => {
    arrange();
    saveSignature({ jobDetailId: ID, signerName: 'Dana', paths: ['M 1 1 L 20 20'], width: 300, height: 180, signedAt: '' });
    await openFinish();
    expect(shownPaths()).toHaveLength(strokes);
    expect(screen.getByTestId('finish.signature.name').props.value).toBe(strokes ? 'Dana' : '');
    expect(getSignature(ID) === null).toBe(strokes === 0);
  });

  test('Cancel throws the signature away with the inspection', async () => {
    await openFinish();
    await draw([[10, 10], [60, 40]]);
    fireEvent.changeText(screen.getByTestId('finish.signature.name'), 'Dana');
    fireEvent.press(screen.getByTestId('finish.cancel'));
    fireEvent.press(screen.getByText('Yes, Cancel'));
    await settle();
    await settle();
    expect(getSignature(ID)).toBeNull();
  });
});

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
