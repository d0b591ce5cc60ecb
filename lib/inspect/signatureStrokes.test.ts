import {
  addStrokePoint,
  createStrokeRecorder,
  formatCoordinate,
  isSignatureEmpty,
  strokeToPath,
  toPadCoordinates,
  type StrokePoint,
} from './signatureStrokes';

const PATH_TEXT = /^[MLQ0-9 .-]+$/;
const PAD = { width: 300, height: 150 };

describe('stroke to path text', () => {
  test.each<[string, StrokePoint[], string]>([
    ['an empty stroke draws nothing', [], ''],
    ['a single tap is a dot', [{ x: 12.34, y: 56.78 }], 'M 12.3 56.8 L 12.4 56.8'],
    ['two points are a straight line', [{ x: 0, y: 0 }, { x: 10.06, y: -0.04 }], 'M 0 0 L 10.1 0'],
    [
      'longer strokes curve through the midpoints and end on the last point',
      [{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 0 }, { x: 30, y: 5 }],
      'M 0 0 Q 10 10 15 5 Q 20 0 25 2.5 L 30 5',
    ],
    ['points that are not numbers are left out', [{ x: Number.NaN, y: 1 }, { x: 1, y: 2 }], 'M 1 2 L 1.1 2'],
  ])('%s', (_name, points, expected) => {
    expect(strokeToPath(points)).toBe(expected);
  });

  test('the text holds only commands, digits, blanks, dots and minus signs, rounded to one decimal', () => {
    const points = Array.from({ length: 40 }, (_, i) => ({ x: i * 7.123456 - 3.3333, y: Math.sin(i) * 40.98765 + 60 }));
    const path = strokeToPath(points);
    expect(path).toMatch(PATH_TEXT);
    for (const number of path.match(/-?\d+(\.\d+)?/g) ?? []) expect(number).toMatch(/^-?\d+(\.\d)?$/);
  });

  test.each([
    [1.25, '1.3'],
    [-0.04, '0'],
    [-2.36, '-2.4'],
    [7.0001, '7'],
  ])('%p is written %p', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });
});

describe('collecting points', () => {
  test('points outside the pad are brought to its edge, and barely moved ones are dropped', () => {
    let stroke = addStrokePoint([], { x: -20, y: 400 }, PAD);
    expect(stroke).toEqual([{ x: 0, y: 150 }]);
    stroke = addStrokePoint(stroke, { x: 0.4, y: 149.5 }, PAD);
    expect(stroke).toHaveLength(1);
    stroke = addStrokePoint(stroke, { x: 320, y: 10 }, PAD);
    expect(stroke).toEqual([{ x: 0, y: 150 }, { x: 300, y: 10 }]);
  });

  test('a pad shown at another size maps onto the kept coordinates', () => {
    expect(toPadCoordinates({ x: 200, y: 90 }, { width: 400, height: 180 }, PAD)).toEqual({ x: 150, y: 75 });
    expect(toPadCoordinates({ x: 5, y: 6 }, { width: 0, height: 0 }, PAD)).toEqual({ x: 5, y: 6 });
  });
});

test.each<[string[], boolean]>([
  [[], true],
  [['', '  '], true],
  [['M 1 1 L 1.1 1'], false],
])('the signature %p is empty: %p', (paths, empty) => {
  expect(isSignatureEmpty(paths)).toBe(empty);
});

describe('recording strokes', () => {
  function recorder(shown: { width: number; height: number } | null, kept: { width: number; height: number } | null) {
    const events: string[] = [];
    const strokes: [string, { width: number; height: number }][] = [];
    const listener = {
      onLive: (path: string) => events.push(`live:${path}`),
      onDrawingChange: (on: boolean) => events.push(on ? 'down' : 'up'),
      onStroke: (path: string, size: { width: number; height: number }) => strokes.push([path, size]),
    };
    return { rec: createStrokeRecorder({ shown, kept, listener }), events, strokes };
  }

  test('a drag gives one stroke in the kept coordinates; the screen is told when drawing starts and stops', () => {
    const { rec, events, strokes } = recorder({ width: 600, height: 300 }, PAD);
    rec.begin(20, 20);
    rec.move(120, 60);
    rec.end();
    expect(strokes).toEqual([['M 10 10 L 60 30', PAD]]);
    expect(events[0]).toBe('down');
    expect(events.slice(-2)).toEqual(['live:', 'up']);
  });

  test('a tap leaves a dot; moves without a press and a second end add nothing', () => {
    const { rec, strokes } = recorder(PAD, null);
    rec.move(5, 5);
    rec.begin(30, 40);
    rec.end();
    rec.end();
    expect(strokes).toEqual([['M 30 40 L 30.1 40', PAD]]);
  });

  test('before the pad is laid out nothing is drawn', () => {
    const { rec, strokes, events } = recorder(null, null);
    rec.begin(1, 1);
    rec.move(50, 50);
    rec.end();
    expect(strokes).toEqual([]);
    expect(events).toEqual(['down', 'live:', 'up']);
  });
});
