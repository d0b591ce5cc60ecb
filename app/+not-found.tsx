import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { makeThemedStyles, spacing } from '@/theme';
import { Text, View } from '@/widgets/Themed';

export default function NotFoundScreen() {
  const themed = useThemedStyles();
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title}>{"This screen doesn't exist."}</Text>
        <Link href="/" style={styles.link} testID="notFound.home">
          <Text style={[styles.linkText, themed.linkText]}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(5) },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14 },
});

const useThemedStyles = makeThemedStyles((t) => ({
  linkText: { color: t.color.primaryText },
}));
