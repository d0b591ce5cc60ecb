// The calendar date picker in the browser: the browser's own date input, opened at once.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { warn } from '@/lib/log';
import { localDateText, parseCalendarDate } from '@/screens/inspect/finish/completedDate.logic';
import { useCurrentTheme } from '@/theme';
import { ThemedButton } from '@/widgets';

export interface CalendarPickerProps {
  visible: boolean;
  value: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

export function CalendarPicker({ visible, value, onPick, onCancel }: CalendarPickerProps) {
  const theme = useCurrentTheme();
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (!visible) return;
    const element = input.current;
    element?.focus();
    // Not every browser can open the calendar from a script; the field is there to press then.
    if (element && typeof element.showPicker === 'function') {
      try {
        element.showPicker();
      } catch (e) {
        warn('calendarPicker', 'the browser refused to open its calendar', e);
      }
    }
  }, [visible]);

  if (!visible) return null;
  return (
    <View style={[styles.row, { gap: theme.spacing(2), marginTop: theme.spacing(2) }]}>
      <input
        ref={input}
        type="date"
        data-testid="finish.datePicker"
        aria-label="Completed date"
        defaultValue={localDateText(value)}
        onChange={(event) => {
          const day = parseCalendarDate(event.currentTarget.value);
          if (day) onPick(day);
        }}
        style={{
          minHeight: 44,
          flex: 1,
          fontSize: 16,
          padding: 8,
          borderRadius: theme.radius.sm,
          border: `1px solid ${theme.color.border}`,
          color: theme.color.onSurface,
          backgroundColor: theme.color.surface,
          colorScheme: theme.mode,
        }}
      />
      <ThemedButton title="Cancel" variant="ghost" onPress={onCancel} testID="finish.datePicker.cancel" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
