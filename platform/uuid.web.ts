/** A random version-4 UUID, from the browser's own crypto. */
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
