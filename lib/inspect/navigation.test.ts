// Step moves, the slide direction and the swipe gesture, with the draft on a real database.
import { execSQL, getAllRows } from '@/lib/db';
import { getDraft, saveDraft } from '@/lib/db/inspections';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import {
  getDirectionalAnimation,
  getNextAnimationDirection,
  handleSwipeNavigation,
  navigateBack,
  navigateForward,
  resetNavigationForTests,
  setRouteReplacer,
  type TouchStartSlot,
} from './navigation';

const ID = 5;
const NEXT = '/inspect/load-f?jobDetailId=5';
const PREV = '/inspect/scale-info?jobDetailId=5';

/**
 * The routes given to the registered replacer, in order; it stands in for the router, so an empty
 * list means no move took place.
 */
let replaced: string[];

withFreshDatabase();

beforeEach(() => {
  // The direction and the replacer outlive a single test inside the navigation module. The
  // replacer is registered after the reset, so the reset cannot undo it.
  resetNavigationForTests();
  replaced = [];
  setRouteReplacer((route) => replaced.push(route));
});

afterEach(() => {
  resetNavigationForTests();
});

const touchEnd = (pageX?: number) => ({ nativeEvent: pageX === undefined ? {} : { pageX } });
/**
 * The slot is a mutable box shared with the handler, which lets a test see afterwards that the
 * start was cleared.
 */
const startAt = (x: number | null): TouchStartSlot => ({ current: x });

describe('step moves and their direction', () => {
  test('no direction before the first move; each move records its own', () => {
    expect(getNextAnimationDirection()).toBeNull();
    navigateForward(NEXT);
    expect(getNextAnimationDirection()).toBe('forward');
    navigateBack(PREV);
    expect(getNextAnimationDirection()).toBe('back');
    expect(replaced).toEqual([NEXT, PREV]);
  });

  test('a replacer passed in is used instead of the registered one', () => {
    const own: string[] = [];
    navigateForward(NEXT, (route) => own.push(route));
    expect(own).toEqual([NEXT]);
    expect(replaced).toEqual([]);
  });

  test('without a replacer a move fails and records no direction', () => {
    setRouteReplacer(null);
    // The failure has to come before the direction is recorded, or a move that never happened
    // would decide the next screen's animation.
    expect(() => navigateForward(NEXT)).toThrow('no route replacer');
    expect(getNextAnimationDirection()).toBeNull();
  });

  test.each([
    ['forward', { animation: 'slide_from_right', animationTypeForReplace: 'push' }],
    ['back', { animation: 'slide_from_left', animationTypeForReplace: 'pop' }],
    [null, { animation: 'default' }],
  ] as const)('getDirectionalAnimation(%s)', (direction, expected) => {
    expect(getDirectionalAnimation(direction)).toEqual(expected);
  });
});

describe('handleSwipeNavigation', () => {
  // The distance must exceed the threshold, not just reach it: 200 to 149 is 51 and moves, 200 to
  // 150 is 50 and does not. An end without a position is taken as 0, so a start at 120 becomes a
  // swipe of 120 to the left.
  test.each<[string, number, number | undefined, string | null, string | null, string | null]>([
    // name, start, end, next, prev, expected route
    ['51 to the left moves forward', 200, 149, NEXT, PREV, NEXT],
    ['exactly 50 to the left does nothing', 200, 150, NEXT, PREV, null],
    ['51 to the right moves back', 100, 151, NEXT, PREV, PREV],
    ['exactly 50 to the right does nothing', 100, 150, NEXT, PREV, null],
    ['left without a next step does nothing', 200, 10, null, PREV, null],
    ['right without a previous step does nothing', 10, 200, NEXT, null, null],
    ['a touch end without a position counts as 0', 120, undefined, NEXT, PREV, NEXT],
  ])('%s', async (_name, start, end, next, prev, expected) => {
    const slot = startAt(start);
    const moved = await handleSwipeNavigation(touchEnd(end), slot, next, prev, ID);
    expect(moved).toBe(expected !== null);
    expect(replaced).toEqual(expected === null ? [] : [expected]);
    // The start is used up even when the swipe led nowhere, so it cannot be paired with a later
    // touch end.
    expect(slot.current).toBeNull();
  });

  test.each([
    ['a number', 80],
    ['an options record', { threshold: 80 }],
  ])('a threshold given as %s replaces 50', async (_name, threshold) => {
    // 200 to 130 is 70, enough for the default of 50 but not for 80, so this line shows that the
    // given threshold is applied. 200 to 119 is 81 and moves.
    expect(await handleSwipeNavigation(touchEnd(130), startAt(200), NEXT, PREV, ID, threshold)).toBe(false);
    expect(await handleSwipeNavigation(touchEnd(119), startAt(200), NEXT, PREV, ID, threshold)).toBe(true);
    expect(replaced).toEqual([NEXT]);
  });

  test('without a remembered start it does nothing, and a second touch end cannot move twice', async () => {
    expect(await handleSwipeNavigation(touchEnd(0), startAt(null), NEXT, PREV, ID)).toBe(false);
    const slot = startAt(300);
    expect(await handleSwipeNavigation(touchEnd(0), slot, NEXT, PREV, ID)).toBe(true);
    expect(await handleSwipeNavigation(touchEnd(0), slot, NEXT, PREV, ID)).toBe(false);
    expect(replaced).toEqual([NEXT]);
    // The move itself leaves a draft row behind, although no reading was saved.
    expect(getAllRows('SELECT JobDetailID FROM inspection_drafts')).toEqual([{ JobDetailID: ID }]);
  });

  test('a move sets the animation direction', async () => {
    await handleSwipeNavigation(touchEnd(0), startAt(100), NEXT, PREV, ID);
    expect(getNextAnimationDirection()).toBe('forward');
    await handleSwipeNavigation(touchEnd(200), startAt(100), NEXT, PREV, ID);
    expect(getNextAnimationDirection()).toBe('back');
  });

  test('a move flushes the stored draft first: the draft exists when the next screen opens', async () => {
    let draftSeenByNextScreen: unknown = 'not navigated';
    // The replacer runs at the very moment of the move, so reading the draft inside it shows what
    // the next screen would find. A check after the await could not tell a flush before the move
    // from one after it.
    setRouteReplacer(() => {
      draftSeenByNextScreen = getDraft(ID);
    });
    await handleSwipeNavigation(touchEnd(0), startAt(100), NEXT, PREV, ID);
    // An empty record and not null: the flush creates the draft even when there is nothing in it
    // yet.
    expect(draftSeenByNextScreen).toEqual({});
  });

  // 0 is what parseJobDetailId returns when a route has no usable id. A draft stored under it
  // would belong to no job, so the write is skipped while the move goes on.
  test.each([0, NaN])('job-detail id %s moves without writing a draft', async (id) => {
    expect(await handleSwipeNavigation(touchEnd(0), startAt(100), NEXT, PREV, id)).toBe(true);
    expect(getAllRows('SELECT JobDetailID FROM inspection_drafts')).toEqual([]);
  });

  test('a failing flush does not stop the move', async () => {
    execSQL('DROP TABLE inspection_drafts');
    expect(await handleSwipeNavigation(touchEnd(0), startAt(100), NEXT, PREV, ID)).toBe(true);
    expect(replaced).toEqual([NEXT]);
  });

  test('no swipe leaves the draft untouched and calls no pending save', async () => {
    const flushPending = jest.fn();
    // 100 to 90 is only 10, below the threshold, so the pending save is left to the screen, which
    // stays open.
    expect(await handleSwipeNavigation(touchEnd(90), startAt(100), NEXT, PREV, ID, { flushPending })).toBe(
      false,
    );
    expect(flushPending).not.toHaveBeenCalled();
    expect(getDraft(ID)).toBeNull();
  });

  describe('the reading typed just before a swipe', () => {
    // A screen whose debounced save has not fired yet: closing it would drop the save.
    function screenWithPendingSave(reading: string) {
      // Holds the one save that is still waiting. Whichever comes first, flushPending or close,
      // takes it: the first writes it, the second loses it.
      let pending: (() => void) | null = () => saveDraft(ID, { loadPointQty: 5, AsFoundLoadTest1: reading });
      return {
        flushPending: async () => {
          await Promise.resolve(); // the screen may finish asynchronously
          const save = pending;
          // Cleared before the save runs, so a second flush finds nothing to write again.
          pending = null;
          save?.();
        },
        close: () => {
          pending = null;
        },
      };
    }

    test('reaches the draft before the step moves', async () => {
      const screen = screenWithPendingSave('100.2');
      let draftAtMove: unknown = null;
      // Closing the screen inside the replacer makes the order matter: a save not finished by then
      // would be dropped and the reading would be missing from the draft.
      setRouteReplacer(() => {
        draftAtMove = getDraft(ID);
        screen.close();
      });
      const moved = await handleSwipeNavigation(touchEnd(0), startAt(100), NEXT, PREV, ID, {
        flushPending: screen.flushPending,
      });
      expect(moved).toBe(true);
      expect(draftAtMove).toEqual({ loadPointQty: 5, AsFoundLoadTest1: '100.2' });
      // Read once more after the move, to show that the draft flush did not replace the reading
      // with an empty record.
      expect(getDraft(ID)).toEqual({ loadPointQty: 5, AsFoundLoadTest1: '100.2' });
    });

    test('a failing pending save does not stop the move', async () => {
      // A reading stored beforehand lets the last check show that the failed save left the
      // existing draft as it was.
      saveDraft(ID, { AsFoundLoadTest1: '99' });
      const moved = await handleSwipeNavigation(touchEnd(0), startAt(100), NEXT, PREV, ID, {
        flushPending: () => Promise.reject(new Error('disk full')),
      });
      expect(moved).toBe(true);
      expect(replaced).toEqual([NEXT]);
      expect(getDraft(ID)).toEqual({ AsFoundLoadTest1: '99' });
    });
  });
});
