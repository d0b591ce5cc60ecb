// The shell's own whole-page views (starting, another tab holds the database): their content centred on the page's ground.
import type { ViewStyle } from 'react-native';

export function shellPage(ground: string, gap: number): ViewStyle {
  return { flex: 1, alignItems: 'center', justifyContent: 'center', gap, backgroundColor: ground };
}
