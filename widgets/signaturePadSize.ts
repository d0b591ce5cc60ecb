// The signature pad's height unless a screen gives one, apart from the pad's drawing code.
export const SIGNATURE_PAD_HEIGHT = 180;
