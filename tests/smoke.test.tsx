import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { getAllRows, TABLE_NAMES } from '@/lib/db';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

test('screen tests render and reach real SQLite through the Node platform layer', () => {
  const tables = getAllRows<{ n: number }>("SELECT COUNT(*) AS n FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'");
  render(<Text>{`tables ${tables[0].n}`}</Text>);
  expect(screen.getByText(`tables ${TABLE_NAMES.length}`)).toBeTruthy();
});
