// The lasting banner above every screen while the device refuses to keep the app's changes.
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { makeThemedStyles, spacing } from '@/theme';
import { Text, View } from '@/widgets';

import { useStorageHealthController } from './useStorageHealthController';

export function StorageBanner() {
  const { banner } = useStorageHealthController();
  const styles = useStyles();
  if (!banner) return null;
  return (
    <View style={styles.banner} testID="storage.banner" accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <FontAwesome name="exclamation-triangle" size={18} style={styles.icon} accessibilityElementsHidden />
      <Text style={styles.text}>{banner}</Text>
    </View>
  );
}

const useStyles = makeThemedStyles((tokens) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2),
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(2),
    backgroundColor: tokens.color.error,
  },
  icon: { color: tokens.color.onError },
  text: { flex: 1, color: tokens.color.onError, fontWeight: '600' },
}));
