// The steps of a full synchronisation and the bus that reports their progress.
import { SimpleEventEmitter } from '@/lib/events';

export const SYNC_STEPS = [
  { id: 'appSettings', label: 'App Settings' },
  { id: 'scaleTypes', label: 'Scale Types' },
  { id: 'jobs', label: 'Jobs' },
  { id: 'jobDetails', label: 'Job Details' },
  { id: 'customers', label: 'Customers' },
  { id: 'scaleNotes', label: 'Scale Notes' },
  { id: 'technicians', label: 'Technicians' },
  { id: 'weightGroups', label: 'Weight Groups' },
  { id: 'certCustomers', label: 'Cert Customers' },
  { id: 'certSites', label: 'Cert Sites' },
] as const;

export type SyncStepId = (typeof SYNC_STEPS)[number]['id'];
export type SyncStepStatus = 'pending' | 'syncing' | 'completed' | 'error';

export interface SyncStep {
  id: SyncStepId;
  label: string;
  status: SyncStepStatus;
}

export interface SyncProgressEvent {
  step: SyncStepId;
  status: SyncStepStatus;
  message?: string;
}

/** A fresh progress list, every step "pending". */
export function getInitialSyncSteps(): SyncStep[] {
  return SYNC_STEPS.map((s) => ({ id: s.id, label: s.label, status: 'pending' }));
}

/** Sets the reported step's status; every other step keeps its own. */
export function applySyncProgress(steps: SyncStep[], event: SyncProgressEvent): SyncStep[] {
  return steps.map((s) => (s.id === event.step ? { ...s, status: event.status } : s));
}

/** The progress bus's events and their payloads. */
export interface SyncProgressEventMap {
  /** Whether the run shows its progress. */
  syncStart: boolean;
  syncProgress: SyncProgressEvent;
  /** Whether the run succeeded. */
  syncEnd: boolean;
}

export const syncProgressEvents = new SimpleEventEmitter<SyncProgressEventMap>();

export function emitSyncStart(showProgress: boolean): void {
  syncProgressEvents.emit('syncStart', showProgress);
}

export function emitSyncProgress(step: SyncStepId, status: SyncStepStatus, message?: string): void {
  const event: SyncProgressEvent = message === undefined ? { step, status } : { step, status, message };
  syncProgressEvents.emit('syncProgress', event);
}

export function emitSyncEnd(success = true): void {
  syncProgressEvents.emit('syncEnd', success);
}
