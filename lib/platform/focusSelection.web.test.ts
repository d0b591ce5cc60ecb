/** @jest-environment jsdom */
// Selecting a field's text in the browser: done in the focus event, on the input the event names, and nowhere else.
import { inputSelectsOnFocus, selectFocusedText } from './focusSelection.web';

function focusedField(tag: 'input' | 'textarea', text: string): HTMLInputElement | HTMLTextAreaElement {
  const field = document.createElement(tag);
  field.value = text;
  document.body.appendChild(field);
  field.focus();
  field.setSelectionRange(text.length, text.length);
  return field;
}

afterEach(() => {
  document.body.innerHTML = '';
});

test("the input's own deferred select-on-focus is left off", () => {
  expect(inputSelectsOnFocus).toBe(false);
});

test.each(['input', 'textarea'] as const)('the whole text of a focused %s is selected at once', (tag) => {
  const field = focusedField(tag, '100.50');
  selectFocusedText({ target: field });
  expect([field.selectionStart, field.selectionEnd]).toEqual([0, '100.50'.length]);
});

test.each([
  ['a native view tag', { target: 41 }],
  ['no target', {}],
  ['no event', undefined],
])('with %s nothing is selected and nothing throws', (_what, event) => {
  const field = focusedField('input', '1004');
  selectFocusedText(event);
  expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
});
