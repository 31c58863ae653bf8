/* eslint-disable @typescript-eslint/no-require-imports -- the services load once the backend's address is known */
import type { FaultSpec } from '../../../test-backend/src/faults';
import { withLoopbackBackend } from '../../../test-backend/src/testing';

/**
 * Types taken with `typeof import` vanish at runtime, so neither module is loaded here; the
 * `require` calls in `load` do that.
 */
type Check = typeof import('../readAccount');
type Session = typeof import('../../../services/session');

let check: Check;
let session: Session;

const { inject, requestsTo, signInResident } = withLoopbackBackend({
  load: () => {
    check = require('../readAccount');
    session = require('../../../services/session');
  },
});

// A session left by an earlier case would send the first test to the backend and change its
// answer.
beforeEach(async () => {
  await session.clearSession();
});

describe('the account check of every screen that reads the resident', () => {
  it('is signed out with no session stored, asking nothing', async () => {
    await expect(check.readAccount()).resolves.toEqual({ kind: 'signedOut' });
    // No request went out, so the sign-out came from the empty store and not from a refusal.
    expect(requestsTo('/api/auth/me')).toHaveLength(0);
  });

  it('reads the resident with a number', async () => {
    await signInResident(session, '9876543210');
    await expect(check.readAccount()).resolves.toEqual({ kind: 'ready', value: { phone: '9876543210', profile: null } });
  });

  // Columns: case name, expected kind, injected fault, and whether the session must still be
  // stored afterwards. Only the 401 drops it. The 200 rows show that a success alone is not
  // enough: "5123456789" has ten digits like the accepted "9876543210", yet still ends as failed.
  it.each<[string, 'signedOut' | 'failed', Omit<FaultSpec, 'path'>, boolean]>([
    ['a refused session', 'signedOut', { status: 401 }, false],
    ['a server failure', 'failed', { status: 503 }, true],
    ['a lost answer', 'failed', { dropAfterWrite: true }, true],
    ['a success that names no number', 'failed', { status: 200, body: { profile: null } }, true],
    ['a success with an empty number', 'failed', { status: 200, body: { phone: '', profile: null } }, true],
    ['a success whose number is only spaces', 'failed', { status: 200, body: { phone: '   ', profile: null } }, true],
    ['a success whose number is not a text', 'failed', { status: 200, body: { phone: 9876543210, profile: null } }, true],
    ['a success whose number has letters', 'failed', { status: 200, body: { phone: '98765abcde', profile: null } }, true],
    ['a success whose number is no mobile number', 'failed', { status: 200, body: { phone: '5123456789', profile: null } }, true],
    ['a success that is not JSON', 'failed', { status: 200, body: 'OK' }, true],
  ])('with %s: %s', async (_name, kind, fault, keepsSession) => {
    await signInResident(session, '9876543210');
    await inject({ method: 'GET', path: '/api/auth/me', ...fault });
    await expect(check.readAccount()).resolves.toEqual({ kind });
    // The kind alone would not show whether a failed check had also thrown away a good session, so
    // the store is read as well.
    expect((await session.getSession()) !== null).toBe(keepsSession);
  });
});
