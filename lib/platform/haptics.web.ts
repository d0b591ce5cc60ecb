// Haptic feedback in the browser: none to give.

export async function lightTap(): Promise<void> {}

export async function successPulse(): Promise<void> {}
