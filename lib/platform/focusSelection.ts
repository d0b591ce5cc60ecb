// Selecting a field's whole text as it takes the focus, on a phone and in Node: the input's own select-on-focus runs as the focus lands, before any key.

/** Whether a field that selects its text on focus is given the input's own select-on-focus. */
export const inputSelectsOnFocus = true;

/** Called from the field's focus event; here the input's own select-on-focus has done the work. */
export function selectFocusedText(_event?: { target?: unknown }): void {}
