// Background publishing service: started and stopped by the autosync setting.

export function startSyncService(): void {}

export function stopSyncService(): void {}
