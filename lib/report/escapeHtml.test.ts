import { escapeHtml } from './escapeHtml';
import { isPlainPathData } from './signatureSvg';

describe('escapeHtml', () => {
  test.each([
    ['<b>&"x"', '&lt;b&gt;&amp;&quot;x&quot;'],
    ["it's", 'it&#39;s'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    [false, 'false'],
  ])('%p gives %p', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe('signature path data', () => {
  test.each([
    ['M 10 10 L 40 42', true],
    ['M10,10 Q20,30 40,10 z', true],
    ['m-1.5 2.25 l3 -4', true],
    ['', false],
    ['   ', false],
    ['M 0 0 url(#x)', false],
    ['M0 0"/><script>', false],
    ['M 1e3 0', false],
    ['M 0 0 &#76;', false],
  ])('%p is drawn: %p', (d, drawn) => {
    expect(isPlainPathData(d)).toBe(drawn);
  });
});
