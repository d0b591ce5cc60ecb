// Small pieces the finish step's cards share: the card frame with its header, chips and option rows.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CURRENT_TECHNICIAN_CHIP_COLOR, ON_FIXED_FILL_TEXT, useCurrentTheme } from '@/theme';
import { makeThemedStyles } from '@/theme/themedStyles';
import { Card, Text } from '@/widgets';

/**
 * Spacing is set here so that cards need none of their own: the gap separates the children and the
 * bottom margin separates one card from the next. right is handed to the card's header beside the
 * title, and a null there leaves the header with the title alone.
 */
export function FinishCard({ title, right, children, testID }: { title: string; right?: ReactNode; children: ReactNode; testID: string }) {
  const theme = useCurrentTheme();
  return (
    <Card testID={testID} title={title} right={right} headerStyle={styles.header} style={{ marginBottom: theme.spacing(3), gap: theme.spacing(2) }}>
      {children}
    </Card>
  );
}

/** A plain chip; a weight in kg; a weight that does not match or has lapsed; the technician signed in. */
export type ChipTone = 'plain' | 'kg' | 'mismatched' | 'current';

export interface ChipProps {
  label: string;
  /**
   * Also part of two style names: 'kg' selects kgChip and kgText. A new tone therefore needs both
   * entries in useChipStyles.
   */
  tone: ChipTone;
  /** Without it the chip has no remove button. */
  onRemove?: () => void;
  /**
   * Read out by screen readers in place of the "✕". Without it the label is used, so a chip
   * labelled "A1" announces "Remove A1". It has no effect when onRemove is absent.
   */
  removeLabel?: string;
  testID: string;
}

/**
 * The right padding depends on the remove button. Its 44-point box already leaves room around the
 * glyph, so the text adds none; without the button the text gets spacing(3), matching the chip's
 * left padding. Only the "✕" can be pressed, not the chip as a whole.
 */
export function Chip({ label, tone, onRemove, removeLabel, testID }: ChipProps) {
  const theme = useCurrentTheme();
  const chips = useChipStyles();
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        chips.chip,
        chips[`${tone}Chip`],
      ]}
    >
      <Text style={[chips[`${tone}Text`], { paddingRight: onRemove ? 0 : theme.spacing(3) }]}>{label}</Text>
      {onRemove ? (
        <Pressable
          testID={`${testID}.remove`}
          accessibilityRole="button"
          accessibilityLabel={removeLabel ?? `Remove ${label}`}
          onPress={onRemove}
          style={styles.remove}
        >
          <Text style={[chips[`${tone}Text`], chips.remove]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A full-width pressable row, at least 44 points high, with an optional second line under its label;
 * with `ticked`, a tick box of the icon font before the label.
 */
export function OptionRow({
  label,
  detail,
  detailTone = 'muted',
  onPress,
  testID,
  selected,
  ticked,
}: {
  label: string;
  /**
   * An empty string counts as no detail, so no blank second line is drawn.
   */
  detail?: string;
  detailTone?: 'muted' | 'error';
  onPress: () => void;
  testID: string;
  /**
   * Reported to screen readers only, with no change to the row's look. It is ignored when ticked
   * is given, because ticked is checked first.
   */
  selected?: boolean;
  /**
   * Undefined and false differ: undefined makes the row a button with no box, while false makes it
   * a checkbox with an empty box. Callers that want a tick box must pass a real boolean for every
   * row.
   */
  ticked?: boolean;
}) {
  const themed = usePartStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={ticked === undefined ? 'button' : 'checkbox'}
      accessibilityState={ticked !== undefined ? { checked: ticked } : selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={[styles.option, styles.optionRow, themed.option]}
    >
      {ticked !== undefined ? (
        <FontAwesome
          testID={`${testID}.box`}
          name={ticked ? 'check-square-o' : 'square-o'}
          size={22}
          color={ticked ? themed.tickedBox.color : themed.box.color}
          style={styles.box}
        />
      ) : null}
      <View style={styles.fill}>
        <Text>{label}</Text>
        {detail ? (
          <Text
            testID={`${testID}.detail`}
            variant="caption"
            style={detailTone === 'error' ? themed.detailError : themed.detail}
          >
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A field-like button ("Select weight group…  ▼"). */
export function PickerField({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  // Only looks like a field: it holds no value and accepts no typing, so the caller passes
  // whatever should be shown as label. The label's flex of 1 takes the free width and pushes the
  // arrow to the right edge.
  const themed = usePartStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pickerField, themed.pickerField]}
    >
      <Text variant="muted" style={styles.fill}>
        {label}
      </Text>
      <Text variant="muted">▼</Text>
    </Pressable>
  );
}

/**
 * chip and pickerField set only the border width here; their border colours come from the themed
 * styles, so each pair has to be applied together.
 */
const styles = StyleSheet.create({
  header: { minHeight: 28 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 44, maxWidth: '100%' },
  // The remove button is a whole fingertip's box, not a glyph widened by a slop the browser ignores.
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  option: { minHeight: 44, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 22 },
  fill: { flex: 1 },
  pickerField: { minHeight: 44, flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
});

/**
 * box and tickedBox exist for their color alone, which is passed to the icon as a prop.
 */
const usePartStyles = makeThemedStyles((t) => ({
  option: { borderBottomColor: t.color.border, paddingHorizontal: t.spacing(2), gap: t.spacing(3) },
  box: { color: t.color.onSurface },
  tickedBox: { color: t.color.primary },
  detail: { color: t.color.muted },
  detailError: { color: t.color.error },
  pickerField: { borderColor: t.color.border, borderRadius: t.radius.sm, paddingHorizontal: t.spacing(3) },
}));

/**
 * Chip builds the tone names at run time from the tone plus "Chip" or "Text", so renaming an entry
 * breaks the lookup. The current tone uses fixed colours for both fill and text instead of the
 * theme's, so the two should change together.
 */
const useChipStyles = makeThemedStyles((t) => ({
  chip: { borderRadius: t.radius.lg, paddingLeft: t.spacing(3) },
  plainChip: { backgroundColor: t.color.surfaceVariant, borderColor: t.color.border },
  kgChip: { backgroundColor: t.color.warningLight, borderColor: t.color.warning },
  mismatchedChip: { backgroundColor: t.color.dangerLight, borderColor: t.color.error },
  currentChip: { backgroundColor: CURRENT_TECHNICIAN_CHIP_COLOR, borderColor: CURRENT_TECHNICIAN_CHIP_COLOR },
  plainText: { color: t.color.onSurface },
  kgText: { color: t.color.onSurface },
  mismatchedText: { color: t.color.onSurface },
  currentText: { color: ON_FIXED_FILL_TEXT.light },
  remove: { fontWeight: '700' },
}));
