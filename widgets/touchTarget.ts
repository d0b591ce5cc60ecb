// The smallest box a control may have: a gloved fingertip's width, the same on the phone and in the browser.
export const MIN_TOUCH_TARGET = 44;
