// A plain page for a screen that is not built yet: its title and a short note, in the theme's colours.
import { StyleSheet } from 'react-native';
import { Stack } from 'expo-router';

import { spacing } from '@/theme';
import { Text, View } from '@/widgets/Themed';

export function PlaceholderScreen({ title, showHeaderTitle = true }: { title: string; showHeaderTitle?: boolean }) {
  return (
    <View style={styles.page} testID="placeholder.page">
      {showHeaderTitle ? <Stack.Screen options={{ title }} /> : null}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>This screen is coming in a later version of the app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(6) },
  title: { fontSize: 20, fontWeight: '600', marginBottom: spacing(2) },
  note: { fontSize: 14, textAlign: 'center', opacity: 0.7 },
});
