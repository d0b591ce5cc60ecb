// The page of a browser tab that does not hold the database: why, and the button that takes it over.
import FontAwesome from '@expo/vector-icons/FontAwesome';

import type { ClaimPage } from '@/screens/appShell/databaseClaim.logic';
import { makeThemedStyles, spacing, useCurrentTheme } from '@/theme';
import { Text, ThemedButton, View } from '@/widgets';

import { shellPage } from './shellPage';

export function AlreadyOpenScreen({
  page,
  busy,
  onTakeOver,
}: {
  page: ClaimPage;
  busy: boolean;
  onTakeOver(): void;
}) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  return (
    <View style={styles.page} testID="alreadyOpen.page">
      <FontAwesome name="clone" size={40} color={theme.color.muted} accessibilityElementsHidden />
      <Text variant="title" style={styles.title} accessibilityRole="header">
        {page.title}
      </Text>
      <Text variant="muted" style={styles.body}>
        {page.body}
      </Text>
      <ThemedButton
        title={page.action}
        onPress={onTakeOver}
        loading={busy}
        size="lg"
        style={styles.action}
        testID="alreadyOpen.takeOver"
      />
    </View>
  );
}

const useStyles = makeThemedStyles((t) => ({
  page: { ...shellPage(t.color.background, spacing(4)), padding: spacing(6) },
  title: { textAlign: 'center' },
  body: { textAlign: 'center', maxWidth: 360 },
  action: { minHeight: 48, justifyContent: 'center' },
}));
