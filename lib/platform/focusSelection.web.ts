// Selecting a field's whole text as it takes the focus, in the browser: inside the focus event itself, so that no key typed after it is selected and replaced.

/**
 * The browser text input's own select-on-focus waits a turn before it selects; a key typed in
 * that turn is then selected and overwritten by the next one ("1004" became "004"). So it is
 * left off, and the text is selected in the focus event instead.
 */
export const inputSelectsOnFocus = false;

/** Selects all of the focused input's text; the focus event's target is the input element. */
export function selectFocusedText(event?: { target?: unknown }): void {
  const target = event?.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) target.select();
}
