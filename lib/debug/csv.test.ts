import Papa from 'papaparse';

import { arrayToCSV } from './csv';

test('header from the first row, fields quoted only for comma, double quote or line feed', () => {
  const rows = [
    { id: 1, name: 'a"b', note: 'x,y', text: 'line1\nline2', cr: 'a\rb', none: null },
    { id: 2.5, name: 'plain', note: undefined, text: '', cr: true, none: 0 },
  ];
  const csv = arrayToCSV(rows);
  expect(csv).toBe('id,name,note,text,cr,none\n1,"a""b","x,y","line1\nline2",a\rb,\n2.5,plain,,,true,0');
  expect(csv.endsWith('\n')).toBe(false);
});

test('a parser reads back every value as written', () => {
  const rows = [
    { JobID: 1042, Name: 'Harbor "North" Mill', Notes: 'Dock 3, bay 2\nCall ahead', Empty: null },
    { JobID: 7, Name: 'Grain, Depot', Notes: 'Ünïcode ✓', Empty: '' },
  ];
  const parsed = Papa.parse<string[]>(arrayToCSV(rows), { newline: '\n' });
  expect(parsed.errors).toEqual([]);
  expect(parsed.data).toEqual([
    ['JobID', 'Name', 'Notes', 'Empty'],
    ['1042', 'Harbor "North" Mill', 'Dock 3, bay 2\nCall ahead', ''],
    ['7', 'Grain, Depot', 'Ünïcode ✓', ''],
  ]);
});

test('columns come from the first row only', () => {
  expect(arrayToCSV([{ a: 1 }, { a: 2, b: 3 }])).toBe('a\n1\n2');
  expect(arrayToCSV([])).toBe('');
});
