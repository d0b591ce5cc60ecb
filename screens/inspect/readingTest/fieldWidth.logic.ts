// How wide a reading or weight field must be to show the largest value the scale can give, at its decimals.

/** Characters of the longest text a field may hold: a minus, the capacity's whole digits, the point and the decimals. */
export function fieldCharacters(capacity: number, decimals: number): number {
  const whole = Number.isFinite(capacity) && Math.abs(capacity) >= 1 ? Math.floor(Math.abs(capacity)) : 0;
  const wholeDigits = String(whole).length;
  const places = Number.isInteger(decimals) && decimals > 0 ? decimals : 0;
  // A zero or below-zero reading carries a minus sign, so the longest text is the negative one.
  return 1 + wholeDigits + (places > 0 ? 1 + places : 0);
}

export interface FieldBox {
  fontSize: number;
  /** Padding on each side. */
  paddingHorizontal: number;
  /** Border on each side. */
  borderWidth: number;
}

/**
 * The least width that shows `characters` whole. A digit is at most about 0.62 of the font size wide in
 * the app's proportional faces; a character more is kept for the caret.
 */
export function fieldMinWidth(characters: number, box: FieldBox): number {
  const digit = box.fontSize * 0.62;
  return Math.ceil((characters + 1) * digit + 2 * (box.paddingHorizontal + box.borderWidth));
}
