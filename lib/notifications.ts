// Local notifications: the permission to show them, and the new-job notice with its record in the table.
import { addNotification } from './db/notifications';
import { textOf } from './db/records';
import { warn } from './log';
import { isDevelopmentHost } from './platform/appInfo';
import {
  getNotificationPermission,
  isNotificationServiceAvailable,
  presentNotificationNow,
  requestNotificationPermission,
  setInFrontPresentation,
  showDevelopmentAlert,
  type LocalNotice,
  type NotificationPermission,
} from './platform/notifications';

export const NEW_JOB_TITLE = 'New job assigned';

/** A job as announced: the fields of a stored job that the notice reads. */
export interface NewJob {
  JobID: number | string;
  Name?: string | null;
  DateScheduled?: string | number | null;
  TimeStartScheduled?: string | number | null;
}

/** What the notices need from the platform; tests hand in their own. */
export interface NotificationServices {
  isAvailable(): boolean;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  present(notice: LocalNotice): Promise<void>;
  isDevelopmentHost(): boolean;
  alert(title: string, message: string): void;
  now(): number;
}

export const platformNotificationServices: NotificationServices = {
  isAvailable: isNotificationServiceAvailable,
  getPermission: getNotificationPermission,
  requestPermission: requestNotificationPermission,
  present: presentNotificationNow,
  isDevelopmentHost,
  alert: showDevelopmentAlert,
  now: Date.now,
};

// A date without a zone is a calendar date; read through Date it would be taken as UTC midnight
// and show the previous day west of Greenwich.
const CALENDAR_DATE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?\s*$/;

function schedulePartOfDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') {
    const m = CALENDAR_DATE.exec(value);
    if (m) return `${Number(m[2])}/${Number(m[3])}`;
  }
  const date = new Date(typeof value === 'number' ? value : textOf(value));
  return Number.isNaN(date.getTime()) ? '' : `${date.getMonth() + 1}/${date.getDate()}`;
}

function schedulePartOfTime(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '';
  return text.includes(':') ? text : `${text}:00`;
}

/** "3/7 8:00", "14:30", "3/7"; the empty text when the job has no schedule. */
export function formatSchedule(job: NewJob): string {
  return [schedulePartOfDate(job.DateScheduled), schedulePartOfTime(job.TimeStartScheduled)]
    .filter((part) => part !== '')
    .join(' ');
}

/** "1042 - Harbor Mill • 3/7 8:00 and 2 more". */
export function newJobsBody(jobs: readonly NewJob[]): string {
  const [first] = jobs;
  if (!first) return '';
  let body = `${textOf(first.JobID)} - ${textOf(first.Name)}`;
  const schedule = formatSchedule(first);
  if (schedule !== '') body += ` • ${schedule}`;
  if (jobs.length > 1) body += ` and ${jobs.length - 1} more`;
  return body;
}

export interface Notifier {
  ensureNotificationPermissions(): Promise<boolean>;
  notifyNewJobs(jobs: readonly NewJob[]): Promise<void>;
}

export function createNotifier(services: NotificationServices): Notifier {
  return {
    async ensureNotificationPermissions() {
      if (!services.isAvailable()) return false;
      if ((await services.getPermission()) === 'granted') return true;
      return (await services.requestPermission()) === 'granted';
    },

    async notifyNewJobs(jobs) {
      if (!jobs || jobs.length === 0) return;
      const body = newJobsBody(jobs);
      if (!services.isAvailable()) {
        try {
          if (services.isDevelopmentHost()) services.alert(NEW_JOB_TITLE, body);
        } catch (e) {
          warn('notifications', 'alert failed', e);
        }
        return;
      }
      try {
        await services.present({
          title: NEW_JOB_TITLE,
          body,
          data: { type: 'jobs_added', count: jobs.length, jobs },
        });
      } catch (e) {
        warn('notifications', 'notice not shown', e);
      }
      // Recorded even when the notice could not be shown: the notifications screen still lists it.
      try {
        addNotification(NEW_JOB_TITLE, body, services.now());
      } catch (e) {
        warn('notifications', 'notice not recorded', e);
      }
    },
  };
}

const notifier = createNotifier(platformNotificationServices);

try {
  setInFrontPresentation();
} catch (e) {
  warn('notifications', 'in-front presentation not set', e);
}

/** True when notifications may be shown; asks the user only when the answer is not yet "granted". */
export const ensureNotificationPermissions = (): Promise<boolean> => notifier.ensureNotificationPermissions();

/** Announces newly assigned jobs with one notice and records it; never raises. */
export const notifyNewJobs = (jobs: readonly NewJob[]): Promise<void> => notifier.notifyNewJobs(jobs);
