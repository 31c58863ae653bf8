/*
 * Exercises the account routes over HTTP: one-time codes, sessions, the ID-token exchange, details
 * with password sign-in, and faults tied to one resident. Routes under "/__control" hand the tests
 * what a resident would get by other means, such as the code, while a few checks read the stored
 * resident straight from the backend's context. Time is moved with advanceClock, so expiry and
 * cooldowns need no real waiting. Tests reuse the same numbers and expect each to start with no
 * sends, faults or saved details.
 */
import { startBackend } from '../../server';
import { withLoopbackBackend } from '../../testing';
import { accountStore, CODE_MAX_TRIES, CODE_TTL_MS, residentForToken, SENDS_PER_HOUR } from '../account';

const PHONE = '9876543210';

/**
 * The arguments of `call` are method, path, body and session token; it resolves to the status and
 * the parsed answer, also for refusals, so a 4xx is compared rather than caught.
 */
const { backend, call } = withLoopbackBackend();

/**
 * Gives undefined once the code has been used, which the first test relies on.
 */
async function lastCode(phone = PHONE): Promise<string | undefined> {
  const { data } = await call('GET', `/__control/account/last-code?phone=${phone}`);
  return data.code as string | undefined;
}

/**
 * Spends one send of the number, so a second sign-in for it must first move the clock past the 60
 * s between sends.
 */
async function signedIn(phone = PHONE): Promise<string> {
  await call('POST', '/api/otp/send', { phone });
  const { data } = await call('POST', '/api/otp/check', { phone, code: await lastCode(phone) });
  return data.session as string;
}

describe('one-time codes', () => {
  it('sends a random six-digit code and signs the resident in with it once', async () => {
    await expect(call('POST', '/api/otp/send', { phone: PHONE })).resolves.toEqual({ status: 200, data: { ok: true } });
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);
    const { data } = await call('POST', '/api/otp/check', { phone: PHONE, code });
    expect(data).toEqual({ ok: true, session: expect.any(String), phone: PHONE });
    // The code is right but spent: the successful check above used it up, so it opens no second
    // session.
    await expect(call('POST', '/api/otp/check', { phone: PHONE, code })).resolves.toMatchObject({
      data: { ok: false, reason: 'rejected' },
    });
    await expect(lastCode()).resolves.toBeUndefined();
  });

  it('refuses a code after it expires', async () => {
    await call('POST', '/api/otp/send', { phone: PHONE });
    const code = await lastCode();
    backend.advanceClock(CODE_TTL_MS);
    await expect(call('POST', '/api/otp/check', { phone: PHONE, code })).resolves.toEqual({
      status: 400,
      data: { ok: false, reason: 'rejected' },
    });
  });

  it('gives up on a code after a limited number of wrong tries', async () => {
    await call('POST', '/api/otp/send', { phone: PHONE });
    const code = (await lastCode()) as string;
    // Must differ from the random code, or a "wrong" try would sign in: 999999 serves unless that
    // is the code itself, and then 000000 does.
    const wrong = code === '999999' ? '000000' : '999999';
    // Starting at 1 makes one try fewer than the limit. Were the limit 5, four tries would be
    // "rejected" and the fifth, below the loop, would turn to "tooMany".
    for (let attempt = 1; attempt < CODE_MAX_TRIES; attempt += 1) {
      await expect(call('POST', '/api/otp/check', { phone: PHONE, code: wrong })).resolves.toMatchObject({
        data: { reason: 'rejected' },
      });
    }
    await expect(call('POST', '/api/otp/check', { phone: PHONE, code: wrong })).resolves.toEqual({
      status: 429,
      data: { ok: false, reason: 'tooMany' },
    });
    // Even the right code fails now, so the remaining guesses are worth nothing until a new code
    // is sent.
    await expect(call('POST', '/api/otp/check', { phone: PHONE, code })).resolves.toMatchObject({ data: { ok: false } });
  });

  it('limits how often codes are sent to one number', async () => {
    await call('POST', '/api/otp/send', { phone: PHONE });
    // Sends must be 60 s apart: 60,000 − 15,000 leaves a wait of at most 45,000 ms.
    backend.advanceClock(15_000);
    const held = await call('POST', '/api/otp/send', { phone: PHONE });
    expect(held).toMatchObject({ status: 429, data: { ok: false, reason: 'cooldown' } });
    // The backend's clock runs on in real time too.
    expect(held.data.retryAfterMs).toBeGreaterThan(44_000);
    expect(held.data.retryAfterMs).toBeLessThanOrEqual(45_000);
    // Counts from 1 because the first send already used one of the hour's allowance. The held one
    // must not count, or the last pass here would be refused. Each step of 60 s clears the
    // cooldown.
    for (let sent = 1; sent < SENDS_PER_HOUR; sent += 1) {
      backend.advanceClock(60_000);
      await expect(call('POST', '/api/otp/send', { phone: PHONE })).resolves.toMatchObject({ data: { ok: true } });
    }
    // Moves past the cooldown once more, so the refusal that follows can only be the hourly limit:
    // "tooMany", not "cooldown".
    backend.advanceClock(60_000);
    await expect(call('POST', '/api/otp/send', { phone: PHONE })).resolves.toEqual({
      status: 429,
      data: { ok: false, reason: 'tooMany' },
    });
    // Another number is not held back.
    await expect(call('POST', '/api/otp/send', { phone: '9123456780' })).resolves.toMatchObject({ data: { ok: true } });
  });

  // Only the bare ten-digit string passes: the rows are too short, carry a country prefix, or are
  // a number instead of a string.
  it.each([['12345'], ['+919876543210'], [42]])('refuses the number %p', async (phone) => {
    await expect(call('POST', '/api/otp/send', { phone })).resolves.toEqual({
      status: 400,
      data: { ok: false, reason: 'invalidPhone' },
    });
  });

  it('prints the code in development, and never the session', async () => {
    const printing = await startBackend({ devLog: true });
    // Records and silences the output; the finally block restores it, so a failed expectation does
    // not leave the console muted for later tests.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Plain fetch is needed because `call` talks to the shared backend, not to the one started
      // here.
      const post = (path: string, body: unknown) =>
        fetch(printing.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      await post('/api/otp/send', { phone: PHONE });
      const code = ((await (await fetch(`${printing.url}/__control/account/last-code?phone=${PHONE}`)).json()) as { code: string }).code;
      const { session } = (await (await post('/api/otp/check', { phone: PHONE, code })).json()) as { session: string };
      // Joins the arguments of every log call into one text, so the code is found, and the session
      // would be, whichever call or argument carried it.
      const printed = log.mock.calls.flat().join('\n');
      expect(printed).toContain(code);
      expect(printed).not.toContain(session);
    } finally {
      log.mockRestore();
      await printing.close();
    }
  });
});

describe('sessions', () => {
  it('are random opaque tokens that name the resident until sign-out', async () => {
    const first = await signedIn();
    // Without this step the second sign-in would fall within the cooldown of the first send.
    backend.advanceClock(60_000);
    const second = await signedIn();
    expect(first).not.toBe(second);
    expect(first.length).toBeGreaterThanOrEqual(43);
    expect(residentForToken(backend.ctx, first)?.phone).toBe(PHONE);
    await expect(call('GET', '/api/auth/me', undefined, first)).resolves.toEqual({
      status: 200,
      data: { phone: PHONE, profile: null },
    });

    // Signing out ends this one session only; the resident's second one goes on working.
    await expect(call('POST', '/api/auth/logout', undefined, first)).resolves.toMatchObject({ status: 200 });
    await expect(call('GET', '/api/auth/me', undefined, first)).resolves.toMatchObject({ status: 401 });
    await expect(call('GET', '/api/auth/me', undefined, second)).resolves.toMatchObject({ status: 200 });
    expect(residentForToken(backend.ctx, first)).toBeUndefined();
  });

  it('end with the account, whose number then starts afresh, while its grievances stay with the office', async () => {
    const token = await signedIn();
    const deleted: string[] = [];
    accountStore(backend.ctx).onResidentDeleted((id) => deleted.push(id));
    // Read before the deletion, since the token names nobody afterwards.
    const id = residentForToken(backend.ctx, token)?.id;
    await call('PUT', '/api/auth/profile', { name: 'Meena', area: 'vennilur' }, token);
    const { data: filed } = await call('POST', '/__control/grievances', { phone: PHONE });
    await expect(call('DELETE', '/api/auth/account', undefined, token)).resolves.toMatchObject({ status: 200 });
    expect(deleted).toEqual([id]);
    await expect(call('GET', '/api/auth/me', undefined, token)).resolves.toMatchObject({ status: 401 });
    await expect(call('DELETE', '/api/auth/account', undefined, token)).resolves.toMatchObject({ status: 401 });
    const { data: office } = await call('GET', '/__control/grievances');
    // The grievance keeps the id of the deleted resident, which is how the office still holds it.
    expect(office.docs).toEqual([expect.objectContaining({ reference: (filed.doc as { reference: string }).reference, residentId: id })]);

    // Leaves the earlier send's cooldown behind, so the new sign-in does not depend on whether the
    // deletion cleared it.
    backend.advanceClock(60_000);
    const fresh = await signedIn();
    await expect(call('GET', '/api/auth/me', undefined, fresh)).resolves.toMatchObject({ data: { profile: null } });
    // The list is empty although the office holds a grievance filed under this number: what a
    // resident sees follows the resident's id, not the phone.
    await expect(call('GET', '/api/grievances', undefined, fresh)).resolves.toMatchObject({ status: 200, data: { docs: [] } });
  });

  it('are forgotten on reset', async () => {
    const token = await signedIn();
    backend.reset();
    expect(residentForToken(backend.ctx, token)).toBeUndefined();
  });
});

describe('phone-number service exchange', () => {
  it('accepts the ID tokens the control route issues, for an hour', async () => {
    // Takes the number with its +91 prefix, while the exchange answers with the bare ten digits
    // that the other routes use.
    const { data } = await call('POST', '/__control/account/firebase-token', { phone: '+919876543210' });
    const idToken = data.idToken as string;
    await expect(call('POST', '/api/auth/firebase', { idToken })).resolves.toEqual({
      status: 200,
      data: { ok: true, session: expect.any(String), phone: PHONE },
    });
    backend.advanceClock(60 * 60_000);
    await expect(call('POST', '/api/auth/firebase', { idToken })).resolves.toEqual({
      status: 401,
      data: { ok: false, reason: 'rejected' },
    });
  });

  // An unknown token, one of the wrong type and a missing one all get 401; none is answered as a
  // malformed request.
  it.each([[{ idToken: 'made-up' }], [{ idToken: 7 }], [{}]])('refuses %p', async (body) => {
    await expect(call('POST', '/api/auth/firebase', body)).resolves.toMatchObject({ status: 401, data: { ok: false } });
  });
});

describe('details and e-mail sign-in', () => {
  // The spaces around the name and the capitals in the address are deliberate: the name comes back
  // trimmed, while the address is returned as typed. Empty strings stand for details left out, and
  // are accepted.
  const details = { name: ' Meena ', area: 'vennilur', locality: '', email: 'Meena@Example.in', gender: '', ageGroup: '', language: 'ta' };

  it('saves details with a salted password hash and signs in with the address and password', async () => {
    const token = await signedIn();
    const saved = await call('PUT', '/api/auth/profile', { ...details, password: 'mango tree' }, token);
    expect(saved).toEqual({
      status: 200,
      data: { ok: true, profile: { ...details, name: 'Meena' }, hasPassword: true },
    });
    await expect(call('GET', '/api/auth/profile', undefined, token)).resolves.toEqual({
      status: 200,
      data: { profile: { ...details, name: 'Meena' }, hasPassword: true },
    });

    // A second resident with the same password: equal hashes would show that the salt is missing
    // or shared. The address has to differ, because one already in use is refused.
    const other = await signedIn('9123456780');
    await call('PUT', '/api/auth/profile', { ...details, email: 'ravi@example.in', password: 'mango tree' }, other);
    const [meena, ravi] = [token, other].map((t) => residentForToken(backend.ctx, t)?.password);
    expect(meena?.hash.toString('hex')).not.toBe(ravi?.hash.toString('hex'));
    expect(meena?.salt.toString('hex')).not.toBe(ravi?.salt.toString('hex'));
    // Buffers turn into lists of byte values in JSON, so this search finds the password only if it
    // was kept as text in some field.
    expect(JSON.stringify(residentForToken(backend.ctx, token))).not.toContain('mango tree');

    await expect(call('POST', '/api/auth/login', { email: ' meena@example.in ', password: 'mango tree' })).resolves.toEqual({
      status: 200,
      data: { ok: true, session: expect.any(String), phone: PHONE },
    });
    await expect(call('POST', '/api/auth/login', { email: 'meena@example.in', password: 'mango' })).resolves.toEqual({
      status: 401,
      data: { ok: false, reason: 'wrongPassword' },
    });
    await expect(call('POST', '/api/auth/login', { email: 'nobody@example.in', password: 'mango tree' })).resolves.toEqual({
      status: 401,
      data: { ok: false, reason: 'noAccount' },
    });
  });

  it('holds back an address after repeated wrong passwords', async () => {
    const token = await signedIn();
    await call('PUT', '/api/auth/profile', { ...details, password: 'mango tree' }, token);
    // Ten wrong passwords use up the allowance, so the right one below gets 429 instead of a
    // session: the limit is applied whatever the password.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await call('POST', '/api/auth/login', { email: 'meena@example.in', password: 'wrong pass' });
    }
    await expect(call('POST', '/api/auth/login', { email: 'meena@example.in', password: 'mango tree' })).resolves.toEqual({
      status: 429,
      data: { ok: false, reason: 'tooMany' },
    });
  });

  it('counts wrong passwords sent all at once, before any is checked', async () => {
    const token = await signedIn();
    await call('PUT', '/api/auth/profile', { ...details, password: 'mango tree' }, token);
    // All 60 start before any answer is awaited. If a try were counted only after its password
    // check, many could pass the limit together; counted first, exactly 10 reach the check and get
    // 401, and the other 50 get 429.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, n) => call('POST', '/api/auth/login', { email: 'meena@example.in', password: `guess ${n}` })),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(50);
  });

  // Each row gives a label, the body and the complete set of errors. The comparison is exact, so
  // most rows change only what they test in otherwise valid details; an extra field error would
  // fail them.
  it.each([
    ['a blank name and no area', { name: ' ', area: '' }, { name: 'required', area: 'required' }],
    ['a short password', { ...details, password: 'short' }, { password: 'passwordLength' }],
    ['a password without an address', { ...details, email: '', password: 'mango tree' }, { email: 'emailNeededForPassword' }],
    ['a bad address', { ...details, email: 'meena@' }, { email: 'invalidEmail' }],
    ['an unknown language', { ...details, language: 'fr' }, { language: 'invalid' }],
    ['an address another resident uses', { ...details, email: 'taken@example.in' }, { email: 'emailTaken' }],
  ])('refuses %s with its field errors', async (_label, body, errors) => {
    const holder = await signedIn('9123456780');
    // Saved in capitals while the last row asks for it in small letters, so the clash is found
    // only if case is ignored. The other rows do not need this holder.
    await call('PUT', '/api/auth/profile', { ...details, email: 'TAKEN@example.in' }, holder);
    const token = await signedIn();
    await expect(call('PUT', '/api/auth/profile', body, token)).resolves.toEqual({ status: 400, data: { ok: false, errors } });
  });

  it.each([
    ['GET', '/api/auth/me'],
    ['GET', '/api/auth/profile'],
    ['PUT', '/api/auth/profile'],
    ['DELETE', '/api/auth/account'],
  ])('%s %s needs a session', async (method, path) => {
    // The PUT carries valid details, so its refusal comes from the unknown token and not from the
    // body.
    await expect(call(method, path, method === 'PUT' ? details : undefined, 'made-up')).resolves.toMatchObject({ status: 401 });
  });
});

describe('faults and sessions of one resident', () => {
  const OTHER = '9876500000';
  // Opens a session without a code, so it is free of the send cooldown; a later test opens two in
  // a row for one number.
  const sessionOf = async (phone: string) =>
    (await call('POST', '/__control/account/session', { phone })).data.session as string;

  it('gives a resident their own faults only, and clears them without the others', async () => {
    const mine = await sessionOf(PHONE);
    const theirs = await sessionOf(OTHER);
    // Both faults match the same path, so only the phone tells them apart. With a count of 5
    // neither runs out here: the 200 after clearing comes from the removal, not from a spent
    // fault.
    await call('POST', '/__control/faults', [
      { path: '/api/auth/me', status: 503, count: 5, phone: PHONE },
      { path: '/api/auth/me', status: 502, count: 5, phone: OTHER },
    ]);
    await expect(call('GET', '/api/auth/me', undefined, theirs)).resolves.toMatchObject({ status: 502 });
    await expect(call('GET', '/api/auth/me', undefined, mine)).resolves.toMatchObject({ status: 503 });
    // Requests under "/__control" pass the injector by, so this one neither meets a fault nor uses
    // one up.
    await call('DELETE', `/__control/faults?phone=${PHONE}`);
    await expect(call('GET', '/api/auth/me', undefined, mine)).resolves.toMatchObject({ status: 200 });
    await expect(call('GET', '/api/auth/me', undefined, theirs)).resolves.toMatchObject({ status: 502 });
  });

  it('lets the first matching requests through when a fault skips them', async () => {
    const mine = await sessionOf(PHONE);
    // Order in the list matters. Request 1 lowers the first fault's skip from 1 to 0 and is taken
    // by the second, whose default count of 1 is then spent. Requests 2 and 3 use the first
    // fault's count of 2, and request 4 finds no fault left.
    await call('POST', '/__control/faults', [
      { path: '/api/auth/me', status: 503, count: 2, skip: 1, phone: PHONE },
      { path: '/api/auth/me', status: 502, phone: PHONE },
    ]);
    const statuses: number[] = [];
    // Awaited one at a time, because the expected statuses depend on the order in which requests
    // reach the injector.
    for (let n = 0; n < 4; n += 1) statuses.push((await call('GET', '/api/auth/me', undefined, mine)).status);
    // The skipped request falls to the next fault; then the skipping one applies twice.
    expect(statuses).toEqual([502, 503, 503, 200]);
  });

  it('ends every session of one resident, as an expiry on the server would', async () => {
    const first = await sessionOf(PHONE);
    const second = await sessionOf(PHONE);
    const theirs = await sessionOf(OTHER);
    // The count covers this number's two sessions; the third belongs to the other resident and
    // must survive, as the last check confirms.
    await expect(call('POST', '/__control/account/end-sessions', { phone: PHONE })).resolves.toEqual({ status: 200, data: { ended: 2 } });
    for (const token of [first, second]) {
      await expect(call('GET', '/api/auth/me', undefined, token)).resolves.toMatchObject({ status: 401 });
    }
    await expect(call('GET', '/api/auth/me', undefined, theirs)).resolves.toMatchObject({ status: 200 });
  });
});
