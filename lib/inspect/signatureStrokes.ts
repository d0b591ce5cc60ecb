// The signature pad's stroke rules: touch points to SVG path text, the pad's scale, and when a pad counts as empty.

export interface StrokePoint {
  x: number;
  y: number;
}

export interface PadSize {
  width: number;
  height: number;
}

/** Points closer than this to the last one kept add nothing to a stroke. */
export const MIN_POINT_DISTANCE = 1;

/** How far a lone tap's dot reaches, so that round line caps draw it. */
const DOT_LENGTH = 0.1;

/** One decimal, without a trailing ".0" and never "-0". */
export function formatCoordinate(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) || rounded === 0 ? '0' : String(rounded);
}

function pair(p: StrokePoint): string {
  return `${formatCoordinate(p.x)} ${formatCoordinate(p.y)}`;
}

function mid(a: StrokePoint, b: StrokePoint): StrokePoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The stroke as path text: a smooth line through the points (quadratic curves between the
 * midpoints), a short dot for a single point, and the empty text for none.
 */
export function strokeToPath(points: readonly StrokePoint[]): string {
  const usable = points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  if (usable.length === 0) return '';
  const [first] = usable;
  if (usable.length === 1) return `M ${pair(first)} L ${pair({ x: first.x + DOT_LENGTH, y: first.y })}`;
  if (usable.length === 2) return `M ${pair(first)} L ${pair(usable[1])}`;
  const parts = [`M ${pair(first)}`];
  for (let i = 1; i < usable.length - 1; i += 1) {
    parts.push(`Q ${pair(usable[i])} ${pair(mid(usable[i], usable[i + 1]))}`);
  }
  parts.push(`L ${pair(usable[usable.length - 1])}`);
  return parts.join(' ');
}

/** The stroke with `point` added: kept inside the pad, and dropped when it barely moved. */
export function addStrokePoint(points: readonly StrokePoint[], point: StrokePoint, size: PadSize): StrokePoint[] {
  if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return [...points];
  const inside = {
    x: Math.min(Math.max(point.x, 0), Math.max(size.width, 0)),
    y: Math.min(Math.max(point.y, 0), Math.max(size.height, 0)),
  };
  const last = points[points.length - 1];
  if (last && Math.hypot(inside.x - last.x, inside.y - last.y) < MIN_POINT_DISTANCE) return [...points];
  return [...points, inside];
}

/**
 * A point on the pad as laid out now, in the coordinates the signature is kept in (the size it
 * was first drawn at), so strokes drawn after a rotation or on a wider window line up.
 */
export function toPadCoordinates(point: StrokePoint, shown: PadSize, kept: PadSize): StrokePoint {
  const sx = shown.width > 0 ? kept.width / shown.width : 1;
  const sy = shown.height > 0 ? kept.height / shown.height : 1;
  return { x: point.x * sx, y: point.y * sy };
}

/** A signature with no stroke worth drawing. */
export function isSignatureEmpty(paths: readonly string[]): boolean {
  return paths.every((path) => path.trim() === '');
}

export interface StrokeListener {
  /** The stroke being drawn, as path text, after every point (the empty text once it ends). */
  onLive(path: string): void;
  onDrawingChange(drawing: boolean): void;
  /** A finished stroke in the kept coordinates, with those coordinates' size. */
  onStroke(path: string, kept: PadSize): void;
}

export interface StrokeContext {
  /** The pad as laid out now; null before its first layout. */
  shown: PadSize | null;
  /** The coordinates the signature is kept in; null before its first stroke (the shown size is used). */
  kept: PadSize | null;
}

/** Collects one stroke at a time from a pointer's begin, moves and end, in the pad's kept coordinates. */
export function createStrokeRecorder(initial: StrokeContext & { listener: StrokeListener }) {
  let points: StrokePoint[] = [];
  let drawing = false;
  let context: StrokeContext = { shown: initial.shown, kept: initial.kept };
  let listener = initial.listener;

  const target = () => context.kept ?? context.shown;
  const add = (x: number, y: number) => {
    const to = target();
    if (!context.shown || !to) return;
    const next = addStrokePoint(points, toPadCoordinates({ x, y }, context.shown, to), to);
    if (next.length === points.length) return;
    points = next;
    listener.onLive(strokeToPath(points));
  };

  return {
    update(next: StrokeContext & { listener: StrokeListener }) {
      context = { shown: next.shown, kept: next.kept };
      listener = next.listener;
    },
    begin(x: number, y: number) {
      drawing = true;
      points = [];
      listener.onDrawingChange(true);
      add(x, y);
    },
    move(x: number, y: number) {
      if (drawing) add(x, y);
    },
    end() {
      if (!drawing) return;
      drawing = false;
      const path = strokeToPath(points);
      const to = target();
      points = [];
      listener.onLive('');
      listener.onDrawingChange(false);
      if (path !== '' && to) listener.onStroke(path, to);
    },
  };
}

export type StrokeRecorder = ReturnType<typeof createStrokeRecorder>;

/** Strokes as they are kept, with the coordinates they are kept in (null before the first one). */
export interface DrawnStrokes {
  paths: string[];
  size: PadSize | null;
}

/** The strokes with one more; the first one fixes the coordinates they are kept in. Null for an empty stroke. */
export function addDrawnStroke(drawn: DrawnStrokes, path: string, drawnOn: PadSize): DrawnStrokes | null {
  if (path.trim() === '') return null;
  return {
    paths: [...drawn.paths, path],
    size: drawn.size ?? { width: drawnOn.width, height: drawnOn.height },
  };
}
