// The frame of every step screen: horizontal swipes (touch and mouse), the web's Previous/Next and the phone's accessibility moves.
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import {
  Platform,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getInitialSteps } from '@/lib/inspect/flow';
import { DEFAULT_SWIPE_THRESHOLD, swipeDirection } from '@/lib/inspect/navigation';
import { warn } from '@/lib/log';
import { makeThemedStyles } from '@/theme';
import { Text, ThemedButton } from '@/widgets';
import { useInspectionExit, type StepMoveDirection } from './InspectionExitContext';

/** Points a drag must travel sideways, and more than it travels up or down, before the frame takes it. */
const DRAG_SLOP = 10;

// In a browser a sideways drag belongs to the page: without this the browser may take it as its
// own back or forward gesture and leave the inspection. Vertical scrolling stays the browser's.
const WEB_TOUCH_STYLE = { touchAction: 'pan-y' } as unknown as ViewStyle;

export interface StepFrameProps {
  /** The step shown; the neighbouring routes are worked out from it when a move happens. */
  stepId: string;
  children: ReactNode;
  /** Swiping left moves on (scale information: forward only). */
  allowForward?: boolean;
  /** Swiping right moves back (finish: back only). */
  allowBack?: boolean;
  /** Runs before every move, after nothing else: e.g. a step writing fields of its own. */
  beforeMove?: () => void | Promise<void>;
  /** Off where the step has a fixed bottom bar of its own. */
  showMoveBar?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Point {
  x: number;
  y: number;
}

function pointOf(e: GestureResponderEvent): Point | null {
  const { pageX, pageY } = e.nativeEvent;
  return Number.isFinite(pageX) && Number.isFinite(pageY) ? { x: pageX, y: pageY } : null;
}

/** Position of the step in the scale's list, for the move bar and screen readers. */
function useStepPosition(stepId: string, jobDetailId: number): { index: number; count: number } {
  return useMemo(() => {
    try {
      const steps = getInitialSteps(jobDetailId) as string[];
      return { index: steps.indexOf(stepId), count: steps.length };
    } catch (e) {
      warn('stepFrame', 'steps not read', jobDetailId, e);
      return { index: -1, count: 0 };
    }
  }, [stepId, jobDetailId]);
}

export function StepFrame({
  stepId,
  children,
  allowForward = true,
  allowBack = true,
  beforeMove,
  showMoveBar = true,
  style,
  testID = 'step.frame',
}: StepFrameProps) {
  const styles = useStyles();
  const exit = useInspectionExit();
  const start = useRef<Point | null>(null);
  const position = useStepPosition(stepId, exit.jobDetailId());
  const hasPrevious = allowBack && position.index > 0;
  const hasNext = allowForward && position.index >= 0 && position.index < position.count - 1;

  const move = useCallback(
    (direction: StepMoveDirection) => {
      if (direction === 'forward' ? !allowForward : !allowBack) return;
      exit
        .moveStep(stepId, direction, beforeMove)
        .catch((e: unknown) => warn('stepFrame', 'step move failed', e));
    },
    [exit, stepId, beforeMove, allowForward, allowBack],
  );

  // The responder system takes touch and mouse alike; the capture phase lets a sideways drag that
  // began on a field or a button still count as a swipe.
  const responders = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      start.current = pointOf(e);
      return false;
    },
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const from = start.current;
      const now = pointOf(e);
      if (!from || !now) return false;
      const dx = Math.abs(now.x - from.x);
      return dx > DRAG_SLOP && dx > Math.abs(now.y - from.y);
    },
    onResponderTerminationRequest: () => true,
    onResponderRelease: (e: GestureResponderEvent) => {
      const from = start.current;
      const now = pointOf(e);
      start.current = null;
      if (!from || !now) return;
      const direction = swipeDirection(now.x - from.x, DEFAULT_SWIPE_THRESHOLD);
      if (direction) move(direction);
    },
    onResponderTerminate: () => {
      start.current = null;
    },
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const name = e.nativeEvent.actionName;
    if ((name === 'increment' || name === 'next') && hasNext) move('forward');
    if ((name === 'decrement' || name === 'previous') && hasPrevious) move('back');
  };

  const web = Platform.OS === 'web';
  const stepText = position.index >= 0 ? `Step ${position.index + 1} of ${position.count}` : '';

  return (
    <View testID={testID} style={[styles.fill, web ? WEB_TOUCH_STYLE : null, style]} {...responders}>
      <View style={styles.fill}>{children}</View>
      {showMoveBar ? (
        <View testID={`${testID}.moveBar`} style={styles.moveBar}>
          {web ? (
            <ThemedButton
              testID={`${testID}.previous`}
              title="Previous"
              variant="outline"
              size="sm"
              disabled={!hasPrevious}
              onPress={() => move('back')}
              style={[styles.moveButton, hasPrevious ? null : styles.moveButtonOff]}
            />
          ) : null}
          <Text
            testID={`${testID}.position`}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={stepText}
            accessibilityHint="Swipe up or down to move to the next or previous step"
            accessibilityActions={[
              ...(hasNext
                ? [
                    { name: 'increment' as const, label: 'Next step' },
                    { name: 'next', label: 'Next step' },
                  ]
                : []),
              ...(hasPrevious
                ? [
                    { name: 'decrement' as const, label: 'Previous step' },
                    { name: 'previous', label: 'Previous step' },
                  ]
                : []),
            ]}
            onAccessibilityAction={onAccessibilityAction}
            style={styles.position}
          >
            {stepText}
          </Text>
          {web ? (
            <ThemedButton
              testID={`${testID}.next`}
              title="Next"
              variant="primary"
              size="sm"
              disabled={!hasNext}
              onPress={() => move('forward')}
              style={[styles.moveButton, hasNext ? null : styles.moveButtonOff]}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeThemedStyles((theme) => ({
  fill: { flex: 1 },
  moveBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing(2),
    paddingHorizontal: theme.spacing(3),
    paddingVertical: theme.spacing(2),
    borderTopWidth: 1,
    borderTopColor: theme.color.border,
    backgroundColor: theme.color.surface,
  },
  moveButton: { minWidth: 96, minHeight: 44, opacity: 1 },
  moveButtonOff: { opacity: 0.4 },
  position: {
    flex: 1,
    textAlign: 'center',
    color: theme.color.muted,
    fontSize: theme.typography.sizes.label,
  },
}));
