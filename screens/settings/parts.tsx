// Building blocks shared by the settings pages: the scrolling page, a titled card and a note.
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { makeThemedStyles } from '@/theme';
import { Card, Text } from '@/widgets';

export function SettingsPage({
  children,
  testID,
  scrollEnabled = true,
}: {
  children: ReactNode;
  testID?: string;
  /** False while a finger draws on a pad in the page: the page keeps still meanwhile. */
  scrollEnabled?: boolean;
}) {
  const styles = useStyles();
  return (
    <ScrollView
      testID={testID}
      scrollEnabled={scrollEnabled}
      style={styles.page}
      contentContainerStyle={styles.pageContent}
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
  const styles = useStyles();
  return (
    <Card testID={testID} title={title} titleStyle={styles.cardTitle} style={styles.card}>
      {children}
    </Card>
  );
}

/** Muted explanatory text inside a card. */
export function CardNote({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <Text testID={testID} variant="muted" style={styles.note}>
      {children}
    </Text>
  );
}

const useStyles = makeThemedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.color.background },
  pageContent: { padding: t.spacing(4), gap: t.spacing(4), paddingBottom: t.spacing(10) },
  card: { gap: t.spacing(3) },
  cardTitle: { fontSize: 17 },
  note: { lineHeight: 20 },
}));
