// A pad to sign on with a finger, a pen or the mouse: SVG strokes drawn under the gesture handler, the same on phone and browser.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import {
  createStrokeRecorder,
  isSignatureEmpty,
  type PadSize,
  type StrokeListener,
} from '@/lib/inspect/signatureStrokes';
import { useCurrentTheme } from '@/theme/hooks';
import { makeThemedStyles } from '@/theme/themedStyles';
import { Text } from './Themed';

export const SIGNATURE_PAD_HEIGHT = 180;
const INK_WIDTH = 2.5;

export interface SignaturePadProps {
  /** The strokes kept so far, in `size` coordinates. */
  paths: readonly string[];
  /** The coordinates the strokes are kept in; null before the first stroke (the pad's own size is used). */
  size: PadSize | null;
  /** A finished stroke, as path text in the kept coordinates, with the size it was drawn on. */
  onStroke: (path: string, drawnOn: PadSize) => void;
  /** True while a finger or the mouse is down on the pad: the screen keeps still meanwhile. */
  onDrawingChange?: (drawing: boolean) => void;
  hint?: string;
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
}

// The responder system must not hand a drag that began on the pad to a parent (a swipe between
// steps, a scroll): the pad answers for its touches and never lets go of them.
const keepTouches = {
  onStartShouldSetResponder: () => true,
  onMoveShouldSetResponder: () => true,
  onResponderTerminationRequest: () => false,
};

/** One stroke as the pad draws it. */
function InkPath({ d, ink, testID }: { d: string; ink: string; testID?: string }) {
  return (
    <Path
      testID={testID}
      d={d}
      stroke={ink}
      strokeWidth={INK_WIDTH}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
      vectorEffect="non-scaling-stroke"
    />
  );
}

export function SignaturePad({
  paths,
  size,
  onStroke,
  onDrawingChange,
  hint = 'Sign here',
  height = SIGNATURE_PAD_HEIGHT,
  accessibilityLabel = 'Signature pad',
  testID = 'signaturePad',
}: SignaturePadProps) {
  const theme = useCurrentTheme();
  const themed = useThemedStyles();
  const [shown, setShown] = useState<PadSize | null>(null);
  const [live, setLive] = useState('');

  const listener = useMemo<StrokeListener>(
    () => ({
      onLive: setLive,
      onDrawingChange: (on) => onDrawingChange?.(on),
      onStroke,
    }),
    [onDrawingChange, onStroke],
  );
  const [recorder] = useState(() => createStrokeRecorder({ shown, kept: size, listener }));
  useEffect(() => recorder.update({ shown, kept: size, listener }), [recorder, shown, size, listener]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    if (width > 0 && h > 0) setShown({ width, height: h });
  }, []);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .maxPointers(1)
        .shouldCancelWhenOutside(false)
        .onBegin((e) => recorder.begin(e.x, e.y))
        .onUpdate((e) => recorder.move(e.x, e.y))
        .onFinalize(() => recorder.end())
        .withTestId(`${testID}.gesture`),
    [recorder, testID],
  );

  const viewBox = size ?? shown;
  const empty = isSignatureEmpty(paths) && live === '';
  const ink = theme.color.inputText;

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        accessible
        accessibilityLabel={accessibilityLabel}
        accessibilityHint="Draw the signature with a finger or the mouse"
        onLayout={onLayout}
        {...keepTouches}
        style={[
          styles.pad,
          themed.pad,
          { height },
        ]}
      >
        <View
          pointerEvents="none"
          style={[styles.baseline, themed.baseline, { bottom: height * 0.28 }]}
        >
          <Text style={[styles.cross, themed.mark]}>✕</Text>
          <View style={[styles.line, themed.line]} />
        </View>
        {empty ? (
          <Text
            testID={`${testID}.hint`}
            pointerEvents="none"
            style={[styles.hint, themed.hint]}
          >
            {hint}
          </Text>
        ) : null}
        {viewBox ? (
          <Svg
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
            width="100%"
            height="100%"
            viewBox={`0 0 ${viewBox.width} ${viewBox.height}`}
            preserveAspectRatio="none"
            testID={`${testID}.drawing`}
          >
            {paths.map((d, i) => (
              <InkPath key={`${i}:${d.length}`} testID={`${testID}.path`} d={d} ink={ink} />
            ))}
            {live !== '' ? <InkPath d={live} ink={ink} /> : null}
          </Svg>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const useThemedStyles = makeThemedStyles((t) => ({
  pad: { backgroundColor: t.color.inputBackground, borderColor: t.color.border, borderRadius: t.radius.md },
  baseline: { left: t.spacing(4), right: t.spacing(4) },
  mark: { color: t.color.muted },
  line: { backgroundColor: t.color.muted },
  hint: { color: t.color.muted, top: t.spacing(3), left: t.spacing(4) },
}));

const styles = StyleSheet.create({
  pad: { borderWidth: 1, overflow: 'hidden', width: '100%' },
  baseline: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-end' },
  cross: { fontSize: 18, marginRight: 6, lineHeight: 22 },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, marginBottom: 4 },
  hint: { position: 'absolute', fontSize: 14 },
});
