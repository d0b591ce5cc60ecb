import { currentTechnicianId, resolveCurrentUser, type CurrentUserDeps } from './currentUser.logic';

const deps = (change: Partial<CurrentUserDeps> = {}): CurrentUserDeps & { asked: number } => {
  const d = {
    asked: 0,
    getUserName: async () => 'Alex Morgan',
    getUserId: async () => 7,
    getCredentials: async () => ({ username: 'demo', password: 'pw' }),
    getConfig: async () => {
      d.asked += 1;
      return { name: 'Maria Lopez', userid: 12 };
    },
    isOnline: () => true,
    ...change,
  };
  return d;
};

describe('the current user', () => {
  test('online, the back office names the user', async () => {
    expect(await resolveCurrentUser(deps())).toEqual({ name: 'Maria Lopez', userId: 12 });
  });
  test('offline, the stored name and id, and the server is not asked', async () => {
    const d = deps({ isOnline: () => false });
    expect(await resolveCurrentUser(d)).toEqual({ name: 'Alex Morgan', userId: 7 });
    expect(d.asked).toBe(0);
  });
  test('a failing request or no credentials keep the stored user', async () => {
    const failing = deps({ getConfig: async () => Promise.reject(new Error('timeout')) });
    expect(await resolveCurrentUser(failing)).toEqual({ name: 'Alex Morgan', userId: 7 });
    expect(await resolveCurrentUser(deps({ getCredentials: async () => null }))).toEqual({ name: 'Alex Morgan', userId: 7 });
  });
  test('nothing stored and offline: nobody', async () => {
    const d = deps({ isOnline: () => false, getUserName: async () => null, getUserId: async () => null });
    expect(await resolveCurrentUser(d)).toEqual({ name: null, userId: null });
  });
});

describe('the current technician', () => {
  const technicians = [
    { id: 7, name: 'Alex Morgan' },
    { id: 12, name: 'Maria Lopez' },
  ];
  test.each([
    [{ name: 'maria lopez', userId: 7 }, 12],
    [{ name: 'Nobody', userId: 7 }, 7],
    [{ name: null, userId: '12' }, 12],
    [{ name: 'Nobody', userId: 99 }, null],
    [{ name: null, userId: null }, null],
  ])('%p is technician %p', (user, id) => {
    expect(currentTechnicianId(user, technicians)).toBe(id);
  });
});
