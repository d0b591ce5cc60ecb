// The calendar date picker on the phone: the platform's own dialog.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export interface CalendarPickerProps {
  visible: boolean;
  value: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

export function CalendarPicker({ visible, value, onPick, onCancel }: CalendarPickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      testID="finish.datePicker"
      mode="date"
      value={value}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) onPick(date);
        else onCancel();
      }}
    />
  );
}
