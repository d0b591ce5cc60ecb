// Fixed colours of the inspection steps' action buttons, pills and chips; the same in both schemes.

/** Bottom bar of the finish step. */
export const FINISH_BUTTON_COLOR = '#4A90E2';
export const SUSPEND_BUTTON_COLOR = '#FFB84D';
export const CANCEL_BUTTON_COLOR = '#E57373';

/** "View History" and "Mark as N/A" on the scale information step. */
export const VIEW_HISTORY_BUTTON_COLOR = '#66BB6A';
export const MARK_NA_BUTTON_COLOR = '#E57373';

/** The chosen pill of the environment step's choices. */
export const CHOSEN_PILL_BACKGROUND = '#cfe8cf';
export const CHOSEN_PILL_BORDER = '#5aa75a';

/** The current technician's chip, which can't be removed. */
export const CURRENT_TECHNICIAN_CHIP = '#FF9800';

/** Text on the light fixed fills above (amber, coral, green, pale green, orange): dark for contrast. */
export const ON_LIGHT_FILL_TEXT = '#1a1a1a';
/** Text on the blue fill. */
export const ON_DARK_FILL_TEXT = '#ffffff';
