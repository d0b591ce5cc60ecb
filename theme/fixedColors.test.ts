// The colours that keep one meaning in both schemes.
import * as fixed from './fixedColors';

describe('fixed colours', () => {
  // One snapshot of every fixed colour: a changed value shows up here.
  test('the tables', () => {
    expect(fixed).toMatchSnapshot();
  });

  test('the header colours keep the order the theme settings list them in', () => {
    expect(Object.keys(fixed.HEADER_COLORS)).toEqual([
      'default',
      'blue',
      'navy',
      'teal',
      'purple',
      'green',
      'lime',
      'red',
      'orange',
      'cyan',
      'pink',
      'indigo',
    ]);
  });

  test('a named header colour is one shade in both schemes, each with its own label', () => {
    const named = Object.entries(fixed.HEADER_COLORS).filter(([key]) => key !== 'default');
    for (const [key, entry] of named) expect([key, entry.dark]).toEqual([key, entry.light]);
    const names = Object.values(fixed.HEADER_COLORS).map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
