// The browser build keeps the session in memory only: a page reload signs out,
// and no token is ever written where page scripts or extensions could read it.
const memory = new Map<string, string>();

export async function readSecure(key: string): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function writeSecure(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function deleteSecure(key: string): Promise<void> {
  memory.delete(key);
}
