/* eslint-disable @typescript-eslint/no-require-imports -- the services load once the backend's address is known */
import type { ResidentProfile } from '../../domain/profile';
import { withLoopbackBackend } from '../../test-backend/src/testing';

type ProfileModule = typeof import('../profile');
type SessionModule = typeof import('../session');

let profiles: ProfileModule;
let session: SessionModule;

const DETAILS: ResidentProfile = {
  name: 'Meena Sundaram',
  area: 'vennilur',
  locality: 'North street',
  email: 'meena@example.in',
  gender: 'female',
  ageGroup: '26to40',
  language: 'ta',
};

const { inject, requestsTo, signInResident } = withLoopbackBackend({
  load: () => {
    profiles = require('../profile');
    session = require('../session');
  },
});

const signIn = (phone?: string) => signInResident(session, phone);

/**
 * Names no method, so reads and saves are both counted; a zero means that the profile address was
 * not called at all.
 */
const profileRequests = () => requestsTo('/api/auth/profile');

beforeEach(async () => {
  await session.clearSession();
});

describe('saveProfile: local checks, nothing sent', () => {
  // The password cases mark the limits: 7 and 129 characters are refused, and so are eight blanks,
  // though their length alone would do. An e-mail made of blanks counts as none, and a password
  // needs one. The last two rows give no password, which is itself no error.
  it.each([
    ['eight blanks', { ...DETAILS }, '        ', { password: 'passwordLength' }],
    ['seven characters', { ...DETAILS }, 'abcdefg', { password: 'passwordLength' }],
    ['129 characters', { ...DETAILS }, 'a'.repeat(129), { password: 'passwordLength' }],
    ['a password without an e-mail', { ...DETAILS, email: '  ' }, 'abcdefgh', { email: 'emailNeededForPassword' }],
    ['a password with a bad e-mail', { ...DETAILS, email: 'meena@example' }, 'abcdefgh', { email: 'invalidEmail' }],
    ['an empty profile', { ...DETAILS, name: ' ', area: '' }, '', { name: 'required', area: 'required' }],
    ['an unknown gender', { ...DETAILS, gender: 'x' }, '', { gender: 'invalid' }],
  ])('refuses %s', async (_label, details, password, errors) => {
    await signIn();
    // A local refusal has no `failed` flag. That sets it apart from a failure at the backend,
    // which carries `failed: true` in the tests further down.
    await expect(profiles.saveProfile(details, password)).resolves.toEqual({ ok: false, errors });
    expect(profileRequests()).toHaveLength(0);
  });
});

describe('saveProfile: values that are not texts', () => {
  // Null fields become empty strings, so an optional one is saved as '' while a required one is
  // reported. A null profile gives the same errors as one with an empty name and area, and a null
  // password means that none is set.
  it.each([
    ['empty fields given as null', { ...DETAILS, locality: null, gender: null }, '', { ok: true, profile: { ...DETAILS, locality: '', gender: '' } }],
    ['a name given as null', { ...DETAILS, name: null }, '', { ok: false, errors: { name: 'required' } }],
    ['no profile at all', null, '', { ok: false, errors: { name: 'required', area: 'required' } }],
    ['a password given as null', DETAILS, null, { ok: true, profile: DETAILS, hasPassword: false }],
  ])('takes %s as empty texts', async (_label, details, password, expected) => {
    await signIn();
    // The casts are needed because the types forbid null here; the tests check what happens when
    // such a value arrives all the same.
    const result = await profiles.saveProfile(details as unknown as ResidentProfile, password as unknown as string);
    expect(result).toMatchObject(expected);
  });
});

describe('saveProfile: at the backend', () => {
  it('saves the details, sets a password only when one is given, and reads them back', async () => {
    await signIn();
    const saved = await profiles.saveProfile(DETAILS, 'abcdefgh');
    expect(saved).toEqual({ ok: true, profile: DETAILS, hasPassword: true });
    // Reads back through a second request, so this checks what the backend stored and not merely
    // what the save returned.
    await expect(profiles.getProfile()).resolves.toEqual({ profile: DETAILS, hasPassword: true });

    // Saving again without a password keeps the one that is set.
    await expect(profiles.saveProfile({ ...DETAILS, locality: 'East street' })).resolves.toMatchObject({ ok: true });
    await expect(profiles.getProfile()).resolves.toEqual({
      profile: { ...DETAILS, locality: 'East street' },
      hasPassword: true,
    });
  });

  // The second resident's e-mail differs from the first one's in capitals alone, and the backend
  // still reports it as taken. The field error is passed on together with `failed: true`.
  it('hands on the backend\'s own field errors as a failure', async () => {
    await signIn('9876543210');
    await profiles.saveProfile(DETAILS);
    await signIn('9123456780');
    await expect(profiles.saveProfile({ ...DETAILS, email: 'MEENA@example.in' })).resolves.toEqual({
      ok: false,
      errors: { email: 'emailTaken' },
      failed: true,
    });
  });

  it('reports a token the backend does not accept as logged out and leaves it stored', async () => {
    await session.saveSession('not-a-session');
    await expect(profiles.saveProfile(DETAILS)).resolves.toEqual({ ok: false, errors: {}, loggedOut: true });
    // The save reports the rejected token but doesn't remove it, so ending the session remains a
    // separate step for the caller.
    await expect(session.getSession()).resolves.toBe('not-a-session');
  });

  // The last column holds the field errors that survive. An entry is kept if its value is text:
  // 'emailTaken' stays and the 3 under `name` is dropped. In the last row the connection breaks
  // after the backend has done its work, so a failure here doesn't prove that nothing was saved.
  it.each([
    ['an error status with a body that is not JSON', { status: 500, body: '<h1>down</h1>' }, {}],
    ['JSON null', { status: 200, body: 'null' }, {}],
    ['errors that are not all texts', { status: 400, body: { ok: false, errors: { email: 'emailTaken', name: 3 } } }, { email: 'emailTaken' }],
    ['errors that are not a map', { status: 400, body: { ok: false, errors: ['emailTaken'] } }, {}],
    ['an ok that is not a flag', { status: 200, body: { ok: 'yes' } }, {}],
    ['a dropped connection', { dropAfterWrite: true }, {}],
  ])('gives a failure for %s', async (_label, fault, errors) => {
    await signIn();
    await inject({ method: 'PUT', path: '/api/auth/profile', ...fault });
    await expect(profiles.saveProfile(DETAILS)).resolves.toEqual({ ok: false, errors, failed: true });
  });
});

describe('getProfile', () => {
  it('sends no bearer header without a token, and rejects the 401', async () => {
    await expect(profiles.getProfile()).rejects.toThrow('Unable to load your details.');
    // Comparing with a list of one also checks that the 401 is not followed by another try.
    expect(profileRequests()).toEqual([expect.objectContaining({ method: 'GET', hasAuthorization: false })]);
  });

  it('gives no profile and no password for a new resident', async () => {
    await signIn();
    await expect(profiles.getProfile()).resolves.toEqual({ profile: null, hasPassword: false });
  });

  // A missing `profile` and a null one are different answers and must stay so: null says that the
  // resident has none, while a missing one is left out of the result. `hasPassword` is true for
  // the value true alone; the text 'true' gives false.
  it.each([
    ['no "hasPassword"', { profile: DETAILS }, { profile: DETAILS, hasPassword: false }],
    ['a "hasPassword" that is not a flag', { profile: DETAILS, hasPassword: 'true' }, { profile: DETAILS, hasPassword: false }],
    ['no "profile"', { hasPassword: true }, { hasPassword: true }],
    ['a profile that is not an object', { profile: 'Meena', hasPassword: true }, { profile: null, hasPassword: true }],
  ])('reads an answer with %s', async (_label, body, expected) => {
    await signIn();
    await inject({ method: 'GET', path: '/api/auth/profile', status: 200, body });
    const result = await profiles.getProfile();
    expect(result).toEqual(expected);
    // `toEqual` treats an undefined property as absent, so this line is what tells a missing
    // `profile` from one set to undefined.
    expect('profile' in result).toBe('profile' in expected);
  });

  // Unlike `saveProfile`, which resolves with a failure, the read rejects, with one message for
  // these cases. The array needs its own row because `typeof` calls it an object as well.
  it.each([
    ['an error status', { status: 503 }],
    ['a body that is not JSON', { status: 200, body: 'fine' }],
    ['a JSON array', { status: 200, body: [] }],
  ])('rejects %s with its message', async (_label, fault) => {
    await signIn();
    await inject({ method: 'GET', path: '/api/auth/profile', ...fault });
    await expect(profiles.getProfile()).rejects.toThrow('Unable to load your details.');
  });
});
