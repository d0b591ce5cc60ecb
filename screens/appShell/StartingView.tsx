// What shows while the fonts load and start-up runs. On a phone the held splash covers it; in a browser it carries on
// the page's own starting view (the same name and spinner) until the first screen is ready.
import { ActivityIndicator, View } from 'react-native';

import { makeThemedStyles, spacing, useCurrentTheme } from '@/theme';
import { Text } from '@/widgets/Themed';

import { shellPage } from './shellPage';

export function StartingView() {
  const theme = useCurrentTheme();
  const styles = useStyles();
  return (
    <View style={styles.page} accessibilityLabel="Veltrim is starting" testID="appShell.starting">
      <Text variant="headline" style={styles.name}>
        Veltrim
      </Text>
      <ActivityIndicator size="large" color={theme.color.primary} />
    </View>
  );
}

const useStyles = makeThemedStyles((t) => ({
  page: shellPage(t.color.background, spacing(3)),
  name: { fontWeight: '600', color: t.color.onBackground },
}));
