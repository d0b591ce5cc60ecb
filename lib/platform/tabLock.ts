// One writer of the database: on the phone and in Node the app is the only one, so it always writes.

export type DatabaseClaim = 'owner' | 'elsewhere';

/** Takes the database for this instance of the app; `onLost` runs if another one takes it over. */
export async function claimDatabase(_onLost: () => void): Promise<DatabaseClaim> {
  return 'owner';
}

/** Asks the instance that holds the database to save and let go, then holds it. */
export async function takeOverDatabase(): Promise<void> {}

/** Starts the app afresh and takes the database over as it starts. */
export function restartAndTakeOver(): void {}
