// The readings card of a reading test: one row per reading, coloured by its verdict, with the adjust buttons.
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ReadingTestConfig } from '@/lib/inspect/configs';
import type { ReadingRowsSlice } from '@/screens/inspect/readingTest/useReadingRowsController';
import { formatFixed, numberValue } from '@/lib/values';
import {
  displayNumber,
  readingFieldLabel,
  storedLoadValue,
  resultTone,
  testResultText,
} from '@/screens/inspect/readingTest/readingTestView.logic';
import { useCurrentTheme } from '@/theme';
import { MIN_CONTRAST, shadeFor } from '@/theme/contrast';
import { makeThemedStyles, makeValueStyles } from '@/theme/themedStyles';
import { Card, Text } from '@/widgets';
import { TEST_WEIGHT_RANGE } from '@/lib/inspect/numericEntry';
import { NumericField } from '@/screens/inspect/NumericField';
import { fieldCharacters, fieldMinWidth } from '@/screens/inspect/readingTest/fieldWidth.logic';

interface TableProps {
  config: ReadingTestConfig;
  controller: ReadingRowsSlice;
}

const NUMBER_COLUMN = 24;

export function ReadingsTable({ config, controller }: TableProps) {
  const theme = useCurrentTheme();
  const kind = config.weight.type === 'single' ? 'single' : config.showFoundColumn ? 'loadLeft' : 'loadFound';
  const RowOfKind = ROW_OF_KIND[kind];
  const headers =
    kind === 'single'
      ? ['#', `Reading (${controller.unit})`, 'Tol', 'Adjust']
      : kind === 'loadFound'
        ? ['#', 'Weight', 'Tol', 'Reading', 'Adjust']
        : ['W', 'T', 'F', 'Left', 'Adjust'];
  const flexes =
    kind === 'single' ? [0, 2, 1, 0] : kind === 'loadFound' ? [0, 1.3, 0.9, 1.3, 0] : [1, 0.8, 1, 1.3, 0];
  const result = testResultText(controller.verdict);
  const tone = resultTone(controller.verdict);
  const fieldWidth = useFieldWidth(controller);
  // The rows fill the card, and are as wide as their fields need when the card is narrower: then they scroll.
  const [shownWidth, setShownWidth] = useState(0);
  const styles = useTableStyles();
  const rowsWidth = Math.max(shownWidth, tableMinWidth(kind, flexes, fieldWidth, theme.spacing(ROW_GAP)));

  return (
    <Card testID="readingTest.readings" style={styles.card}>
      {result ? (
        <Text
          testID="readingTest.result"
          variant="strong"
          style={
            tone === 'pending'
              ? styles.resultPending
              : tone === 'pass'
                ? styles.resultPass
                : styles.resultFail
          }
        >
          {result}
        </Text>
      ) : null}
      <ScrollView
        horizontal
        testID="readingTest.rows"
        // Only rows wider than the card scroll; otherwise a sideways swipe stays the step frame's.
        scrollEnabled={rowsWidth > shownWidth}
        onLayout={(event) => setShownWidth(event.nativeEvent.layout.width)}
      >
        <View style={[styles.rows, { width: rowsWidth }]}>
          <View style={styles.row}>
            {headers.map((header, i) => (
              <Text
                key={header}
                numberOfLines={1}
                style={[
                  cellStyle(flexes[i], i === headers.length - 1, fieldColumn(kind, i) ? fieldWidth : 0),
                  styles.header,
                ]}
              >
                {header}
              </Text>
            ))}
          </View>
          {controller.readings.map((reading, row) => (
            <View key={row} testID={`readingTest.row.${row}`} style={styles.row}>
              <RowOfKind
                controller={controller}
                row={row}
                reading={reading}
                flexes={flexes}
                fieldWidth={fieldWidth}
              />
              <AdjustButtons controller={controller} row={row} />
            </View>
          ))}
        </View>
      </ScrollView>
    </Card>
  );
}

const ROW_GAP = 1.5;
const ADJUST_COLUMN = 96;
/** The least a column of short texts (a tolerance, a found reading) keeps. */
const TEXT_COLUMN = 40;

const useTableStyles = makeThemedStyles((t) => ({
  card: { padding: t.spacing(3), borderRadius: t.radius.md, gap: t.spacing(2) },
  resultPending: { color: t.color.warning },
  resultPass: { color: t.color.status.pass },
  resultFail: { color: t.color.status.fail },
  rows: { gap: t.spacing(2) },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.spacing(ROW_GAP) },
  header: { fontWeight: '700', color: t.color.muted },
  small: { fontSize: t.typography.sizes.label },
  foundFailed: { color: t.color.error, fontWeight: '700' },
  // The weight applied is what the technician puts on, not a verdict: it keeps the plain field fill.
  weightField: { backgroundColor: t.color.surfaceVariant, color: t.color.onSurface },
}));

/** The width a row needs so that no field narrows below `fieldWidth`. */
function tableMinWidth(
  kind: 'single' | 'loadFound' | 'loadLeft',
  flexes: number[],
  fieldWidth: number,
  gap: number,
): number {
  const columns = flexes.map((flex, i) => {
    if (flex === 0) return i === flexes.length - 1 ? ADJUST_COLUMN : NUMBER_COLUMN;
    return fieldColumn(kind, i) ? fieldWidth : TEXT_COLUMN;
  });
  return columns.reduce((sum, width) => sum + width, 0) + gap * (columns.length - 1);
}

function cellStyle(flex: number, last = false, minWidth = 0): ViewStyle & TextStyle {
  if (flex === 0) return last ? { width: ADJUST_COLUMN, textAlign: 'center' } : { width: NUMBER_COLUMN };
  return { flex, minWidth };
}

/** The columns holding a reading or weight field, which never narrow below the largest value. */
function fieldColumn(kind: 'single' | 'loadFound' | 'loadLeft', column: number): boolean {
  if (kind === 'single') return column === 1;
  if (kind === 'loadFound') return column === 1 || column === 3;
  return column === 3;
}

const FIELD_PADDING = 2;

/** The width that shows the scale's capacity whole at the decimals the fields show. */
function useFieldWidth(c: ReadingRowsSlice): number {
  const theme = useCurrentTheme();
  const shownCapacity = c.kgMode ? c.toDisplay(c.capacity) : c.capacity;
  const decimals = c.kgMode ? c.displayDecimals : c.originalDecimals;
  return fieldMinWidth(fieldCharacters(shownCapacity, Math.max(decimals, c.displayDecimals)), {
    fontSize: theme.typography.sizes.body,
    paddingHorizontal: theme.spacing(FIELD_PADDING),
    borderWidth: 1,
  });
}

interface RowProps {
  controller: ReadingRowsSlice;
  row: number;
  reading: string;
  flexes: number[];
  fieldWidth: number;
}

const useFieldSheet = makeThemedStyles((t) => ({
  field: {
    minHeight: 44,
    paddingVertical: t.spacing(2),
    paddingHorizontal: t.spacing(FIELD_PADDING),
    fontSize: t.typography.sizes.body,
    color: t.color.onSurface,
  },
}));

interface VerdictColors {
  fill: string;
  /** The verdict's own text colour; without one the field keeps the theme's text. */
  text: string | undefined;
  strong: boolean;
}

/**
 * A verdict's fill and text, and in high contrast a thick border in a deep shade of the fill's hue, so the
 * result does not rest on a pastel alone.
 */
const verdictFieldStyles = makeValueStyles(
  ({ fill, text, strong }: VerdictColors) => `${fill}|${text ?? ''}|${strong}`,
  ({ fill, text, strong }: VerdictColors) => ({
    verdict: {
      backgroundColor: fill,
      ...(text === undefined ? null : { color: text }),
      ...(strong && fill !== 'transparent'
        ? { borderWidth: 3, borderColor: shadeFor(fill, [fill], MIN_CONTRAST.icon) }
        : null),
    },
  }),
);

/** The reading field's colours: its verdict's, or the theme's text on no colour. */
function useFieldStyle(controller: ReadingRowsSlice, reading: string, row: number): StyleProp<TextStyle> {
  const theme = useCurrentTheme();
  const sheet = useFieldSheet();
  const tint = controller.getRowColor(reading, row);
  const verdict = verdictFieldStyles({
    fill: tint.backgroundColor,
    text: tint.color,
    strong: theme.contrast === 'high',
  });
  return [sheet.field, verdict.verdict];
}

function SingleRow({ controller: c, row, reading, flexes, fieldWidth }: RowProps) {
  const styles = useTableStyles();
  const fieldStyle = useFieldStyle(c, reading, row);
  return (
    <>
      <Text style={cellStyle(flexes[0])}>{row + 1}</Text>
      <View style={cellStyle(flexes[1], false, fieldWidth)}>
        <NumericField
          testID={`readingTest.reading.${row}`}
          accessibilityLabel={readingFieldLabel('Reading', row, c.getRowVerdict(reading, row))}
          placeholder="Reading"
          value={reading}
          decimals={c.originalDecimals}
          editable={!c.notAvailable && !c.locked}
          onChangeText={(text) => c.setReading(row, text)}
          onCommit={(text) => c.commitReading(row, text)}
          style={fieldStyle}
        />
      </View>
      <Text numberOfLines={1} style={[cellStyle(flexes[2]), styles.small]}>
        {`±${formatFixed(Number.isFinite(c.tolerance) ? c.tolerance : 0, c.originalDecimals)}`}
      </Text>
    </>
  );
}

function LoadFoundRow({ controller: c, row, reading, flexes, fieldWidth }: RowProps) {
  const styles = useTableStyles();
  const fieldStyle = useFieldStyle(c, reading, row);
  // Typed text goes in as it is while the scale's own unit is shown; in another unit it is converted.
  const typedValue = (text: string) =>
    c.kgMode ? storedLoadValue(text, c.fromDisplay, c.originalDecimals) : text;
  const tolerance = numberValue(c.getRowTolerance(row));
  return (
    <>
      <Text style={cellStyle(flexes[0])}>{row + 1}</Text>
      <View style={cellStyle(flexes[1], false, fieldWidth)}>
        <NumericField
          testID={`readingTest.weight.${row}`}
          accessibilityLabel={`Weight ${row + 1}`}
          placeholder="Weight"
          value={displayNumber(c.weightsApplied[row], c.toDisplay, c.displayDecimals)}
          decimals={c.displayDecimals}
          range={TEST_WEIGHT_RANGE}
          editable={!c.notAvailable}
          onChangeText={(text) => c.setWeight(row, typedValue(text))}
          onCommit={(text) => c.setWeight(row, storedLoadValue(text, c.fromDisplay, c.originalDecimals))}
          style={[fieldStyle, styles.weightField]}
        />
      </View>
      <Text numberOfLines={1} style={[cellStyle(flexes[2]), styles.small]}>
        {formatFixed(c.toDisplay(Number.isFinite(tolerance) ? tolerance : 0), c.displayDecimals)}
      </Text>
      <View style={cellStyle(flexes[3], false, fieldWidth)}>
        <NumericField
          testID={`readingTest.reading.${row}`}
          accessibilityLabel={readingFieldLabel('Reading', row, c.getRowVerdict(reading, row))}
          placeholder="Reading"
          value={displayNumber(reading, c.toDisplay, c.displayDecimals)}
          decimals={c.displayDecimals}
          editable={!c.notAvailable}
          onChangeText={(text) => c.setReading(row, typedValue(text))}
          onCommit={(text) => c.commitReading(row, storedLoadValue(text, c.fromDisplay, c.originalDecimals))}
          style={fieldStyle}
        />
      </View>
    </>
  );
}

function LoadLeftRow({ controller: c, row, reading, flexes, fieldWidth }: RowProps) {
  const styles = useTableStyles();
  const fieldStyle = useFieldStyle(c, reading, row);
  const found = c.asFoundReadings[row];
  const foundFailed = found !== undefined && found !== '' && c.foundReadingFailed(row);
  const small = styles.small;
  return (
    <>
      <Text numberOfLines={1} style={[cellStyle(flexes[0]), small]}>
        {c.weightsApplied[row] ?? '0'}
      </Text>
      <Text numberOfLines={1} style={[cellStyle(flexes[1]), small]}>
        {c.getRowTolerance(row)}
      </Text>
      <Text
        testID={`readingTest.found.${row}`}
        numberOfLines={1}
        style={[cellStyle(flexes[2]), small, foundFailed ? styles.foundFailed : null]}
      >
        {found === undefined || found === '' ? '0' : found}
      </Text>
      <View style={cellStyle(flexes[3], false, fieldWidth)}>
        <NumericField
          testID={`readingTest.reading.${row}`}
          accessibilityLabel={readingFieldLabel('As left reading', row, c.getRowVerdict(reading, row))}
          placeholder="As Left"
          value={reading}
          decimals={c.originalDecimals}
          editable={!c.notAvailable && c.adjusted}
          onChangeText={(text) => c.setReading(row, text)}
          onCommit={(text) => c.commitReading(row, text)}
          style={fieldStyle}
        />
      </View>
    </>
  );
}

function AdjustButtons({ controller: c, row }: { controller: ReadingRowsSlice; row: number }) {
  return (
    <View style={adjustStyles.pair}>
      <AdjustButton
        label="−"
        name={`Minus one division, row ${row + 1}`}
        row={row}
        steps={-1}
        controller={c}
      />
      <AdjustButton label="+" name={`Plus one division, row ${row + 1}`} row={row} steps={1} controller={c} />
    </View>
  );
}

function AdjustButton({
  label,
  name,
  row,
  steps,
  controller: c,
}: {
  label: string;
  name: string;
  row: number;
  steps: 1 | -1;
  controller: ReadingRowsSlice;
}) {
  const styles = useAdjustStyles();
  const disabled = c.notAvailable || c.locked;
  const plus = steps > 0;
  const tone = disabled ? 'disabled' : plus ? 'plus' : 'minus';
  return (
    <Pressable
      testID={`readingTest.${plus ? 'plus' : 'minus'}.${row}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => c.stepReading(row, steps)}
      style={[styles.button, styles[`${tone}Button`]]}
    >
      <Text style={[styles.label, styles[`${tone}Label`]]}>{label}</Text>
    </Pressable>
  );
}

const adjustStyles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 4, width: ADJUST_COLUMN - 4 },
});

const useAdjustStyles = makeThemedStyles((t) => ({
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: t.radius.sm,
  },
  disabledButton: { backgroundColor: t.color.surfaceVariant, borderColor: t.color.border, opacity: 0.5 },
  plusButton: { backgroundColor: t.color.successLight, borderColor: t.color.success, opacity: 1 },
  minusButton: { backgroundColor: t.color.dangerLight, borderColor: t.color.error, opacity: 1 },
  label: { fontSize: 20, fontWeight: '700' },
  disabledLabel: { color: t.color.muted },
  // On the dark scheme's tinted fills the status colours read too faintly: plain text there.
  plusLabel: { color: t.mode === 'dark' ? t.color.onSurface : t.color.success },
  minusLabel: { color: t.mode === 'dark' ? t.color.onSurface : t.color.error },
}));

/** The cells of a row before its adjust buttons, by the table's kind. */
const ROW_OF_KIND = { single: SingleRow, loadFound: LoadFoundRow, loadLeft: LoadLeftRow } as const;
