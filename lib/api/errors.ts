// The two failures the back-office client raises, with the texts the screens show.

export const DEFAULT_OFFLINE_MESSAGE = 'No internet connection';
export const UNREACHABLE_MESSAGE = 'Unable to connect. Please check your internet connection.';
export const TIMEOUT_MESSAGE = 'Request timed out. Please try again.';
export const GENERIC_ERROR_MESSAGE = 'An error occurred';
export const TIMEOUT_STATUS = 408;

/** The back office could not be reached at all. */
export class NetworkOfflineError extends Error {
  constructor(message: string = DEFAULT_OFFLINE_MESSAGE) {
    super(message);
    this.name = 'NetworkOfflineError';
    // Keeps `instanceof` working when the code is compiled down to ES5 classes.
    Object.setPrototypeOf(this, NetworkOfflineError.prototype);
  }
}

/** The back office was reached (or the wait ran out) but the call did not succeed. */
export class ApiError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}
