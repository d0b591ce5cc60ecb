// The stored user and the back office's configuration request, wired for the steps that need the current user.
import { getConfig } from '@/lib/api/endpoints';
import { getCredentials, getUserId, getUserName } from '@/lib/storage/app';
import type { CurrentUserDeps } from '@/lib/views/currentUser';

export function currentUserDeps(isOnline: () => boolean): CurrentUserDeps {
  return { getUserName, getUserId, getCredentials, getConfig, isOnline };
}
