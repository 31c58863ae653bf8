/* eslint-disable @typescript-eslint/no-require-imports -- the services load once the backend's address is known */
import type { FaultSpec } from '../../test-backend/src/faults';
import { capturePostedBodies, FOREIGN_LOOKUPS, withLoopbackBackend } from '../../test-backend/src/testing';

/**
 * These are types only and load nothing at run time. The modules themselves come from the require
 * calls in load.
 */
type Voice = typeof import('../voice');
type Session = typeof import('../session');

const PHONE = '9876543210';

/**
 * Assigned in load, so these may be used inside tests and hooks but not while the describe blocks
 * are being set up.
 */
let voice: Voice;
let session: Session;

const { backend, control, inject, requestsTo, signInResident, clock } = withLoopbackBackend({
  testClock: true,
  load: () => {
    voice = require('../voice');
    session = require('../session');
  },
});

const signIn = (phone = PHONE) => signInResident(session, phone);

/**
 * Takes the method first, the reverse of requestsTo, so that calls read like a request line.
 */
const requests = (method: string, path: string) => requestsTo(path, method);

const captureCreates = () => capturePostedBodies('/api/grievances');

/**
 * The one usable utterance in the tests that mix in broken entries; it must come through
 * unchanged.
 */
const TOLD = { role: 'user', text: 'The pipe is leaking', at: 1_700_000_001_000 } as const;

/**
 * The counter keeps keys apart when two filings are built in the same millisecond. Equal keys
 * would make the second filing be found as the first.
 */
let keys = 0;
/**
 * The defaults pass the local check as they stand. Area 'other' needs a place name, so a test that
 * empties areaOther gets that field refused.
 */
function filing(overrides: Partial<import('../voice').VoiceFilingRequest> = {}): import('../voice').VoiceFilingRequest {
  return {
    submissionKey: `voice-${Date.now()}-${++keys}`,
    conversationId: 'conv-1',
    transcript: [
      { role: 'assistant', text: 'What is the problem?', at: 1_700_000_000_000 },
      { role: 'user', text: 'The pipe is leaking', at: 1_700_000_001_000 },
    ],
    category: 'water',
    problem: 'waterLeak',
    area: 'other',
    areaOther: 'Kalathur East',
    landmark: '',
    duration: 'today',
    summary: 'A pipe has been leaking since morning',
    ...overrides,
  };
}

// Every test starts signed out and has to call signIn itself when it needs a token. Restoring
// mocks here also covers a test that failed before undoing its own Math.random spy.
beforeEach(async () => {
  jest.restoreAllMocks();
  await session.clearSession();
});

describe('voiceToken', () => {
  it('is loggedOut without a token, asking nothing', async () => {
    await expect(voice.voiceToken()).resolves.toBe('loggedOut');
    expect(backend.faults.requests).toHaveLength(0);
  });

  it('gives the grant with the resident\'s name and the last four digits', async () => {
    const token = await signIn();
    // The profile is set straight through the backend's API, so the name in the grant can only
    // come from what the backend stores.
    await fetch(`${backend.url}/api/auth/profile`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Meena', area: 'vennilur', locality: '', email: '', gender: '', ageGroup: '', language: 'ta' }),
    });
    const grant = await voice.voiceToken();
    expect(grant).toMatchObject({ ok: true, name: 'Meena', phoneLast4: '3210' });
    expect(typeof (grant as { token: string }).token).toBe('string');
    expect(requests('POST', '/api/voice/token')[0].hasAuthorization).toBe(true);
  });

  // The last two columns are requests made and pauses taken. Statuses such as 503, answers that
  // are not JSON and dropped connections are tried up to four times, whereas a JSON body that
  // lacks a usable grant gives null at once, even on a 500. In the row that fails throughout, a
  // pause follows each of the four tries.
  it.each([
    ['401', [{ status: 401 }], 'loggedOut', 1, 0],
    ['503 three times, then a grant', [{ status: 503, count: 3 }], 'grant', 4, 3],
    ['500 with JSON without ok', [{ status: 500, body: { error: 'x' } }], null, 1, 0],
    ['200 with ok false', [{ status: 200, body: { ok: false } }], null, 1, 0],
    ['200 with ok true but no token', [{ status: 200, body: { ok: true, name: 'x' } }], null, 1, 0],
    ['500 that is not JSON, four times', [{ status: 500, body: 'Internal error', count: 4 }], null, 4, 4],
    ['a dropped answer, then a grant', [{ path: '/api/voice/token', dropAfterWrite: true }], 'grant', 2, 1],
  ])('answered %s', async (_name, faults, expected, asked, waited) => {
    await signIn();
    // The path is only a default, since the row's own fields are spread after it.
    await inject(faults.map((fault) => ({ path: '/api/voice/token', ...fault })));
    const result = await voice.voiceToken();
    if (expected === 'grant') expect(result).toMatchObject({ ok: true, phoneLast4: '3210' });
    else expect(result).toBe(expected);
    expect(requests('POST', '/api/voice/token')).toHaveLength(asked);
    expect(clock().pauses).toHaveLength(waited);
  });

  it('waits with attempts 0, 1 and 2 before the fourth try', async () => {
    await signIn();
    await inject({ path: '/api/voice/token', status: 503, count: 3 });
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    await voice.voiceToken();
    random.mockRestore();
    // With random at 0, each pause is the lower bound for its attempt, doubling from 500.
    expect(clock().pauses).toEqual([500, 1000, 2000]);
  });
});

describe('fileVoiceGrievance: the local check', () => {
  it.each([
    ['an empty place name', {}, ['areaOther']],
    ['no duration and no place name', { duration: '' }, ['duration', 'areaOther']],
    ['"somethingElse" without a summary', { problem: 'somethingElse', summary: '', areaOther: 'X' }, ['description']],
    // Marks that draw nothing leave a summary as empty as white space does.
    ['"somethingElse" with a summary of zero-width marks and spaces', { problem: 'somethingElse', summary: '\u200b \u200d\u2060\ufeff\u00a0', areaOther: 'X' }, ['description']],
    ['category "other" with a summary of zero-width marks', { category: 'other', problem: '', summary: '\u200b\u200c\u180e', areaOther: 'X' }, ['description']],
    ['an unknown category', { category: 'weather', areaOther: 'X' }, ['category']],
  ])('refuses %s with the failing fields, asking nothing', async (_name, overrides, fields) => {
    await signIn();
    // areaOther is emptied first and the overrides follow, so rows that test another field put 'X'
    // back and fail on that field alone.
    const result = await voice.fileVoiceGrievance(filing({ areaOther: '', ...overrides }));
    expect(result).toEqual({ ok: false, reason: 'invalid', fields });
    expect(backend.faults.requests).toHaveLength(0);
  });
});

describe('fileVoiceGrievance: filing', () => {
  it('files on the voice channel with the transcript and without a phone, in the body\'s order', async () => {
    await signIn();
    const bodies = captureCreates();
    const request = filing();
    const result = await voice.fileVoiceGrievance(request);

    expect(result).toEqual({ ok: true, reference: 'VNL-101' });
    // The key list is compared separately because toMatchObject ignores order and extra keys. A
    // field added to the body, or moved within it, fails here.
    expect(Object.keys(bodies[0])).toEqual([
      'category', 'problemType', 'area', 'areaOther', 'landmark', 'duration', 'description',
      'contactName', 'consent', 'submissionKey', 'attachments', 'channel', 'conversation', 'voiceConversationId',
    ]);
    expect(bodies[0]).toMatchObject({
      contactName: '',
      consent: true,
      attachments: [],
      channel: 'voice',
      conversation: request.transcript,
      voiceConversationId: 'conv-1',
    });
    expect(bodies[0]).not.toHaveProperty('phone');
    const { docs } = await control(`/__control/grievances?submissionKey=${request.submissionKey}`);
    // The stored phone is that of the signed-in resident, although the body carried none. The
    // call's summary is stored as the description.
    expect(docs).toEqual([expect.objectContaining({ channel: 'voice', phone: PHONE, description: request.summary })]);
  });

  it('files category "other" without a problem type', async () => {
    await signIn();
    const bodies = captureCreates();
    // A problem from another category is passed on purpose: for category 'other' it must be
    // blanked, not forwarded or refused.
    await expect(voice.fileVoiceGrievance(filing({ category: 'other', problem: 'roadsPotholes' }))).resolves.toMatchObject({ ok: true });
    expect(bodies[0].problemType).toBe('');
  });

  it('cuts the summary at 3000, the transcript at 200 entries of 4000 each and the conversation id at 120', async () => {
    await signIn();
    const bodies = captureCreates();
    // 250 entries exceed the limit of 200, and entry 1 exceeds the text limit. The extra field
    // checks that entries are rebuilt from role, text and at instead of being passed through
    // whole.
    const transcript = Array.from({ length: 250 }, (_, i) => ({
      role: i % 2 ? ('user' as const) : ('assistant' as const),
      text: i === 1 ? 'u'.repeat(5000) : `line ${i}`,
      at: 1_700_000_000_000 + i,
      extra: 'not sent',
    }));
    const result = await voice.fileVoiceGrievance(filing({ summary: 's'.repeat(5000), transcript, conversationId: 'c'.repeat(200) }));
    // The office takes no longer utterance: one long one would refuse every filing of the call.
    expect(result).toEqual({ ok: true, reference: 'VNL-101' });
    expect(bodies[0].description).toBe('s'.repeat(3000));
    expect(bodies[0].conversation).toHaveLength(200);
    expect((bodies[0].conversation as { text: string }[])[1].text).toBe('u'.repeat(4000));
    // Entry 199 is the last one kept, so the cut drops the end of the transcript and keeps its
    // beginning. Its index is odd, hence the user role, and toEqual would fail if extra had been
    // sent.
    expect((bodies[0].conversation as unknown[])[199]).toEqual({ role: 'user', text: 'line 199', at: 1_700_000_000_199 });
    expect(bodies[0].voiceConversationId).toBe('c'.repeat(120));
  });

  it('ends each cut before an emoji it would split: the office stores whole characters', async () => {
    await signIn();
    const TAP = '\u{1F6B0}';
    // The emoji takes two UTF-16 units. After 2999 letters it fills units 2999 and 3000, so a
    // plain cut at 3000 would keep half of it; the text has to end at 2999 instead. The utterance
    // does the same at 3999 and 4000.
    const request = filing({
      summary: `${'s'.repeat(2999)}${TAP} and more`,
      transcript: [{ role: 'user', text: `${'u'.repeat(3999)}${TAP} and more`, at: 1_700_000_000_000 }],
    });
    await expect(voice.fileVoiceGrievance(request)).resolves.toEqual({ ok: true, reference: 'VNL-101' });
    const { docs } = await control(`/__control/grievances?submissionKey=${request.submissionKey}`);
    expect(docs).toEqual([
      expect.objectContaining({
        description: 's'.repeat(2999),
        conversation: [{ role: 'user', text: 'u'.repeat(3999), at: 1_700_000_000_000 }],
      }),
    ]);
  });

  it.each([
    ['a transcript holding null and other non-objects', { transcript: [null, 42, 'said', TOLD] }, [TOLD]],
    ['a transcript entry of another role or without a time', { transcript: [{ role: 'system', text: 'x', at: 1 }, { role: 'user', text: 'y' }, TOLD] }, [TOLD]],
    ['a transcript that is not a list', { transcript: null }, []],
    ['a conversation id that is not a text', { conversationId: null }, [TOLD]],
  ])('files with %s, sending only the usable utterances', async (_name, overrides, conversation) => {
    await signIn();
    const bodies = captureCreates();
    // The cast is needed because these values break the declared type. Unusable parts are dropped
    // one by one, so a damaged transcript does not cost the resident the filing.
    const request = { ...filing({ transcript: [TOLD] }), ...overrides } as unknown as import('../voice').VoiceFilingRequest;
    await expect(voice.fileVoiceGrievance(request)).resolves.toEqual({ ok: true, reference: 'VNL-101' });
    expect(bodies[0].conversation).toEqual(conversation);
    expect(typeof bodies[0].voiceConversationId).toBe('string');
  });

  it('reports the earlier filing when the tool is called again in the same conversation', async () => {
    await signIn();
    const request = filing();
    const first = await voice.fileVoiceGrievance(request);
    // Clearing also empties the request log. The count below therefore covers the second call
    // alone, which finds the first filing by its key and sends no create.
    backend.faults.clear();
    await expect(voice.fileVoiceGrievance(request)).resolves.toEqual(first);
    expect(requests('POST', '/api/grievances')).toHaveLength(0);
  });

  it('finds a create whose answer was lost: exactly one grievance', async () => {
    await signIn();
    const request = filing();
    // The backend stores the grievance but its answer is dropped. After one pause the same key is
    // looked up and found, so the create is not repeated into a second grievance.
    await inject({ method: 'POST', path: '/api/grievances', dropAfterWrite: true });
    await expect(voice.fileVoiceGrievance(request)).resolves.toEqual({ ok: true, reference: 'VNL-101' });
    expect(((await control(`/__control/grievances?submissionKey=${request.submissionKey}`)).docs as unknown[])).toHaveLength(1);
    expect(clock().pauses).toHaveLength(1);
  });

  it('reports the earlier filing after a 400 when the key is then found', async () => {
    await signIn();
    const request = filing();
    const first = await voice.fileVoiceGrievance(request);
    // The faked empty list hides the first filing from the opening look-up, so a create with the
    // used key goes out. Once that is refused, a second look-up finds the earlier filing, and its
    // reference is reported in place of an error.
    await inject({ method: 'GET', path: '/api/grievances', status: 200, body: { docs: [] } });
    await expect(voice.fileVoiceGrievance(request)).resolves.toEqual(first);
  });

  // The last column counts pauses. A 400 or 401 settles the matter at once, while a 403 or an
  // unreadable 200 is tried again. Five failed creates take four pauses and leave the outcome
  // open, so the key comes back in pendingKeys for a later retry.
  it.each([
    ['400 with nothing filed', [{ status: 400 }], { ok: false, reason: 'invalid' }, 0],
    ['401', [{ status: 401 }], { ok: false, reason: 'loggedOut' }, 0],
    ['403 once', [{ status: 403 }], { ok: true, reference: 'VNL-101' }, 1],
    ['200 that is not JSON', [{ status: 200, body: 'Created' }], { ok: true, reference: 'VNL-101' }, 1],
    ['500 five times', [{ status: 500, count: 5 }], { ok: false, reason: 'network', pendingKeys: [expect.any(String)] }, 4],
  ])('a create answered %s', async (_name, faults, expected, waited) => {
    await signIn();
    await inject(faults.map((fault) => ({ method: 'POST', path: '/api/grievances', ...fault })));
    await expect(voice.fileVoiceGrievance(filing())).resolves.toEqual(expected);
    expect(clock().pauses).toHaveLength(waited);
  });

  it.each(FOREIGN_LOOKUPS)('never takes %s for this filing', async (_name, faults, refused) => {
    await signIn();
    await inject(faults);
    const result = await voice.fileVoiceGrievance(filing());
    // A look-up answer that does not belong to this filing must not lend it a reference. The
    // filing goes on to exactly one create, or is refused, depending on the row.
    expect(result).toEqual(refused ? { ok: false, reason: 'invalid' } : { ok: true, reference: 'VNL-101' });
    expect(requests('POST', '/api/grievances')).toHaveLength(1);
    expect(clock().pauses).toEqual([]);
  });

  it.each([
    ['no stored token', false],
    ['a token the backend no longer accepts', true],
  ])('with %s the look-up\'s 401 gives loggedOut at once', async (_name, signedIn) => {
    if (signedIn) {
      await signIn();
      await inject({ method: 'GET', path: '/api/grievances', status: 401 });
    }
    // The look-up comes before the create, so a lost sign-in shows there and nothing is posted. In
    // the first row no fault is injected: the backend itself answers 401 to a request without a
    // token.
    await expect(voice.fileVoiceGrievance(filing())).resolves.toEqual({ ok: false, reason: 'loggedOut' });
    expect(requests('POST', '/api/grievances')).toHaveLength(0);
    expect(clock().pauses).toEqual([]);
  });

  describe('an outcome that stays unknown', () => {
    // The first create is stored but its answer is lost, and later creates fail. Skipping one GET
    // lets the opening look-up succeed, without which no create would be sent at all. The counts
    // of 10 are more than one filing uses up, so it cannot recover by itself.
    const LOST_THEN_FAILING = [
      { method: 'POST', path: '/api/grievances', dropAfterWrite: true },
      { method: 'POST', path: '/api/grievances', status: 502, count: 10 },
      { method: 'GET', path: '/api/grievances', status: 502, count: 10, skip: 1 },
    ];

    it('is unconfirmed when the answer is lost and the office then fails, and a retry finds the one grievance', async () => {
      await signIn();
      const request = filing();
      await inject(LOST_THEN_FAILING);
      await expect(voice.fileVoiceGrievance(request)).resolves.toEqual({ ok: false, reason: 'network', pendingKeys: [request.submissionKey] });
      backend.faults.clear();
      // The summary has changed but the key is the same, so the retry is matched by key and not by
      // content. It reports the stored grievance and does not file the new wording.
      const retry = { ...request, summary: 'The pipe by the tank is still leaking', pendingKeys: [request.submissionKey] };
      await expect(voice.fileVoiceGrievance(retry)).resolves.toEqual({ ok: true, reference: 'VNL-101' });
      expect((await control(`/__control/grievances?submissionKey=${request.submissionKey}`)).docs as unknown[]).toHaveLength(1);
    });

    it('leaves another problem of the same kind to be its own grievance, under its own key', async () => {
      await signIn();
      const lost = filing();
      await inject(LOST_THEN_FAILING);
      await voice.fileVoiceGrievance(lost);
      backend.faults.clear();
      // The call hands a filing only its own problem's unknown key: this one has none.
      const another = filing({ landmark: 'Near the tank' });
      await expect(voice.fileVoiceGrievance(another)).resolves.toEqual({ ok: true, reference: 'VNL-102' });
      // The key is part of the query string, so it is decoded before the comparison. The lost
      // filing's key must not turn up in any of these look-ups.
      const lookedUp = requests('GET', '/api/grievances').map((entry) => decodeURIComponent(entry.query));
      expect(lookedUp.every((query) => query.includes(another.submissionKey))).toBe(true);
      const { docs } = await control('/__control/grievances');
      expect((docs as { submissionKey: string; reference: string }[]).map(({ submissionKey, reference }) => [submissionKey, reference])).toEqual([
        [lost.submissionKey, 'VNL-101'],
        [another.submissionKey, 'VNL-102'],
      ]);
    });

    it('is settled by a look-up that finds nothing under it, and the new filing is created', async () => {
      await signIn();
      const bodies = captureCreates();
      const again = filing({ pendingKeys: ['voice-never-stored', 'voice-never-stored'] });
      await expect(voice.fileVoiceGrievance(again)).resolves.toEqual({ ok: true, reference: 'VNL-101' });
      expect(bodies.map((body) => body.submissionKey)).toEqual([again.submissionKey]);
      // One look-up for the pending key and one for the filing's own. The pending key is given
      // twice but asked about once, and since nothing is stored under it, it does not come back in
      // the result.
      expect(requests('GET', '/api/grievances')).toHaveLength(2);
    });

    // A pending key is handed back for as long as its fate is unknown, whatever ended the retry:
    // failing look-ups, a lost sign-in or the local check. A look-up that finds nothing settles
    // it, so later results carry no pendingKeys, not even when the create is then refused.
    it.each<[string, FaultSpec[], Partial<import('../voice').VoiceFilingRequest>, import('../voice').VoiceFilingResult]>([
      ['a retry whose look-ups all fail stays unconfirmed', [{ method: 'GET', path: '/api/grievances', status: 502, count: 5 }], {}, { ok: false, reason: 'network', pendingKeys: ['voice-lost'] }],
      ['a retry signed out stays unconfirmed', [{ method: 'GET', path: '/api/grievances', status: 401 }], {}, { ok: false, reason: 'loggedOut', pendingKeys: ['voice-lost'] }],
      ['a retry the local check refuses stays unconfirmed', [], { duration: 'forever' }, { ok: false, reason: 'invalid', fields: ['duration'], pendingKeys: ['voice-lost'] }],
      ['a retry whose look-up finds nothing files it', [], {}, { ok: true, reference: 'VNL-101' }],
      ['a retry refused after a look-up that finds nothing is refused, and settled', [{ method: 'POST', path: '/api/grievances', status: 400 }], {}, { ok: false, reason: 'invalid' }],
      ['pending keys that are not texts are left out', [], { pendingKeys: [null, 7, ''] as unknown as string[] }, { ok: true, reference: 'VNL-101' }],
      // Were they kept, they would be looked up and make the outcome unknown for ever.
      [
        'pending keys that are not texts are neither looked up nor left unknown',
        [{ method: 'GET', path: '/api/grievances', status: 502, count: 5 }],
        { pendingKeys: [null, 7, '', { key: 'x' }, 'voice-lost'] as unknown as string[] },
        { ok: false, reason: 'network', pendingKeys: ['voice-lost'] },
      ],
    ])('%s', async (_name, faults, change, expected) => {
      await signIn();
      await inject(faults);
      // The row's change is spread last, so it can replace the default pending key as well as any
      // field of the filing.
      await expect(voice.fileVoiceGrievance({ ...filing(), pendingKeys: ['voice-lost'], ...change })).resolves.toEqual(expected);
    });
  });

  it('gives network after five failed look-ups', async () => {
    await signIn();
    await inject({ method: 'GET', path: '/api/grievances', status: 502, count: 5 });
    // No create was sent, so nothing can have been stored and no pendingKeys are returned. Five
    // failed creates, by contrast, do return the key.
    await expect(voice.fileVoiceGrievance(filing())).resolves.toEqual({ ok: false, reason: 'network' });
    expect(requests('GET', '/api/grievances')).toHaveLength(5);
    expect(clock().pauses).toHaveLength(4);
  });
});
