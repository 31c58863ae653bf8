import { deleteSecure, readSecure, writeSecure } from '../platform/sessionStore';

/** The secure-store key of the resident's session token. */
export const SESSION_KEY = 'resident-session-v1';

/** The stored token, or null; read afresh on every call. */
export async function getSession(): Promise<string | null> {
  const token = await readSecure(SESSION_KEY);
  return token ? token : null;
}

export async function saveSession(token: string): Promise<void> {
  await writeSecure(SESSION_KEY, token);
}

export async function clearSession(): Promise<void> {
  await deleteSecure(SESSION_KEY);
}

/** The bearer header when a non-empty token is stored, otherwise an empty record. */
export async function sessionHeaders(): Promise<Record<string, string>> {
  const token = await getSession();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
