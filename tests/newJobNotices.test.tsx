// A synchronisation that brings a new job puts its notice on the open notices screen, against the stand-in.
import { act, screen } from '@testing-library/react-native';

import { initialSync, syncJobsOnly } from '@/lib/sync/updater';
import { withStandIn } from '@/tests/helpers/standIn';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { renderRoute, settle } from './helpers/renderRoute';

// A phone whose user allowed notices.
jest.mock('@/lib/platform/notifications', () => ({
  ...jest.requireActual('@/lib/platform/notifications'),
  isNotificationServiceAvailable: () => true,
  getNotificationPermission: async () => 'granted',
  presentNotificationNow: async () => undefined,
}));

const standIn = withStandIn({ timeoutMs: 5000 });

test('the new job appears on the notices screen that is already open, and only the new one', async () => {
  await initialSync('1.0.0');
  await renderRoute({ notifications: NotificationsScreen }, '/notifications');
  expect(screen.getByText('No Notifications')).toBeTruthy();

  const { job } = standIn.server.control.addJob({ name: 'Harbor Mill', scheduletime: '8' });
  // The sync's writes update the open screen as they land.
  await act(async () => {
    await syncJobsOnly();
  });
  await settle();

  expect(screen.getByTestId('notifications.count')).toHaveTextContent('1 notification');
  expect(screen.getByText('New job assigned')).toBeTruthy();
  expect(screen.getByText(new RegExp(`^${job.id} - Harbor Mill • .*8:00$`))).toBeTruthy();
  expect(screen.getByText('Just now')).toBeTruthy();
});
