// Manage Jobs' texts: every finished inspection on the device is unpublished, since a published one is removed on acceptance.

export const MANAGE_JOBS_INTRO =
  'Finished inspections on this device that are not published yet. Publish them first: a deleted one is gone for good.';

/** The mark of each row: what deleting it would cost. */
export const NOT_PUBLISHED_MARK = 'Not published: it will never reach the back office';

export const firstDeleteQuestion = (jobDetailId: number) => ({
  title: 'Delete',
  message: `Remove JobDetail ${jobDetailId} from device?`,
});

export const SECOND_DELETE_QUESTION = {
  title: 'Delete unpublished inspection?',
  message:
    'This inspection has not been published. Once deleted, it will never reach the back office and cannot be recovered.',
  keep: 'Keep it',
  delete: 'Delete for good',
} as const;
