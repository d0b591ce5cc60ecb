// The one shape of a result that can fail without throwing: a union keyed by `kind`, and its constructors.

export type Ok<T> = { kind: 'ok'; value: T };
export type Failed<E> = { kind: 'failed'; error: E };

/** What an operation that reports its failure instead of raising it returns. */
export type Outcome<T = void, E = string> = Ok<T> | Failed<E>;

/** A success; without a value for operations that only succeed or fail. */
export function ok(): Ok<void>;
export function ok<T>(value: T): Ok<T>;
export function ok<T>(value?: T): Ok<T | undefined> {
  return { kind: 'ok', value };
}

export function failed<E>(error: E): Failed<E> {
  return { kind: 'failed', error };
}

export function isOk<T, E>(outcome: Outcome<T, E>): outcome is Ok<T> {
  return outcome.kind === 'ok';
}

/** The message of whatever was thrown, for a failure's text. */
export function thrownMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
