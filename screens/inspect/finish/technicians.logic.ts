// The finish step's technicians dialog: the ticks it opens with and the selection its OK makes.

/** The dialog's "OK": the current technician first, then every other ticked one by ascending id. */
export function selectionFromTicks(current: number | null, ticked: readonly number[]): number[] {
  const others = [...new Set(ticked)].filter((id) => id !== current).sort((a, b) => a - b);
  return current === null ? others : [current, ...others];
}

/** The ticks the technician dialog opens with: the selection plus the current technician. */
export function initialTicks(selected: readonly number[], current: number | null): number[] {
  return current === null || selected.includes(current) ? [...selected] : [...selected, current];
}

/** The selection with the current technician added once. */
export function withCurrent(selected: readonly number[], current: number | null): number[] {
  return current === null || selected.includes(current) ? [...selected] : [...selected, current];
}
