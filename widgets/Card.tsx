// The one card: a bordered panel in the scheme's card colour, with an optional heading and something beside it.
import type { ReactNode } from 'react';
import { View as NativeView, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useCurrentTheme } from '@/theme/hooks';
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
  // The caller's override for the scheme in force wins over the token's card colour.
  const override = useCurrentTheme().mode === 'dark' ? darkColor : lightColor;
  return (
    <NativeView style={[themed.card, override !== undefined ? { backgroundColor: override } : null, style]} {...rest}>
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
  card: {
    borderWidth: 1,
    backgroundColor: t.color.surface,
    borderColor: t.color.border,
    borderRadius: t.radius.md,
    padding: t.spacing(3),
  },
}));

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
});
