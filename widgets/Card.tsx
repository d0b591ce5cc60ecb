// The one card: a bordered panel in the scheme's card colour, with an optional heading and something beside it.
import type { ReactNode } from 'react';
import { View as NativeView, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useThemeColor } from '@/theme/hooks';
import { makeThemedStyles } from '@/theme/themedStyles';
import { Text, type ViewProps } from './Themed';

export type CardProps = ViewProps & {
  /** A heading at the top, announced as one. */
  title?: string;
  /** Drawn at the heading's right end, e.g. a toggle that belongs to the whole card. */
  right?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  headerStyle?: StyleProp<ViewStyle>;
};

export function Card({
  style,
  lightColor,
  darkColor,
  title,
  right,
  titleStyle,
  headerStyle,
  children,
  ...rest
}: CardProps) {
  const themed = useThemedStyles();
  const backgroundColor = useThemeColor({ lightColor, darkColor }, 'card');
  return (
    <NativeView style={[themed.card, { backgroundColor }, style]} {...rest}>
      {title !== undefined ? (
        <NativeView style={[styles.header, headerStyle]}>
          <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
            {title}
          </Text>
          {right}
        </NativeView>
      ) : null}
      {children}
    </NativeView>
  );
}

const useThemedStyles = makeThemedStyles((t) => ({
  card: { borderWidth: 1, borderColor: t.color.border, borderRadius: t.radius.md, padding: t.spacing(3) },
}));

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
});
