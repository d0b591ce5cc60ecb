// Which inspection steps a scale gets, in which order, and the route of each step.
import { warn } from '@/lib/log';
import { numberOrZero, numberValue } from '@/lib/values';
import { loadJobPayload, loadMerged } from './drafts';
import { flagOf } from './flags';
import type { PayloadRecord } from './payloads';

/** Paths of the steps that have a screen route; the finish step's path carries the id itself. */
const STEP_PATHS = {
  'scale-info': '/inspect/scale-info',
  '17025': '/inspect/17025',
  'shift-f': '/inspect/shift-f',
  'load-f': '/inspect/load-f',
  'shift-l': '/inspect/shift-l',
  'load-l': '/inspect/load-l',
  'truck-electronics': '/inspect/truck/electronics',
  'truck-physical': '/inspect/truck/physical',
  'truck-temperature-f': '/inspect/truck/temperature-f',
  'truck-temperature-l': '/inspect/truck/temperature-l',
  'truck-midpoint-f': '/inspect/truck/midpoint-f',
  'truck-midpoint-l': '/inspect/truck/midpoint-l',
  'truck-section-f': '/inspect/truck/section-f',
  'truck-section-l': '/inspect/truck/section-l',
  'truck-strain-f': '/inspect/truck/strain-f',
  'truck-strain-l': '/inspect/truck/strain-l',
  'truck-measurementdevice-f': '/inspect/truck/measurementdevice-f',
  'truck-measurementdevice-l': '/inspect/truck/measurementdevice-l',
  'truck-buildup': '/inspect/truck/buildup',
  finish: '/inspect',
} as const;

/** A step that has a route. */
export type RoutedStepId = keyof typeof STEP_PATHS;

/** Steps of the on/off checklists: they have screens of their own but no place in any flow. */
export type ChecklistStepId =
  | 'truck-cells-jbox'
  | 'truck-indicator'
  | 'truck-legal'
  | 'truck-platform'
  | 'truck-printer'
  | 'truck-mlpt'
  | 'vehicle-visual';

export type StepId = RoutedStepId | ChecklistStepId;

function isRoutedStep(step: string): step is RoutedStepId {
  return Object.prototype.hasOwnProperty.call(STEP_PATHS, step);
}

/** The route of a step for one job detail, or null for a step without a route. */
export function routeForStep(step: string, jobDetailId: number): string | null {
  if (!isRoutedStep(step)) return null;
  if (step === 'finish') return `${STEP_PATHS.finish}/${jobDetailId}`;
  return `${STEP_PATHS[step]}?jobDetailId=${jobDetailId}`;
}

const STEP_BY_PATH: ReadonlyMap<string, RoutedStepId> = new Map(
  (Object.entries(STEP_PATHS) as [RoutedStepId, string][])
    .filter(([step]) => step !== 'finish')
    .map(([step, path]) => [path, step]),
);

/** The finish step's route: "/inspect/" and the job detail id, with no parameter of its own. */
const FINISH_ROUTE = /^\/inspect\/\d+\/?$/;

/**
 * The step a route shows, the inverse of `routeForStep`: its path, and whether the job detail id
 * came as a parameter (every step but finish carries one, so "/inspect/17025" with it is the 17025
 * step and without it job detail 17025's finish step). Null for a route of no step in the flow.
 */
export function stepForRoute(pathname: string, hasJobDetailParam: boolean): RoutedStepId | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const step = hasJobDetailParam ? STEP_BY_PATH.get(path) : undefined;
  return step ?? (FINISH_ROUTE.test(path) ? 'finish' : null);
}

/** The record the flow is decided from; a broken draft store still lets the technician move on. */
function flowRecord(jobDetailId: number): PayloadRecord {
  try {
    return loadMerged(jobDetailId) ?? {};
  } catch (e) {
    warn('flow', 'merged record not read; the job record alone decides', jobDetailId, e);
    try {
      return loadJobPayload(jobDetailId);
    } catch (jobError) {
      warn('flow', 'job record not read either', jobDetailId, jobError);
      return {};
    }
  }
}

/** The first of the keys whose value is set at all (missing, null, false, 0 and "" are unset), as a number. */
function firstSetCount(record: PayloadRecord, keys: readonly string[]): number {
  for (const key of keys) {
    const value = record[key];
    if (value === undefined || value === null || value === false || value === 0 || value === '') continue;
    return numberValue(value);
  }
  return 0;
}

function hasCount(record: PayloadRecord, qtyKey: string, triesKey: string): boolean {
  return numberOrZero(record[qtyKey]) > 0 || numberOrZero(record[triesKey]) > 0;
}

function temperatureTestEnabled(record: PayloadRecord): boolean {
  const meta = record.ScaleMetaData;
  if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) return false;
  return flagOf(meta as Record<string, unknown>, 'temperatureTestEnabled');
}

/** The steps of a record, in order. */
export function stepsForRecord(record: PayloadRecord): StepId[] {
  const steps: StepId[] = ['scale-info'];
  if (flagOf(record, 'scaletemperature')) steps.push('17025');

  const hasLoad = hasCount(record, 'loadPointQty', 'loadTestTries');
  if (String(record.scaletypeid) === '2') {
    const mid = firstSetCount(record, ['scalemidpointqty', 'Scale_MidPointPointQty']) > 0;
    const sec = firstSetCount(record, ['sectionPointQty', 'scalesectionpointqty']) > 0;
    if (hasLoad) steps.push('load-f');
    if (mid) steps.push('truck-midpoint-f');
    if (sec) steps.push('truck-section-f');
    if (hasLoad) steps.push('load-l');
    if (mid) steps.push('truck-midpoint-l');
    if (sec) steps.push('truck-section-l');
    steps.push('truck-buildup', 'truck-electronics', 'truck-physical');
    const devices = record.MeasurementDeviceGroupInfo;
    if (Array.isArray(devices) && devices.length > 0) {
      steps.push('truck-measurementdevice-f', 'truck-measurementdevice-l');
    }
    if (temperatureTestEnabled(record)) steps.push('truck-temperature-f', 'truck-temperature-l');
  } else {
    const hasShift = hasCount(record, 'scaleshiftpointqty', 'shiftTestTries');
    if (hasShift) steps.push('shift-f');
    if (hasLoad) steps.push('load-f');
    if (hasShift) steps.push('shift-l');
    if (hasLoad) steps.push('load-l');
  }

  steps.push('finish');
  return steps;
}

/**
 * The steps of one job detail, read afresh from its merged record on every call, so counts the
 * steps write themselves (the tries keys) change the flow from the next move on.
 */
export function getInitialSteps(jobDetailId: number): StepId[] {
  return stepsForRecord(flowRecord(jobDetailId));
}

function neighbourRoute(step: string, jobDetailId: number, offset: 1 | -1): string | null {
  const steps: readonly string[] = getInitialSteps(jobDetailId);
  const at = steps.indexOf(step);
  if (at < 0) return null;
  const neighbour = steps[at + offset];
  return neighbour === undefined ? null : routeForStep(neighbour, jobDetailId);
}

/** The route of the step after `step` in the job detail's flow, or null at the end or off the flow. */
export function getNextStepPath(step: string, jobDetailId: number): string | null {
  return neighbourRoute(step, jobDetailId, 1);
}

/** The route of the step before `step` in the job detail's flow, or null at the start or off the flow. */
export function getPrevStepPath(step: string, jobDetailId: number): string | null {
  return neighbourRoute(step, jobDetailId, -1);
}
