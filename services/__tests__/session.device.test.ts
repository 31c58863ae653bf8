// The session token on the phone: the secure store, with the option that keeps it
// on this device and readable only while it is unlocked, and no copy anywhere else.
import * as SecureStore from 'expo-secure-store';

import { clearSession, getSession, saveSession, sessionHeaders, SESSION_KEY } from '../session';

// Runs the service over the actual platform binding, so that its calls arrive at the
// expo-secure-store mock below. With the binding itself mocked, the key and the option could not
// be checked here.
jest.unmock('../../platform/sessionStore');
// Jest hoists this call above the imports, so the option is written out as a literal inside the
// factory. getItemAsync has no default answer; each case that reads queues its own.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const store = jest.mocked(SecureStore);
const OPTIONS = { keychainAccessible: 'when-unlocked-this-device-only' };

it('writes and deletes the token under its key with the this-device-only option', async () => {
  await saveSession('token-1');
  // The key is spelled out here, so changing SESSION_KEY fails this case: a token already stored
  // under the old key would no longer be found.
  expect(store.setItemAsync).toHaveBeenCalledWith('resident-session-v1', 'token-1', OPTIONS);
  await clearSession();
  expect(store.deleteItemAsync).toHaveBeenCalledWith(SESSION_KEY, OPTIONS);
});

it('reads the store afresh on every call', async () => {
  // The answers are used up in order. A value kept in memory would give token-1 again on the
  // second read and leave the call count under three.
  store.getItemAsync.mockResolvedValueOnce('token-1').mockResolvedValueOnce(null).mockResolvedValueOnce('token-2');
  await expect(sessionHeaders()).resolves.toEqual({ Authorization: 'Bearer token-1' });
  await expect(sessionHeaders()).resolves.toEqual({});
  await expect(getSession()).resolves.toBe('token-2');
  expect(store.getItemAsync).toHaveBeenCalledTimes(3);
});

// A store that cannot be read must not look like a signed-out phone, which would resolve to an
// empty header object.
it('passes a failure of the store on', async () => {
  store.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
  await expect(sessionHeaders()).rejects.toThrow('keystore locked');
});
