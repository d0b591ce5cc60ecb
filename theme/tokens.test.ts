// Design tokens of both schemes: semantic and status colours, spacing, radii, type and elevation.
import { getTokens, type SemanticColors } from './tokens';

type FlatColor = Exclude<keyof SemanticColors, 'status'>;

describe('getTokens colours', () => {
  test.each<[FlatColor, string, string]>([
    ['primary', '#009d0d', '#38c172'],
    ['onPrimary', '#ffffff', '#00330a'],
    ['background', '#fff', '#000'],
    ['onBackground', '#000', '#fff'],
    ['surface', '#ffffff', '#111111'],
    ['surfaceVariant', '#f6f6f6', '#1b1b1b'],
    ['onSurface', '#000', '#fff'],
    ['border', '#e5e5e5', '#2a2a2a'],
    ['muted', '#666666', '#bbbbbb'],
    ['error', '#dc3545', '#dc3545'],
    ['onError', '#ffffff', '#ffffff'],
    ['success', '#198754', '#198754'],
    ['warning', '#f0ad4e', '#f0ad4e'],
    ['info', '#0dcaf0', '#0dcaf0'],
    ['successLight', '#E8F8ED', 'rgba(25,135,84,0.15)'],
    ['dangerLight', '#FFE8E6', 'rgba(220,53,69,0.15)'],
    ['warningLight', '#FFF3E0', 'rgba(240,173,78,0.15)'],
    ['primaryLight', '#E3F2FD', 'rgba(59,130,246,0.15)'],
    ['overlay', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['progressTrack', '#e5e7eb', '#374151'],
  ])('%s is %s in light and %s in dark', (name, light, dark) => {
    expect(getTokens('light').color[name]).toBe(light);
    expect(getTokens('dark').color[name]).toBe(dark);
  });

  test.each(['light', 'dark'] as const)('status colours in %s', (mode) => {
    expect(getTokens(mode).color.status).toEqual({
      pass: '#198754',
      fail: '#dc3545',
      suspended: '#ffc107',
      na: '#6c757d',
    });
  });
});

describe('getTokens scales', () => {
  test.each(['light', 'dark'] as const)('%s carries its mode and the shared scales', (mode) => {
    const tokens = getTokens(mode);
    expect(tokens.mode).toBe(mode);
    expect(tokens.radius).toEqual({ xs: 4, sm: 6, md: 8, lg: 12 });
    expect(tokens.typography).toEqual({
      fontFamily: 'System',
      sizes: { body: 14, label: 12, title: 18, headline: 22, display: 28 },
    });
    expect(tokens.elevation).toEqual({ level0: 0, level1: 2, level2: 4, level3: 8 });
  });

  test.each([
    [0, 0],
    [1, 4],
    [2, 8],
    [2.5, 10],
    [6, 24],
  ])('spacing(%s) is %s', (n, points) => {
    expect(getTokens('light').spacing(n)).toBe(points);
  });

  test('each scheme gives one shared, unchangeable record', () => {
    const light = getTokens('light');
    expect(getTokens('light')).toBe(light);
    expect(getTokens('dark')).not.toBe(light);
    expect(Object.isFrozen(light.color)).toBe(true);
    expect(Object.isFrozen(light.color.status)).toBe(true);
  });
});
