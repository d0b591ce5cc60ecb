import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { runSQL } from '@/lib/db';
import { appendUserSettings } from '@/lib/db/config';
import { getTechnicianSignature, saveTechnicianSignature } from '@/lib/db/technicianSignatures';
import { OWN_SIGNATURE_TEXTS } from '@/screens/settings/ownSignature.logic';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { renderRoute, settle } from '@/tests/helpers/renderRoute';
import { SETTINGS_ROUTES } from './settingsRoutes';

withFreshDatabase();

const PAD = 'settings.ownSignature.pad';

async function openAccount() {
  await renderRoute(SETTINGS_ROUTES, '/settings/account');
  await settle();
}

function layOut(width = 300, height = 180) {
  fireEvent(screen.getByTestId(PAD), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** One stroke through the given points, as the gesture handler reports a drag. */
async function draw(points: [number, number][]) {
  const [first, ...rest] = points;
  const last = points[points.length - 1];
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${PAD}.gesture`), [
      { state: State.BEGAN, x: first[0], y: first[1] },
      { state: State.ACTIVE, x: first[0], y: first[1] },
      ...rest.map(([x, y]) => ({ x, y })),
      { state: State.END, x: last[0], y: last[1] },
    ]);
  });
  await settle();
}

const shownPaths = () => screen.queryAllByTestId(`${PAD}.path`).map((p) => String(p.props.d));
const status = () => screen.getByTestId('settings.ownSignature.status').props.children as string;

describe('your signature on the Account tab', () => {
  test('strokes are kept for the signed-in technician as they end, and "Clear" removes them', async () => {
    appendUserSettings('Alex Morgan', '7');
    await openAccount();
    layOut();
    expect(shownPaths()).toEqual([]);
    expect(status()).toBe(OWN_SIGNATURE_TEXTS.none);
    expect(screen.queryByTestId('settings.ownSignature.clear')).toBeNull();

    await draw([
      [10, 20],
      [40, 60],
      [80, 30],
    ]);
    await draw([
      [100, 100],
      [150, 120],
    ]);
    const kept = getTechnicianSignature('7');
    expect(kept).toMatchObject({ width: 300, height: 180 });
    expect(kept?.paths).toHaveLength(2);
    expect(kept?.paths[1]).toBe('M 100 100 L 150 120');
    expect(shownPaths()).toEqual(kept?.paths);
    expect(status()).toBe(OWN_SIGNATURE_TEXTS.kept);

    fireEvent.press(screen.getByTestId('settings.ownSignature.clear'));
    await settle();
    expect(getTechnicianSignature('7')).toBeNull();
    expect(shownPaths()).toEqual([]);
    expect(screen.getByTestId(`${PAD}.hint`)).toBeTruthy();

    // Drawn again after clearing: a fresh signature in the pad's size now.
    layOut(400, 200);
    await draw([
      [5, 5],
      [60, 60],
    ]);
    expect(getTechnicianSignature('7')).toMatchObject({ paths: ['M 5 5 L 60 60'], width: 400, height: 200 });
  });

  test('a stroke on a kept signature drawn on a wider pad lands in its kept coordinates', async () => {
    appendUserSettings('Alex Morgan', '7');
    saveTechnicianSignature({ userId: '7', paths: ['M 1 1 L 20 20'], width: 300, height: 150, signedAt: '' });
    await openAccount();
    expect(shownPaths()).toEqual(['M 1 1 L 20 20']);
    layOut(600, 300);
    await draw([
      [100, 100],
      [200, 200],
    ]);
    expect(getTechnicianSignature('7')).toMatchObject({
      paths: ['M 1 1 L 20 20', 'M 50 50 L 100 100'],
      width: 300,
      height: 150,
    });
  });

  test.each<[string, () => void, string[], string]>([
    [
      'another technician signed in since: the earlier one is not shown',
      () => {
        appendUserSettings('Alex Morgan', '7');
        saveTechnicianSignature({
          userId: '7',
          paths: ['M 1 1 L 20 20'],
          width: 300,
          height: 150,
          signedAt: '',
        });
        appendUserSettings('Maria Lopez', '12');
      },
      [],
      OWN_SIGNATURE_TEXTS.none,
    ],
    [
      'the same technician again: theirs is shown',
      () => {
        saveTechnicianSignature({
          userId: '7',
          paths: ['M 1 1 L 20 20'],
          width: 300,
          height: 150,
          signedAt: '',
        });
        appendUserSettings('Alex Morgan', '7');
      },
      ['M 1 1 L 20 20'],
      OWN_SIGNATURE_TEXTS.kept,
    ],
  ])('%s', async (_case, arrange, paths, text) => {
    arrange();
    await openAccount();
    expect(shownPaths()).toEqual(paths);
    expect(status()).toBe(text);
  });

  test('a stroke by the next technician is theirs and leaves the earlier one alone', async () => {
    appendUserSettings('Alex Morgan', '7');
    saveTechnicianSignature({ userId: '7', paths: ['M 1 1 L 20 20'], width: 300, height: 150, signedAt: '' });
    appendUserSettings('Maria Lopez', '12');
    await openAccount();
    layOut();
    await draw([
      [10, 10],
      [90, 40],
    ]);
    expect(getTechnicianSignature('12')?.paths).toEqual(['M 10 10 L 90 40']);
    expect(getTechnicianSignature('7')?.paths).toEqual(['M 1 1 L 20 20']);
  });

  test('nobody signed in: no pad, and the card says why', async () => {
    await openAccount();
    expect(screen.queryByTestId(PAD)).toBeNull();
    expect(status()).toBe(OWN_SIGNATURE_TEXTS.signedOutNote);
  });

  test('a stroke that cannot be kept says so and keeps nothing', async () => {
    appendUserSettings('Alex Morgan', '7');
    await openAccount();
    layOut();
    runSQL('DROP TABLE technician_signatures');
    await draw([
      [10, 10],
      [90, 40],
    ]);
    expect(screen.getByTestId('settings.ownSignature.failure').props.children).toBe(
      OWN_SIGNATURE_TEXTS.saveFailed,
    );
    expect(shownPaths()).toEqual([]);
  });
});
