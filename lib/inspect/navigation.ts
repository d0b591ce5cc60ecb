// Moving between inspection steps: replacing the step's route, the slide direction, and the swipe gesture.
import { warn } from '@/lib/log';
import { flushDraft } from './drafts';

/** The direction of the last step move in the app; null until the first move. */
export type AnimationDirection = 'forward' | 'back' | null;

/** Transition options for the screen presented next. */
export interface DirectionalAnimation {
  animation: 'slide_from_right' | 'slide_from_left' | 'default';
  /** How replacing the current screen is animated; absent for the default transition. */
  animationTypeForReplace?: 'push' | 'pop';
}

/** Replaces the current screen by a route without adding a history entry. */
export type RouteReplacer = (route: string) => void;

/** The part of a touch-end event the gesture reads. */
export interface TouchEndEvent {
  nativeEvent?: { pageX?: number | null } | null;
}

/** Where the screen's current touch began; the gesture forgets it once read. */
export interface TouchStartSlot {
  current: number | null | undefined;
}

export interface SwipeOptions {
  /** Points the finger must travel beyond before a swipe counts; 50 unless given. */
  threshold?: number;
  /**
   * Writes the screen's pending (debounced) save at once. Awaited before the draft is flushed and
   * the step moves, because moving closes the screen and would cancel that save.
   */
  flushPending?: () => void | Promise<void>;
}

export const DEFAULT_SWIPE_THRESHOLD = 50;

let direction: AnimationDirection = null;
let replacer: RouteReplacer | null = null;

/** The app's navigator registers how a route replaces the current screen; null unregisters. */
export function setRouteReplacer(replace: RouteReplacer | null): void {
  replacer = replace;
}

function replaceWith(route: string, replace: RouteReplacer | undefined, next: 'forward' | 'back'): void {
  const apply = replace ?? replacer;
  if (!apply) throw new Error('Step navigation has no route replacer');
  direction = next;
  apply(route);
}

export function navigateForward(route: string, replace?: RouteReplacer): void {
  replaceWith(route, replace, 'forward');
}

export function navigateBack(route: string, replace?: RouteReplacer): void {
  replaceWith(route, replace, 'back');
}

export function getNextAnimationDirection(): AnimationDirection {
  return direction;
}

/** Tests only: back to the state of a fresh start. */
export function resetNavigationForTests(): void {
  direction = null;
  replacer = null;
}

export function getDirectionalAnimation(current: AnimationDirection): DirectionalAnimation {
  if (current === 'forward') return { animation: 'slide_from_right', animationTypeForReplace: 'push' };
  if (current === 'back') return { animation: 'slide_from_left', animationTypeForReplace: 'pop' };
  return { animation: 'default' };
}

/** A horizontal drag of dx points: left beyond the threshold goes forward, right beyond it back. */
export function swipeDirection(dx: number, threshold: number = DEFAULT_SWIPE_THRESHOLD): 'forward' | 'back' | null {
  if (dx < -threshold) return 'forward';
  if (dx > threshold) return 'back';
  return null;
}

function swipeOptions(options: number | SwipeOptions | undefined): SwipeOptions & { threshold: number } {
  if (typeof options === 'number') return { threshold: options };
  return { ...options, threshold: options?.threshold ?? DEFAULT_SWIPE_THRESHOLD };
}

/**
 * Ends a horizontal swipe: left beyond the threshold moves to `nextRoute`, right beyond it to
 * `prevRoute`, each only when that route exists. Before moving, the screen's pending save is
 * written and the stored draft flushed; neither failure stops the move. Resolves to true when it
 * moved.
 */
export async function handleSwipeNavigation(
  event: TouchEndEvent | null | undefined,
  start: TouchStartSlot,
  nextRoute: string | null | undefined,
  prevRoute: string | null | undefined,
  jobDetailId: number,
  options?: number | SwipeOptions,
): Promise<boolean> {
  const startX = start.current;
  if (typeof startX !== 'number' || !Number.isFinite(startX)) return false;
  const endX = event?.nativeEvent?.pageX;
  const dx = (typeof endX === 'number' && Number.isFinite(endX) ? endX : 0) - startX;
  // Forgotten before anything is awaited, so a second touch end cannot move twice.
  start.current = null;

  const { threshold, flushPending } = swipeOptions(options);
  let move: (() => void) | null = null;
  const direction = swipeDirection(dx, threshold);
  if (direction === 'forward' && nextRoute) move = () => navigateForward(nextRoute);
  else if (direction === 'back' && prevRoute) move = () => navigateBack(prevRoute);
  if (!move) return false;

  if (flushPending) {
    try {
      await flushPending();
    } catch (e) {
      // the move must not hang on a failed save; the draft keeps its last good state
      warn('stepNavigation', 'pending save not written before the swipe', e);
    }
  }
  // A missing or unparsable id must not create a draft under an invented key.
  if (Number.isFinite(jobDetailId) && jobDetailId !== 0) {
    try {
      flushDraft(jobDetailId);
    } catch (e) {
      warn('stepNavigation', 'draft not flushed before the swipe', jobDetailId, e);
    }
  }
  move();
  return true;
}
