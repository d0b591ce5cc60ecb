// The in-process controls of the stand-in: slow it down, break endpoints, refuse sign-in, change its data.
import type { ChangeList } from './changes';
import { clearRecord } from './record';
import type { GenerateOptions } from './seed';
import {
  addJob,
  clearFaults,
  resetState,
  serveGenerated,
  setFault,
  summarize,
  touch,
  type AddJobInput,
  type AddedJob,
  type ServedCounts,
  type ServerState,
  type StateSummary,
  type UploadOutcome,
} from './state';
import type { Dataset, VersionInfo } from './types';

export interface DevServerControl {
  /** Delay every answer (not the controls) by this many milliseconds. */
  setLatency(ms: number): void;
  /** Answer the endpoint ("get_jobs.aspx", "/api/send-debug") with this status, for `times` requests or all. */
  fail(endpoint: string, status?: number, times?: number): void;
  /** Never answer the endpoint, for `times` requests or all. */
  timeOut(endpoint: string, times?: number): void;
  /** Answer the endpoint with exactly this body (a captive portal's page, cut-off JSON, "null"). */
  answerRaw(endpoint: string, body: string, options?: { status?: number; contentType?: string; times?: number }): void;
  /**
   * Answer the endpoint as usual but cut its body after `bytes` bytes: by default a complete answer
   * of that length; with `reset`, the whole length announced and the connection dropped part-way.
   */
  cutAnswer(endpoint: string, bytes: number, times?: number, options?: { reset?: boolean }): void;
  /** Hold each answer of the endpoint (an upload, a list) for `ms` before giving it. */
  delayAnswer(endpoint: string, ms: number, times?: number): void;
  /** Remove the failure of one endpoint, or of all. */
  clearFailures(endpoint?: string): void;
  /** Refuse the demo account's sign-in (get_config answers logged false; the update check 401). */
  refuseSignIn(refuse?: boolean): void;
  /** Serve `count` generated scales in place of the seed's jobs, job details and customers. */
  serveGeneratedScales(count: number, options?: GenerateOptions): ServedCounts;
  /** Everything back to the seed, including faults, latency and the record. */
  reset(): void;
  /** Add a job with small scales; the next update check reports `updatejobs`. */
  addJob(input?: AddJobInput): AddedJob;
  /** Mark a list as changed now, for the update check. */
  touch(list: ChangeList): void;
  /** Answer the upload of this job detail with "OK", "ERROR" or no answer at all; null removes it. */
  setUploadOutcome(jobDetailId: number, outcome: UploadOutcome | null): void;
  /** Change what the version endpoint answers. */
  setVersion(version: Partial<VersionInfo>): void;
  clearRecord(): void;
  summary(): StateSummary;
  /** The data as currently served (live; do not change it from outside). */
  dataset(): Dataset;
}

export function createControl(state: ServerState, initialVersion: Partial<VersionInfo>): DevServerControl {
  return {
    setLatency(ms) {
      state.latencyMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
    },
    fail(endpoint, status = 500, times) {
      setFault(state, endpoint, { status, timeout: false }, times);
    },
    timeOut(endpoint, times) {
      setFault(state, endpoint, { timeout: true }, times);
    },
    answerRaw(endpoint, body, options = {}) {
      const contentType = options.contentType ?? 'text/html; charset=utf-8';
      setFault(state, endpoint, { timeout: false, rawBody: body, status: options.status, contentType }, options.times);
    },
    cutAnswer(endpoint, bytes, times, options = {}) {
      const resetConnection = options.reset === true;
      setFault(state, endpoint, { timeout: false, cutAfterBytes: Math.max(0, bytes), resetConnection }, times);
    },
    delayAnswer(endpoint, ms, times) {
      setFault(state, endpoint, { timeout: false, delayMs: Math.max(0, ms) }, times);
    },
    clearFailures(endpoint) {
      clearFaults(state, endpoint);
    },
    refuseSignIn(refuse = true) {
      state.refuseSignIn = refuse;
    },
    serveGeneratedScales(count, options) {
      return serveGenerated(state, count, options);
    },
    reset() {
      resetState(state, initialVersion);
    },
    addJob(input) {
      return addJob(state, input);
    },
    touch(list) {
      touch(state, list);
    },
    setUploadOutcome(jobDetailId, outcome) {
      if (outcome === null) state.uploadOutcomes.delete(jobDetailId);
      else state.uploadOutcomes.set(jobDetailId, outcome);
    },
    setVersion(version) {
      state.version = { ...state.version, ...version };
    },
    clearRecord() {
      clearRecord(state.record);
    },
    summary() {
      return summarize(state);
    },
    dataset() {
      return state.data;
    },
  };
}
