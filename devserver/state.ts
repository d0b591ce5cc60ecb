// The stand-in's mutable state (data, change times, simulated faults, record) and the operations on it.
import { changeTimesAt, type ChangeList, type ChangeTimes } from './changes';
import { emptyRecord, clearRecord, type UploadRecord } from './record';
import { buildSeed, generateScales, scheduleDate, smallScale, type GenerateOptions } from './seed';
import type { Dataset, JobDetailRecord, JobRecord, VersionInfo } from './types';

export interface Fault {
  /** Answer with this status; absent for a time-out (no answer at all). */
  status?: number;
  timeout: boolean;
  /** Answer with exactly this body (status 200 unless `status` says otherwise). */
  rawBody?: string;
  contentType?: string;
  /** Answer as usual, but with only the first this many bytes of the body. */
  cutAfterBytes?: number;
  /** With `cutAfterBytes`: announce the whole body, then drop the connection after the bytes sent. */
  resetConnection?: boolean;
  /** Answer as usual from the state as it is, but deliver the answer this much later. */
  delayMs?: number;
  /** How many more requests the fault applies to; null for all of them. */
  remaining: number | null;
}

export type UploadOutcome = 'OK' | 'ERROR' | 'timeout';

export interface ServerState {
  data: Dataset;
  changes: ChangeTimes;
  /** Keyed by request path, e.g. "/mobile/get_jobs.aspx". */
  faults: Map<string, Fault>;
  latencyMs: number;
  refuseSignIn: boolean;
  uploadOutcomes: Map<number, UploadOutcome>;
  /** Job details whose inspection was accepted; a repeated upload is accepted again. */
  accepted: Map<number, JobDetailRecord>;
  version: VersionInfo;
  record: UploadRecord;
  /** Requests left unanswered on purpose (simulated time-outs) since the last reset. */
  held: number;
  now: () => number;
}

export const DEFAULT_VERSION: VersionInfo = {
  buildNumber: 1,
  fullVersion: '1.0.0 (1)',
  downloadUrl: 'https://downloads.veltrim.example/veltrim-1.0.0.apk',
  changelog: '',
};

/** Seed lists count as changed a second before the reset, so a sync right after start sees no flags. */
function seedChangeTimes(now: number): ChangeTimes {
  return changeTimesAt(Math.floor(now / 1000) * 1000 - 1000);
}

export function createState(now: () => number, version: Partial<VersionInfo> = {}): ServerState {
  const at = now();
  return {
    data: buildSeed(at),
    changes: seedChangeTimes(at),
    faults: new Map(),
    latencyMs: 0,
    refuseSignIn: false,
    uploadOutcomes: new Map(),
    accepted: new Map(),
    version: { ...DEFAULT_VERSION, ...version },
    record: emptyRecord(),
    held: 0,
    now,
  };
}

/** Back to the seed: data, faults, latency, sign-in, upload outcomes and the record. */
export function resetState(state: ServerState, version: Partial<VersionInfo> = {}): void {
  const at = state.now();
  state.data = buildSeed(at);
  state.changes = seedChangeTimes(at);
  state.faults.clear();
  state.latencyMs = 0;
  state.refuseSignIn = false;
  state.uploadOutcomes.clear();
  state.accepted.clear();
  state.version = { ...DEFAULT_VERSION, ...version };
  state.held = 0;
  clearRecord(state.record);
}

export function touch(state: ServerState, list: ChangeList): void {
  state.changes[list] = state.now();
}

/** "get_jobs.aspx" means the back office's "/mobile/get_jobs.aspx"; paths are taken as given. */
export function endpointPath(name: string): string {
  const trimmed = name.trim();
  if (trimmed.startsWith('/')) return trimmed;
  if (trimmed.startsWith('mobile/') || trimmed.startsWith('api/')) return `/${trimmed}`;
  return `/mobile/${trimmed}`;
}

export function setFault(state: ServerState, endpoint: string, fault: Omit<Fault, 'remaining'>, times?: number): void {
  const remaining = times === undefined ? null : Math.max(0, Math.floor(times));
  state.faults.set(endpointPath(endpoint), { ...fault, remaining });
}

export function clearFaults(state: ServerState, endpoint?: string): void {
  if (endpoint === undefined) state.faults.clear();
  else state.faults.delete(endpointPath(endpoint));
}

/** The fault for this request, counting it against the fault's remaining uses. */
export function takeFault(state: ServerState, path: string): Fault | undefined {
  const fault = state.faults.get(path);
  if (!fault) return undefined;
  if (fault.remaining !== null) {
    if (fault.remaining <= 0) {
      state.faults.delete(path);
      return undefined;
    }
    fault.remaining -= 1;
    if (fault.remaining === 0) state.faults.delete(path);
  }
  return fault;
}

export interface ServedCounts {
  jobs: number;
  jobDetails: number;
  customers: number;
}

/** Replaces jobs, job details and customers by `count` generated scales. */
export function serveGenerated(state: ServerState, count: number, options: GenerateOptions = {}): ServedCounts {
  const generated = generateScales(count, { now: state.now(), ...options });
  state.data.jobs = generated.jobs;
  state.data.jobDetails = generated.jobDetails;
  state.data.customers = generated.customers;
  touch(state, 'jobs');
  return { jobs: generated.jobs.length, jobDetails: generated.jobDetails.length, customers: generated.customers.length };
}

export interface AddJobInput {
  name?: string;
  company?: number;
  scheduledate?: string;
  scheduletime?: string;
  timetocomplete?: number;
  notes?: string;
  /** Number of small scales on the new job (default 2). */
  scales?: number;
}

export interface AddedJob {
  job: JobRecord;
  jobDetails: JobDetailRecord[];
}

function nextId(values: number[], floor: number): number {
  return values.reduce((max, v) => (v > max ? v : max), floor) + 1;
}

/** A new job with small scales, announced to the next update check as changed jobs. */
export function addJob(state: ServerState, input: AddJobInput = {}): AddedJob {
  const { data } = state;
  const id = nextId(data.jobs.map((j) => j.id), 2000);
  const company = input.company ?? data.customers[0]?.id ?? 0;
  const job: JobRecord = {
    id,
    name: input.name ?? `New job ${id}`,
    company,
    scheduledate: input.scheduledate ?? scheduleDate(state.now(), 1),
    scheduletime: input.scheduletime ?? '10:00',
    timetocomplete: input.timetocomplete ?? 90,
    notes: input.notes ?? '',
  };
  const count = Math.max(0, Math.min(30, Math.floor(input.scales ?? 2)));
  const allDetails = [...data.jobDetails, ...state.accepted.values()];
  let detailId = nextId(allDetails.map((d) => d.id), 20000);
  let scaleId = nextId(allDetails.map((d) => d.scaleid), 6000);
  const jobDetails: JobDetailRecord[] = [];
  for (let n = 0; n < count; n++) {
    jobDetails.push(smallScale({
      id: detailId++,
      jobid: id,
      scaleid: scaleId++,
      scaletypeid: 1,
      name: `Bench scale ${n + 1}`,
      internalId: `NJ-${id}-${n + 1}`,
      serial: `NJ${id}${String(n + 1).padStart(3, '0')}`,
      manufacturer: 'Ohaus',
      model: 'Defender 3000',
      location: `Line ${n + 1}`,
      unit: 'lb',
      decimals: 2,
      division: 0.02,
      capacity: 50,
      classId: 3,
      className: 'III',
    }));
  }
  data.jobs.push(job);
  data.jobDetails.push(...jobDetails);
  touch(state, 'jobs');
  return { job, jobDetails };
}

export interface StateSummary {
  latencyMs: number;
  refuseSignIn: boolean;
  held: number;
  faults: { endpoint: string; status: number | null; timeout: boolean; remaining: number | null }[];
  uploadOutcomes: { jobDetailId: number; outcome: UploadOutcome }[];
  changes: ChangeTimes;
  counts: { jobs: number; jobDetails: number; customers: number; accepted: number };
  jobIds: number[];
  version: VersionInfo;
}

export function summarize(state: ServerState): StateSummary {
  return {
    latencyMs: state.latencyMs,
    refuseSignIn: state.refuseSignIn,
    held: state.held,
    faults: [...state.faults].map(([endpoint, f]) => ({
      endpoint,
      status: f.status ?? null,
      timeout: f.timeout,
      remaining: f.remaining,
    })),
    uploadOutcomes: [...state.uploadOutcomes].map(([jobDetailId, outcome]) => ({ jobDetailId, outcome })),
    changes: { ...state.changes },
    counts: {
      jobs: state.data.jobs.length,
      jobDetails: state.data.jobDetails.length,
      customers: state.data.customers.length,
      accepted: state.accepted.size,
    },
    jobIds: state.data.jobs.map((j) => j.id),
    version: state.version,
  };
}
