// Where an inspection opens again, on real SQLite: each way out, a step left behind by a changed flow, and the record untouched.
import { getDraft, getStoredInspection, saveDraft } from '@/lib/db/inspections';
import { getResumeSteps } from '@/lib/db/resumeSteps';
import { addJob, addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { aScale } from '@/tests/helpers/factories';
import { cancelInspection, exitWithoutSaving, finishInspection, suspendInspection } from './exits';
import { seedDraftFromStoredInspection } from './resumeDraft';
import { rememberShownStep, resumeRoute, stepToResume } from './resumeStep';
import { stepForRoute } from './flow';

const ID = 71;
// Flow: scale-info, shift-f, load-f, shift-l, load-l, finish.
const SMALL = aScale({ scaleshiftpointqty: 2, loadPointQty: 3 });

withFreshDatabase();

beforeEach(() => {
  addJob(7, { Name: 'Dairy' });
  addScale(ID, { JobID: 7, Payload: SMALL });
});

/** A step's screen on show, as the shell reports it. */
const show = (path: string) => rememberShownStep(ID, path, true);
/** Opening the scale again: the shell seeds a missing draft from the stored record. */
const reopen = () => {
  const route = resumeRoute(ID);
  seedDraftFromStoredInspection(ID);
  return route;
};
const route = (path: string) => `${path}?jobDetailId=${ID}`;

describe('the route an inspection opens at', () => {
  test.each<[string, () => void, string]>([
    ['never opened', () => undefined, route('/inspect/scale-info')],
    [
      'suspended at the second load step',
      () => {
        show('/inspect/shift-f');
        show('/inspect/load-l');
        saveDraft(ID, { AsFoundShiftTest1: '10.4' });
        suspendInspection(ID, null);
      },
      route('/inspect/load-l'),
    ],
    [
      // The page or the app went away without a choice: the draft stays, and so does its step.
      'left at a step with the draft open',
      () => {
        show('/inspect/load-f');
        saveDraft(ID, { AsFoundLoadTest1: '5' });
      },
      route('/inspect/load-f'),
    ],
    [
      'suspended, resumed, moved on and left with the draft open',
      () => {
        show('/inspect/shift-f');
        suspendInspection(ID, { AsFoundShiftTest1: '10.4' });
        reopen();
        show('/inspect/shift-l');
      },
      route('/inspect/shift-l'),
    ],
    [
      // Exit without saving drops what happened since: the stored record is as it was suspended.
      'suspended, resumed, moved on, then exited without saving',
      () => {
        show('/inspect/shift-f');
        suspendInspection(ID, { AsFoundShiftTest1: '10.4' });
        reopen();
        show('/inspect/load-l');
        exitWithoutSaving(ID);
      },
      route('/inspect/shift-f'),
    ],
    [
      'opened and exited without saving, nothing suspended',
      () => {
        show('/inspect/load-f');
        saveDraft(ID, { AsFoundLoadTest1: '5' });
        exitWithoutSaving(ID);
      },
      route('/inspect/scale-info'),
    ],
    [
      'suspended on the finish step',
      () => {
        rememberShownStep(ID, `/inspect/${ID}`, false);
        suspendInspection(ID, { AsFoundShiftTest1: '10.4' });
      },
      `/inspect/${ID}`,
    ],
    [
      'suspended, then finished: a finished inspection opens from the start',
      () => {
        show('/inspect/load-l');
        suspendInspection(ID, { AsFoundShiftTest1: '10.4' });
        reopen();
        finishInspection(ID, { AsFoundShiftTest1: '10.4' }, '2026-03-02 10:00:00');
      },
      route('/inspect/scale-info'),
    ],
    [
      'suspended, then cancelled with the stored record removed',
      () => {
        show('/inspect/load-l');
        suspendInspection(ID, { AsFoundShiftTest1: '10.4' });
        reopen();
        cancelInspection(ID, () => undefined);
      },
      route('/inspect/scale-info'),
    ],
    [
      // The shift steps are gone from the suspended record's flow: its first step opens instead.
      'suspended at a step the record no longer has',
      () => {
        show('/inspect/shift-l');
        suspendInspection(ID, { scaleshiftpointqty: 0 });
      },
      route('/inspect/scale-info'),
    ],
    [
      'a checklist page shown last keeps the step it was opened from',
      () => {
        show('/inspect/load-f');
        show('/inspect/truck/legal');
        suspendInspection(ID, { AsFoundLoadTest1: '5' });
      },
      route('/inspect/load-f'),
    ],
  ])('%s', (_, happened, expected) => {
    happened();
    expect(resumeRoute(ID)).toBe(expected);
  });

  test('the stored record carries exactly what was suspended: the step stays on the device, out of the upload', () => {
    show('/inspect/load-f');
    saveDraft(ID, { AsFoundLoadTest1: '5', technicians: 7 });
    suspendInspection(ID, null);

    expect(getStoredInspection(ID)?.payload).toEqual({ AsFoundLoadTest1: '5', technicians: 7 });
    expect(getResumeSteps(ID)).toEqual({ draftStep: null, suspendedStep: 'load-f' });
    expect(reopen()).toBe(route('/inspect/load-f'));
    expect(getDraft(ID)).toEqual({ AsFoundLoadTest1: '5', technicians: 7 });
  });

  test('no usable id opens the first step and remembers nothing', () => {
    rememberShownStep(0, '/inspect/load-f', true);
    expect(getResumeSteps(0)).toEqual({ draftStep: null, suspendedStep: null });
    expect(resumeRoute(0)).toBe('/inspect/scale-info?jobDetailId=0');
  });
});

describe('the rule itself', () => {
  const steps = ['scale-info', 'shift-f', 'load-f', 'finish'];
  test.each<[string, Parameters<typeof stepToResume>[0], string]>([
    [
      'an open draft wins over the suspended step',
      { steps, hasDraft: true, suspended: true, remembered: { draftStep: 'load-f', suspendedStep: 'shift-f' } },
      'load-f',
    ],
    [
      'an open draft without a step of its own falls back to the suspended step',
      { steps, hasDraft: true, suspended: true, remembered: { draftStep: null, suspendedStep: 'shift-f' } },
      'shift-f',
    ],
    [
      'a suspended step of a record no longer suspended counts for nothing',
      { steps, hasDraft: false, suspended: false, remembered: { draftStep: null, suspendedStep: 'shift-f' } },
      'scale-info',
    ],
    [
      "a draft's step without the draft counts for nothing",
      { steps, hasDraft: false, suspended: false, remembered: { draftStep: 'load-f', suspendedStep: null } },
      'scale-info',
    ],
    [
      'a step outside the flow',
      { steps, hasDraft: true, suspended: false, remembered: { draftStep: 'load-l', suspendedStep: null } },
      'scale-info',
    ],
  ])('%s', (_, facts, expected) => {
    expect(stepToResume(facts)).toBe(expected);
  });
});

describe('the step a route shows', () => {
  test.each<[string, boolean, string | null]>([
    ['/inspect/scale-info', true, 'scale-info'],
    ['/inspect/17025', true, '17025'],
    // Without a parameter the number is the job detail of the finish step.
    ['/inspect/17025', false, 'finish'],
    ['/inspect/71', false, 'finish'],
    ['/inspect/truck/buildup', true, 'truck-buildup'],
    ['/inspect/truck/section-l/', true, 'truck-section-l'],
    // Checklist pages and other routes are no step of the flow.
    ['/inspect/truck/legal', true, null],
    ['/inspect/load-f', false, null],
    ['/jobs/7', true, null],
  ])('%s (id as parameter: %p) is %p', (path, hasParam, step) => {
    expect(stepForRoute(path, hasParam)).toBe(step);
  });
});
