// Building blocks shared by the settings pages: the scrolling page, a titled card and a note.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useCurrentTheme } from '@/theme';
import { Card, Text } from '@/widgets';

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

const styles = StyleSheet.create({
  cardTitle: { fontSize: 17, fontWeight: '700' },
});
