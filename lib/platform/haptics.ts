// Haptic feedback for Node (tests, tools): there is no device to move.

export async function lightTap(): Promise<void> {}

export async function successPulse(): Promise<void> {}
