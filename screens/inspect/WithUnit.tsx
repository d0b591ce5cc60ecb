// A field with its unit written after it ("°F", "g"), so a number is never read without what it measures.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';
import { Text } from '@/widgets';

export interface WithUnitProps {
  /** Nothing is added when it is empty. */
  unit: string;
  children: ReactNode;
  testID?: string;
}

export function WithUnit({ unit, children, testID }: WithUnitProps) {
  if (unit === '') return <>{children}</>;
  return (
    <View style={styles.row}>
      <View style={styles.field}>{children}</View>
      <Text testID={testID} variant="strong" style={styles.unit}>
        {unit}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  field: { flex: 1 },
  unit: { fontSize: 16, minWidth: 24 },
});
