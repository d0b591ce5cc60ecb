// The inspection shell under the real router and real SQLite: the leave question and the four ways out.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { Alert, StyleSheet, TextInput } from 'react-native';

import { execSQL, getAllRows, runSQL } from '@/lib/db';
import { deleteInspectionsByIds, getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import { appEvents } from '@/lib/events';
import { HEADER_COLORS } from '@/theme/fixedColors';
import { isInspectionOpen } from '@/lib/sync/openInspection';
import { runBeforeLeave } from '@/lib/platform/leaveHooks';
import { resetStoreHealthForTests, setStoredWaiter } from '@/lib/platform/storeHealth';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';
import { useInspectionExit, useSuspendPayloadGetter } from '@/screens/inspect/shell/InspectionExitContext';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { Text, ThemedButton } from '@/widgets';
import { settle } from '@/tests/helpers/renderRoute';
import { renderInspection } from './shellHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

/**
 * The same number serves as JobDetailID in job_details, iJobDetailID in inspections, the key of
 * the draft and the jobDetailId in the step's URL, so one constant ties the seeded scale to
 * everything the tests read back.
 */
const ID = 41;
const JOB = 7;

function Step({ children }: { children?: ReactNode }) {
  const exit = useInspectionExit();
  return (
    <StepFrame stepId="shift-f">
      <Text testID="step.page">Shift step</Text>
      {children}
      <ThemedButton testID="step.exit" title="exit" onPress={() => exit.requestExit()} />
      <ThemedButton testID="step.suspend" title="suspend" onPress={() => void exit.requestSuspend()} />
      <ThemedButton
        testID="step.finish"
        title="finish"
        onPress={() => void exit.requestFinish({ finished: 1 }, '2026-03-02 10:00:00')}
      />
      <ThemedButton
        testID="step.cancel"
        title="cancel"
        onPress={() => exit.requestCancel(() => deleteInspectionsByIds([ID]))}
      />
    </StepFrame>
  );
}

/**
 * Kept at module level so the hook gets the same function on each render. Its record shares no key
 * with the drafts used here, so the stored Payload shows which source Suspend took.
 */
const provided = () => ({ fromScreen: 'yes' });
function FinishLikeStep() {
  useSuspendPayloadGetter(provided);
  return <Step />;
}

type Row = { Payload: string; DateCalibration: string | null };
/**
 * Gives undefined when the scale has no row, which is what cancelling a suspended inspection must
 * leave behind.
 */
function inspectionRow(): Row | undefined {
  return getAllRows<Row>('SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = ?', [ID])[0];
}

/**
 * Starts at the root route and pushes the step on top, so a back press has a screen to return to.
 * The path and url must describe the same route, as with inspect/[jobDetailId] and /inspect/41.
 * The closing check makes a wrong pair fail here and not in a later assertion.
 */
async function openStep(path = 'inspect/shift-f', step = Step, url = `/inspect/shift-f?jobDetailId=${ID}`) {
  await renderInspection({ [path]: step }, '/');
  await act(async () => router.push(url as never));
  await settle();
  expect(screen.getByTestId('step.page')).toBeTruthy();
}

async function pressBack() {
  await act(async () => router.back());
  await settle();
}

/**
 * Settles after the press because the exits do asynchronous work; the assertions that follow would
 * otherwise read the screen and the database too early.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

let alert: jest.SpyInstance;

// Stands above the beforeEach because Jest runs such hooks in the order they are registered, and
// the inserts below need the database in place.
withFreshDatabase();

beforeEach(() => {
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (?, 'Dairy')", [JOB]);
  // JobID links the scale to the job whose page the exits land on. One test sets this column to
  // NULL to take that target away.
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, ?, 1, ?)', [
    ID,
    JOB,
    JSON.stringify({ scaletypeid: 1, scaleshiftpointqty: 2, scaleshifttestweight: 10, scaleinternalid: 'A12' }),
  ]);
  // The empty implementation presses no alert button; the tests just read the title and message it
  // was called with. Restoring it after each test lets the check for no alert start from zero
  // calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
});

describe('the leave question', () => {
  test('a burst of back presses opens one dialog; Stay keeps step and draft', async () => {
    await openStep();
    saveDraft(ID, { typed: '10.5' });
    await pressBack();
    await pressBack();
    await pressBack();
    expect(screen.getAllByText('Leave inspection?')).toHaveLength(1);
    expect(screen.getByText('Suspend to resume later, or exit without saving.')).toBeTruthy();
    // The buttons count from 0: Suspend, exit without saving, Stay. Index 2 therefore closes the
    // dialog and leaves the step mounted.
    await press('inspect.leaveDialog.button.2');
    expect(screen.queryByText('Leave inspection?')).toBeNull();
    expect(screen.getByTestId('step.page')).toBeTruthy();
    expect(getDraft(ID)).toEqual({ typed: '10.5' });

    // Closing cleared the guard: the next back press asks again.
    await pressBack();
    expect(screen.getByText('Leave inspection?')).toBeTruthy();
  });

  test('the header chevron asks too', async () => {
    await openStep();
    await press('inspect.header.back');
    expect(screen.getByText('Leave inspection?')).toBeTruthy();
  });

  test('opened straight at a step, with nothing below it, the chevron still asks and the way out lands on the jobs', async () => {
    // Renders at the step's URL instead of going through openStep, which would put the root route
    // underneath.
    await renderInspection({ 'inspect/shift-f': Step }, `/inspect/shift-f?jobDetailId=${ID}`);
    await press('inspect.header.back');
    expect(screen.getByText('Leave inspection?')).toBeTruthy();
    await press('inspect.leaveDialog.button.1');
    // The shell repeats the reset once the linked stack has settled.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('jobDetail.page')).toBeTruthy();
  });

  test('"Exit without saving" from the dialog drops the draft and keeps a suspended record', async () => {
    await openStep();
    // A null date marks the row as suspended. Its payload differs from the draft's, so the final
    // check can tell that the draft was dropped and not written over the record.
    saveInspection(ID, { earlier: true }, null);
    saveDraft(ID, { typed: '10.5' });
    await pressBack();
    await press('inspect.leaveDialog.button.1');
    expect(screen.getByTestId('jobDetail.page')).toBeTruthy();
    expect(getDraft(ID)).toBeNull();
    expect(inspectionRow()).toEqual({ Payload: JSON.stringify({ earlier: true }), DateCalibration: null });
  });
});

describe('leaving a finished inspection opened again', () => {
  const FINISHED_AT = '2026-01-01 09:00:00';

  // Both cases start from the same finished row and the same draft. Button 0 ignores the draft, so
  // payload and date stay as stored; button 1 writes the draft {"typed":"10.5"} as the payload and
  // clears the date.
  test.each([
    ['the highlighted first choice keeps it finished as stored', 0, { Payload: '{"earlier":true}', DateCalibration: FINISHED_AT }],
    ['"Move back to in progress" stores the changes without a date', 1, { Payload: '{"typed":"10.5"}', DateCalibration: null }],
  ])('%s', async (_name, button, row) => {
    saveInspection(ID, { earlier: true }, FINISHED_AT);
    await openStep();
    // Has to come after opening, because opening a scale with a stored record fills the draft from
    // it. This call replaces that copy, so "earlier" is absent from the payload when the draft
    // gets stored.
    saveDraft(ID, { typed: '10.5' });
    await pressBack();
    expect(screen.getByText('Leave finished inspection?')).toBeTruthy();
    expect(screen.getByTestId('inspect.leaveDialog.button.0')).toHaveTextContent('Keep finished and leave');
    expect(screen.getByTestId('inspect.leaveDialog.button.1')).toHaveTextContent('Move back to in progress');
    await press(`inspect.leaveDialog.button.${button}`);
    expect(screen.getByTestId('jobDetail.page')).toBeTruthy();
    expect(getDraft(ID)).toBeNull();
    expect(inspectionRow()).toEqual(row);
  });

  test('a suspended inspection is asked the usual question', async () => {
    saveInspection(ID, { earlier: true }, null);
    await openStep();
    await pressBack();
    expect(screen.getByText('Leave inspection?')).toBeTruthy();
    expect(screen.getByTestId('inspect.leaveDialog.button.0')).toHaveTextContent('Suspend');
  });
});

describe('the ways out and what they leave stored', () => {
  // Before each way out: a draft and a stored row (suspended or finished) of the same scale.
  test.each([
    ['Exit without saving', 'step.exit', null, { draft: null, row: { Payload: '{"earlier":true}', DateCalibration: null } }],
    ['Suspend', 'step.suspend', null, { draft: null, row: { Payload: '{"typed":"10.5"}', DateCalibration: null } }],
    [
      'Finish',
      'step.finish',
      null,
      { draft: null, row: { Payload: '{"finished":1}', DateCalibration: '2026-03-02 10:00:00' } },
    ],
    ['Cancel after a suspension', 'step.cancel', null, { draft: null, row: undefined }],
    [
      'Cancel after a finish keeps the finished inspection',
      'step.cancel',
      '2026-01-01 09:00:00',
      { draft: null, row: { Payload: '{"earlier":true}', DateCalibration: '2026-01-01 09:00:00' } },
    ],
  ])('%s', async (_name, button, storedDate, expected) => {
    saveInspection(ID, { earlier: true }, storedDate);
    await openStep();
    saveDraft(ID, { typed: '10.5' });
    await press(button);
    expect(screen.getByTestId('jobDetail.page')).toBeTruthy();
    // Checks the job as well as the page: the id has to be found through the scale's job_details
    // row, since the step's URL carries just the scale.
    expect(screen.getByText(`Job ${JOB}`)).toBeTruthy();
    expect(getDraft(ID)).toEqual(expected.draft);
    expect(inspectionRow()).toEqual(expected.row);
  });

  test('Suspend with neither a provider record nor a draft leaves a stored row alone', async () => {
    saveInspection(ID, { scaleinternalid: 'A12', AsFoundShiftTest1: '10.1' }, '2026-01-01 09:00:00');
    await openStep();
    // Opening has copied the stored record into the draft. Without this delete, Suspend would have
    // something to store and would turn the finished row into a suspended one with a null date.
    execSQL('DELETE FROM inspection_drafts');
    await press('step.suspend');
    expect(inspectionRow()).toEqual({
      Payload: JSON.stringify({ scaleinternalid: 'A12', AsFoundShiftTest1: '10.1' }),
      DateCalibration: '2026-01-01 09:00:00',
    });
  });

  test('Suspend of a scale without any record stores an empty suspended one', async () => {
    await openStep();
    await press('step.suspend');
    expect(inspectionRow()).toEqual({ Payload: '{}', DateCalibration: null });
  });

  test('Suspend on a step with a suspend record provider stores that record, not the draft', async () => {
    await openStep('inspect/[jobDetailId]', FinishLikeStep, `/inspect/${ID}`);
    // Gives Suspend two candidates. Were the draft preferred, the payload would read
    // {"typed":"older"}.
    saveDraft(ID, { typed: 'older' });
    await press('step.suspend');
    expect(inspectionRow()).toEqual({ Payload: '{"fromScreen":"yes"}', DateCalibration: null });
  });

  test.each([
    ['Suspend', 'step.suspend', 'Could not suspend'],
    ['Finish', 'step.finish', 'Could not finish'],
  ])('a failed store on %s keeps draft and step and says so', async (_name, button, title) => {
    await openStep();
    saveDraft(ID, { typed: '10.5' });
    // Makes the write of the record fail while drafts keep working, since they live in
    // inspection_drafts. That is why the draft can still be read at the end.
    execSQL('DROP TABLE inspections');
    await press(button);
    expect(alert).toHaveBeenCalledWith(title, expect.stringContaining('could not be saved'));
    expect(screen.getByTestId('step.page')).toBeTruthy();
    expect(getDraft(ID)).toEqual({ typed: '10.5' });
  });

  test('a scale whose job is unknown lands on the dashboard alone', async () => {
    runSQL('UPDATE job_details SET JobID = NULL WHERE JobDetailID = ?', [ID]);
    await openStep();
    await press('step.exit');
    expect(screen.getByTestId('dashboard.page')).toBeTruthy();
    // Nothing may remain below the dashboard, or a back press would return to the step just left.
    expect(router.canGoBack()).toBe(false);
  });

  test('a second request while one runs does nothing', async () => {
    await openStep();
    saveDraft(ID, { typed: '10.5' });
    // Fired without the press helper, which would settle in between and let Suspend complete
    // first. Had Finish got through as well, the row would hold {"finished":1} and a date.
    fireEvent.press(screen.getByTestId('step.suspend'));
    fireEvent.press(screen.getByTestId('step.finish'));
    await settle();
    expect(inspectionRow()).toEqual({ Payload: '{"typed":"10.5"}', DateCalibration: null });
  });
});

describe('a finish the device does not keep', () => {
  // The waiter set in each case is state outside the component tree, so it would carry over into
  // later tests.
  afterEach(() => resetStoreHealthForTests());

  test.each([
    ['kept', true, 'jobDetail.page', null],
    ['refused', false, 'step.page', 'This device is not saving your work'],
  ])('committed and %s: the step says so or the jobs come back', async (_name, kept, page, message) => {
    // What the browser binding's wait answers once the record's write is done.
    setStoredWaiter(async () => kept);
    await openStep();
    await press('step.finish');
    expect(screen.getByTestId(page)).toBeTruthy();
    if (message) expect(alert).toHaveBeenCalledWith('Could not finish', expect.stringContaining(message));
    else expect(alert).not.toHaveBeenCalled();
    // In memory it is committed either way, and goes out with a publication from this tab.
    expect(inspectionRow()?.DateCalibration).toBe('2026-03-02 10:00:00');
  });
});

/** A step with a reading field saved after a quiet time, as the reading steps do. */
function TypingStep() {
  // A ref, so typing causes no render, and build reads the latest text when the draft is written
  // and not when it was scheduled.
  const typed = useRef('');
  const draft = useStepDraft({ jobDetailId: ID, build: () => ({ typed: typed.current }), delayMs: 400 });
  return (
    <Step>
      <TextInput
        testID="step.reading"
        onChangeText={(text) => {
          typed.current = text;
          draft.schedule();
        }}
      />
    </Step>
  );
}

describe('the page going away or handing its database over', () => {
  test('writes the reading typed a moment before, and nothing once the inspection is left', async () => {
    await openStep('inspect/shift-f', TypingStep);
    fireEvent.changeText(screen.getByTestId('step.reading'), '9.95');
    // Shows that the write is still waiting for its 400 ms, so the draft found after
    // runBeforeLeave comes from that call and not from the timer.
    expect(getDraft(ID)).toBeNull();

    runBeforeLeave();
    expect(getDraft(ID)).toEqual({ typed: '9.95' });

    // Schedules another write just before leaving. If it or the step's leave hook outlived the
    // exit, the second runBeforeLeave would bring back a draft with 9.96.
    fireEvent.changeText(screen.getByTestId('step.reading'), '9.96');
    await press('step.exit');
    runBeforeLeave();
    expect(getDraft(ID)).toBeNull();
  });
});

describe('while open', () => {
  test('the scale is marked open for the publisher until the shell is left', async () => {
    await openStep();
    expect(isInspectionOpen(ID)).toBe(true);
    await press('step.exit');
    expect(isInspectionOpen(ID)).toBe(false);
  });

  test('a scale opened again resumes its stored inspection; an N/A one starts afresh', async () => {
    saveInspection(ID, { scaleinternalid: 'A12', AsFoundShiftTest1: '10.4' }, null);
    await openStep();
    // The test saves no draft itself, so this content can come just from opening the scale.
    expect(getDraft(ID)).toEqual({ scaleinternalid: 'A12', AsFoundShiftTest1: '10.4' });
  });

  test('a header colour change restyles the shell at once', async () => {
    await openStep();
    // The header bar takes its colour as a prop of the native header, the chevron as its icon's colour.
    const painted = (color: string) =>
      screen.UNSAFE_root.findAll(
        (node) =>
          node.props.backgroundColor === color || StyleSheet.flatten(node.props.style)?.backgroundColor === color,
      ).length;
    // Looks the icon up anew on each call, so the second reading reflects the render after the
    // event.
    const chevronColor = () => screen.getByTestId('inspect.header.back').findAll((node) => node.props.color !== undefined)[0]?.props.color;
    expect(chevronColor()).not.toBe('#ffffff');
    // Zero before the event is what gives the later count its meaning: any match found then was
    // painted by the change.
    expect(painted(HEADER_COLORS.blue.light)).toBe(0);
    // The shell stays mounted throughout, so the new colour has to arrive through the event and
    // not through reopening the step.
    await act(async () => appEvents.emit('headerColorChanged', 'blue'));
    await settle();
    expect(painted(HEADER_COLORS.blue.light)).toBeGreaterThan(0);
    expect(chevronColor()).toBe('#ffffff');
  });
});
