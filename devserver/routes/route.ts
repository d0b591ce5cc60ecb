// What a route is: method, path and handler, and the context each handler receives.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevServerControl } from '@/devserver/control';
import type { DevServerSettings } from '@/devserver/settings';
import type { ServerState } from '@/devserver/state';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  state: ServerState;
  settings: DevServerSettings;
  control: DevServerControl;
  /** The handler leaves the request unanswered on purpose (a simulated time-out); counted in the summary. */
  hold(): void;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** The request must carry the configured key in "x-api-key". */
  apiKey?: boolean;
  handle(ctx: RouteContext): void | Promise<void>;
}
