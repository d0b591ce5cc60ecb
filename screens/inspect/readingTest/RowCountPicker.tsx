// The number-of-tests picker: options 1 to 30, the current one marked, the default one barred.
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import type { ReadingTestConfig } from '@/lib/inspect/configs';
import type { RowCountSlice } from '@/screens/inspect/readingTest/useRowCountController';
import { rowCountPicker } from '@/screens/inspect/readingTest/readingTestView.logic';
import { useCurrentTheme } from '@/theme';
import { Text, ThemedButton, ThemedModal } from '@/widgets';

export function RowCountPicker({ config, controller: c }: { config: ReadingTestConfig; controller: RowCountSlice }) {
  const theme = useCurrentTheme();
  const { height } = useWindowDimensions();
  const picker = rowCountPicker(config, c.readings.length, c.originalPointQty, c.decreasingPoints);
  const close = () => c.setShowRowCount(false);
  return (
    <ThemedModal testID="readingTest.rowCount" visible={c.showRowCount} onRequestClose={close}>
      <View style={{ maxHeight: height * 0.8 - theme.spacing(12), gap: theme.spacing(2) }}>
        <Text style={{ fontSize: theme.typography.sizes.title, fontWeight: '700' }}>Select Number of Tests</Text>
        {picker.summary ? (
          <Text testID="readingTest.rowCount.summary" style={{ color: theme.color.muted }}>
            {picker.summary}
          </Text>
        ) : null}
        <ScrollView style={{ maxHeight: 400 }}>
          {picker.options.map((option) => (
            <Pressable
              key={option.count}
              testID={`readingTest.rowCount.option.${option.count}`}
              accessibilityRole="button"
              accessibilityState={{ selected: option.isCurrent }}
              onPress={() => c.onRowCountChange(option.count)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                minHeight: 44,
                paddingHorizontal: theme.spacing(3),
                borderLeftWidth: 4,
                borderLeftColor: option.isDefault ? theme.color.success : theme.color.transparent,
                backgroundColor: option.isCurrent ? theme.color.primaryLight : theme.color.transparent,
                borderRadius: theme.radius.xs,
              }}
            >
              <Text
                style={{
                  flex: 1,
                  fontWeight: option.isCurrent ? '700' : '400',
                  color: option.isCurrent ? theme.color.primary : theme.color.onSurface,
                }}
              >
                {option.label}
              </Text>
              {option.isCurrent ? <Text style={{ color: theme.color.primary, fontWeight: '700' }}>✓</Text> : null}
            </Pressable>
          ))}
        </ScrollView>
        <ThemedButton testID="readingTest.rowCount.cancel" title="Cancel" variant="ghost" onPress={close} />
      </View>
    </ThemedModal>
  );
}
