// Who is inspecting, for the steps that name the technician: the stored user, confirmed by the back office while it is reachable.
import { useCallback, useEffect, useRef } from 'react';

import { getConfig } from '@/lib/api/endpoints';
import { showsOffline } from '@/lib/network/policies';
import { useNetworkState } from '@/lib/network/provider';
import { getCredentials, getUserId, getUserName } from '@/lib/storage/app';
import { resolveCurrentUser, type CurrentUser } from '@/screens/inspect/shell/currentUser.logic';

/**
 * A stable function resolving the current user. The network state is read when it runs, not
 * when the step rendered, so a resolution started after the connection came back asks the back office.
 */
export function useCurrentTechnician(): () => Promise<CurrentUser> {
  const network = useNetworkState();
  const online = useRef(!showsOffline(network));
  useEffect(() => {
    online.current = !showsOffline(network);
  }, [network]);
  return useCallback(
    () => resolveCurrentUser({ getUserName, getUserId, getCredentials, getConfig, isOnline: () => online.current }),
    [],
  );
}
