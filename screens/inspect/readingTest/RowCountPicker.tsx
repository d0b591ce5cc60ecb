// The number-of-tests picker: options 1 to 30, the current one marked, the default one barred.
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import type { ReadingTestConfig } from '@/lib/inspect/configs';
import type { RowCountSlice } from '@/screens/inspect/readingTest/useRowCountController';
import { rowCountPicker } from '@/screens/inspect/readingTest/readingTestView.logic';
import { useCurrentTheme } from '@/theme';
import { makeThemedStyles } from '@/theme/themedStyles';
import { Text, ThemedButton, ThemedModal } from '@/widgets';

/**
 * Turns the row counts held by the controller into a modal list of test counts and hands the
 * chosen count back. Nothing is kept here: visibility, rows and decreasing points are read from
 * the controller on each render, and rowCountPicker derives the labels and marks from them. A
 * press passes a number of tests, not of rows, to onRowCountChange. It does not call close, so
 * whether the modal then hides depends on showRowCount.
 */
export function RowCountPicker({
  config,
  controller: c,
}: {
  config: ReadingTestConfig;
  controller: RowCountSlice;
}) {
  const theme = useCurrentTheme();
  const styles = usePickerStyles();
  // The hook renders again when the window changes size, so the height cap follows a rotation. The
  // body may take 80% of the height less a spacing; the list inside scrolls, with its own cap of
  // 400.
  const { height } = useWindowDimensions();
  // Both readings.length and originalPointQty count rows, and rowCountPicker converts them to
  // tests. A load test with 12 rows, 9 originally and 3 decreasing points gives current 8 and
  // default 5. Both are plain numbers, so swapping them would compile and exchange the two marks.
  const picker = rowCountPicker(config, c.readings.length, c.originalPointQty, c.decreasingPoints);
  // Shared by Cancel and the modal's own close request; it leaves the rows as they are.
  const close = () => c.setShowRowCount(false);
  return (
    <ThemedModal testID="readingTest.rowCount" visible={c.showRowCount} onRequestClose={close}>
      <View style={[styles.body, { maxHeight: height * 0.8 - theme.spacing(12) }]}>
        <Text style={styles.title}>Select Number of Tests</Text>
        {picker.summary ? (
          <Text testID="readingTest.rowCount.summary" style={styles.summary}>
            {picker.summary}
          </Text>
        ) : null}
        <ScrollView style={styles.list}>
          {picker.options.map((option) => (
            <Pressable
              key={option.count}
              testID={`readingTest.rowCount.option.${option.count}`}
              accessibilityRole="button"
              accessibilityState={{ selected: option.isCurrent }}
              onPress={() => c.onRowCountChange(option.count)}
              style={[
                styles.option,
                option.isDefault ? styles.defaultOption : null,
                option.isCurrent ? styles.currentOption : null,
              ]}
            >
              <Text style={[styles.optionLabel, option.isCurrent ? styles.currentLabel : null]}>
                {option.label}
              </Text>
              {option.isCurrent ? <Text style={styles.currentMark}>✓</Text> : null}
            </Pressable>
          ))}
        </ScrollView>
        <ThemedButton testID="readingTest.rowCount.cancel" title="Cancel" variant="ghost" onPress={close} />
      </View>
    </ThemedModal>
  );
}

/**
 * Each option reserves the 4-wide left border in transparent, so the default's bar changes only a
 * colour and labels stay aligned. The default style sets the border and the current style the
 * background, so an option that is both shows both.
 */
const usePickerStyles = makeThemedStyles((t) => ({
  body: { gap: t.spacing(2) },
  title: { fontSize: t.typography.sizes.title, fontWeight: '700' },
  summary: { color: t.color.muted },
  list: { maxHeight: 400 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: t.spacing(3),
    borderLeftWidth: 4,
    borderLeftColor: t.color.transparent,
    backgroundColor: t.color.transparent,
    borderRadius: t.radius.xs,
  },
  // The scale's own count is barred, so the technician can always find the way back to it.
  defaultOption: { borderLeftColor: t.color.success },
  currentOption: { backgroundColor: t.color.primaryLight },
  optionLabel: { flex: 1, fontWeight: '400', color: t.color.onSurface },
  currentLabel: { fontWeight: '700', color: t.color.primary },
  currentMark: { color: t.color.primary, fontWeight: '700' },
}));
