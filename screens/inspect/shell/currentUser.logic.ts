// Who is inspecting: the stored user name and id, confirmed by the back office only when it answers.
import { warn } from '@/lib/log';

export interface CurrentUser {
  name: string | null;
  userId: number | string | null;
}

export interface CurrentUserDeps {
  getUserName: () => Promise<string | null>;
  getUserId: () => Promise<number | null>;
  getCredentials: () => Promise<{ username: string; password: string } | null>;
  getConfig: (username: string, password: string) => Promise<{ name?: unknown; userid?: unknown }>;
  /** Whether the back office is reachable now; it is not asked otherwise. */
  isOnline: () => boolean;
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The stored user, replaced field by field by the configuration the back office returns for the
 * stored credentials when it is reachable. A failing request keeps the stored values.
 */
export async function resolveCurrentUser(deps: CurrentUserDeps): Promise<CurrentUser> {
  const user: CurrentUser = { name: null, userId: null };
  try {
    const [name, userId] = await Promise.all([deps.getUserName(), deps.getUserId()]);
    user.name = present(name) ? String(name) : null;
    user.userId = userId;
  } catch (e) {
    warn('currentUser', 'stored user could not be read', e);
  }
  if (!deps.isOnline()) return user;
  try {
    const credentials = await deps.getCredentials();
    if (!credentials) return user;
    const config = await deps.getConfig(credentials.username, credentials.password);
    if (present(config?.name)) user.name = String(config.name);
    if (present(config?.userid)) user.userId = config.userid;
  } catch (e) {
    warn('currentUser', 'configuration request failed; the stored user stands', e);
  }
  return user;
}

/** The technician of the current user: by name (ignoring case), failing that by id. */
export function currentTechnicianId(
  user: CurrentUser,
  technicians: readonly { id: number; name: string }[],
): number | null {
  const name = user.name?.trim().toLowerCase();
  const byName = name ? technicians.find((t) => t.name.trim().toLowerCase() === name) : undefined;
  if (byName) return byName.id;
  if (user.userId === null || user.userId === '') return null;
  const byId = technicians.find((t) => String(t.id) === String(user.userId));
  return byId ? byId.id : null;
}
