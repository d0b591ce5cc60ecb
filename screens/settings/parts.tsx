// Building blocks shared by the settings pages: the scrolling page, a titled card and a switch row.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCurrentTheme } from '@/theme';
import { Card, Text, ThemedSwitch } from '@/widgets';

export function SettingsPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useCurrentTheme();
  return (
    <ScrollView
      testID={testID}
      style={{ flex: 1, backgroundColor: theme.color.background }}
      contentContainerStyle={{
        padding: theme.spacing(4),
        gap: theme.spacing(4),
        paddingBottom: theme.spacing(10),
      }}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

export function SettingsCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useCurrentTheme();
  return (
    <Card testID={testID} style={{ gap: theme.spacing(3) }}>
      <Text accessibilityRole="header" style={[styles.cardTitle, { color: theme.color.onSurface }]}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

/** Muted explanatory text inside a card. */
export function CardNote({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useCurrentTheme();
  return (
    <Text testID={testID} style={{ color: theme.color.muted, lineHeight: 20 }}>
      {children}
    </Text>
  );
}

export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange(next: boolean): void;
  disabled?: boolean;
  testID: string;
}) {
  const theme = useCurrentTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: theme.color.onSurface }]}>{label}</Text>
      <ThemedSwitch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cardTitle: { fontSize: 17, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    gap: 12,
  },
  rowLabel: { flex: 1, fontSize: 15 },
});
