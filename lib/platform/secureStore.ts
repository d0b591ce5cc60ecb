// Secure key-value storage for Node (tests and tools): kept in memory for the life of the process.

const memory = new Map<string, string>();

export async function getItem(key: string): Promise<string | null> {
  return memory.has(key) ? (memory.get(key) as string) : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  memory.delete(key);
}

/** Forgets every value; tests only. */
export function clearForTests(): void {
  memory.clear();
}
