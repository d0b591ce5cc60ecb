// The finish step's completed date: typed, set to today or picked from the calendar.
import { useState } from 'react';

import { localDateText } from './completedDate.logic';

export function useFinishDateController(now: () => Date) {
  const [completedDate, setCompletedDate] = useState(() => localDateText(now()));
  const [pickerOpen, setPickerOpen] = useState(false);
  return {
    completedDate,
    setCompletedDate,
    setToday: () => setCompletedDate(localDateText(now())),
    pickDate: (date: Date) => setCompletedDate(localDateText(date)),
    pickerOpen,
    setPickerOpen,
  };
}

export type FinishDate = ReturnType<typeof useFinishDateController>;
