// Diagnostics sink: every call is discarded, so no diagnostic text reaches a user, a file or a server.

export function log(tag: string, ...values: unknown[]): void {}
export function warn(tag: string, ...values: unknown[]): void {}
export function error(tag: string, ...values: unknown[]): void {}
