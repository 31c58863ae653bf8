/*
 * Drives the voice call's reducer, nextVoiceState, with events and checks both the state it leaves
 * and the questions asked of that state. A filing enters with a "filing" event under a key and
 * leaves with "filingEnded" under the same key; in between it counts as running, which holds back
 * leaving and a reset. Its result may add a reference, note an unknown outcome or record a
 * failure, and planFiling reads those records to decide what the next tool call does. States are
 * mostly built directly with the helpers below, and sequences of events are used where the order
 * itself is tested.
 */
import type { VoiceFilingResult } from '../../../../services/voice';
import { problemOf } from '../agent';
import {
  canReset,
  canStart,
  filingFailure,
  filingRuns,
  initialVoiceState,
  nextVoiceState,
  outcomeUnknown,
  planFiling,
  startGivenUp,
  type FilingKey,
  type ToolCallPlan,
  type VoiceEvent,
  type VoiceState,
} from '../phase';

const KEY = 'key-now';
/**
 * The parameters are kept beside the problem made from them, so that later tests can change the
 * landmark for another problem, or only the wording for the same one.
 */
const WATER_TOOL = { category: 'water', problem: 'waterLeak', area: 'karumbur', duration: 'today', summary: 'Leak' };
const WATER = problemOf(WATER_TOOL);
const ROADS = problemOf({ category: 'roads', problem: 'roadsPotholes', area: 'karumbur', duration: 'today', summary: 'Holes' });
/** Another problem of the same category, problem type and area: a grievance of its own. */
const WATER_AT_SCHOOL = problemOf({ ...WATER_TOOL, landmark: 'Near the school' });

/**
 * The overrides replace whole fields: a list given here stands instead of the initial one and is
 * not added to it.
 */
function state(overrides: Partial<VoiceState> = {}): VoiceState {
  return { ...initialVoiceState(), ...overrides };
}

/**
 * A null reference means that the key was used but no grievance is known to be registered under
 * it.
 */
const waterKey = (key = KEY, reference: string | null = null): FilingKey => ({ problem: WATER, key, reference });

/** A filing of this conversation is out with the office. */
function filing(overrides: Partial<VoiceState> = {}): VoiceState {
  // The key and the count belong together. An ending is accepted only under a key listed here, and
  // it lowers the count by one. Overriding the count with 0 gives a filing that is over but whose
  // key is still remembered.
  return state({ filingKeys: [waterKey()], filingsRunning: 1, ...overrides });
}

const line = { role: 'user' as const, text: 'water leak', at: 1 };
const ended = (key: string, result: VoiceFilingResult): VoiceEvent => ({ type: 'filingEnded', key, result });
const filed = (key: string, reference = 'VNL-7') => ended(key, { ok: true, reference });
/**
 * No pending keys are listed, so this failure is certain: nothing was registered under the key.
 */
const notFiled = (key: string) => ended(key, { ok: false, reason: 'invalid' });
/** A filing under `key` ended with a create that may have reached the office unanswered. */
const unknown = (key: string) => ended(key, { ok: false, reason: 'network', pendingKeys: [key] });
/**
 * Applies the events in order, each to the state the one before it left.
 */
const run = (from: VoiceState, events: VoiceEvent[]) => events.reduce(nextVoiceState, from);

describe('the voice call phases', () => {
  // Whether a call ends as "done" or "ended" depends on whether it has a reference. One that
  // arrives late moves an ended, dropped or idle call to "done", so the resident still sees it,
  // but leaves a live or connecting call where it is. An ending under a key that is not in
  // filingKeys changes nothing: "key-before-reset" adds no reference and the count stays 1. A
  // connection that arrives after the end does not reopen the call; it only raises closeCall.
  it.each<[string, VoiceState, VoiceEvent, Partial<VoiceState>]>([
    ['a start clears the error and the end flag', state({ error: 'mic', endedByResident: true }), { type: 'start' }, { phase: 'connecting', error: null, endedByResident: false }],
    ['a start from a dropped call connects again', state({ phase: 'dropped' }), { type: 'start' }, { phase: 'connecting' }],
    ['a second start while connecting is ignored', state({ phase: 'connecting' }), { type: 'start' }, { phase: 'connecting' }],
    ['no start while live', state({ phase: 'live' }), { type: 'start' }, { phase: 'live' }],
    ['a refused microphone', state({ phase: 'connecting' }), { type: 'startFailed', error: 'mic' }, { phase: 'idle', error: 'mic' }],
    ['no account: idle without an error', state({ phase: 'connecting' }), { type: 'startFailed', error: null }, { phase: 'idle', error: null }],
    ['no voice service', state({ phase: 'connecting' }), { type: 'startFailed', error: 'unavailable' }, { phase: 'idle', error: 'unavailable' }],
    ['a connect opens the call and keeps its id', state({ phase: 'connecting' }), { type: 'connected', conversationId: 'c1' }, { phase: 'live', conversationId: 'c1' }],
    ['an error while connecting is a failed start', state({ phase: 'connecting' }), { type: 'error' }, { phase: 'idle', error: 'unavailable' }],
    ['an error during a call lets it go on', state({ phase: 'live' }), { type: 'error' }, { phase: 'live', error: 'unavailable' }],
    ['end before any filing', state({ phase: 'live' }), { type: 'end' }, { phase: 'ended', endedByResident: true }],
    ['end after a filing', state({ phase: 'live', references: ['VNL-7'] }), { type: 'end' }, { phase: 'done', endedByResident: true }],
    ['a drop of a live call can be resumed', state({ phase: 'live' }), { type: 'disconnected' }, { phase: 'dropped' }],
    ['a drop while connecting can be resumed', state({ phase: 'connecting' }), { type: 'disconnected' }, { phase: 'dropped' }],
    ['the disconnect after the resident ended', state({ phase: 'ended', endedByResident: true }), { type: 'disconnected' }, { phase: 'ended' }],
    ['a disconnect after a filing shows the reference', state({ phase: 'live', references: ['VNL-7'] }), { type: 'disconnected' }, { phase: 'done' }],
    ['a disconnect with no call changes nothing', state({ phase: 'idle' }), { type: 'disconnected' }, { phase: 'idle' }],
    ['done stays done', state({ phase: 'done', references: ['VNL-7'] }), { type: 'disconnected' }, { phase: 'done' }],
    ['a call that connects after it ended is closed', state({ phase: 'ended' }), { type: 'connected', conversationId: 'late' }, { phase: 'ended', closeCall: true }],
    ['a call that connects after it ended with a reference is closed', state({ phase: 'done', references: ['VNL-7'] }), { type: 'connected', conversationId: 'late' }, { phase: 'done', closeCall: true }],
    ['a filing during the call is remembered', filing({ phase: 'live' }), filed(KEY), { phase: 'live', references: ['VNL-7'], filingsRunning: 0, filingKeys: [waterKey(KEY, 'VNL-7')] }],
    ['a filing that succeeds after Stop still shows its reference', filing({ phase: 'ended', endedByResident: true }), filed(KEY), { phase: 'done', references: ['VNL-7'] }],
    ['a filing that succeeds after a drop still shows its reference', filing({ phase: 'dropped' }), filed(KEY), { phase: 'done', references: ['VNL-7'] }],
    ['a filing that succeeds while a resume connects is kept', filing({ phase: 'connecting' }), filed(KEY), { phase: 'connecting', references: ['VNL-7'] }],
    ['a filing that succeeds after a drop and a failed resume still shows its reference', nextVoiceState(filing({ phase: 'connecting' }), { type: 'startFailed', error: 'unavailable' }), filed(KEY), { phase: 'done', references: ['VNL-7'], error: 'unavailable' }],
    ['every reference of the call is kept, in filing order', filing({ phase: 'live', references: ['VNL-6'] }), filed(KEY), { references: ['VNL-6', 'VNL-7'] }],
    ['a reference found again is listed once', filing({ phase: 'live', references: ['VNL-7'] }), filed(KEY), { references: ['VNL-7'] }],
    ['a failed filing ends without a reference', filing({ phase: 'ended' }), notFiled(KEY), { phase: 'ended', references: [], filingsRunning: 0 }],
    ['a resume that fails after the filing came through shows the reference', state({ phase: 'connecting', references: ['VNL-7'] }), { type: 'startFailed', error: 'unavailable' }, { phase: 'done', error: 'unavailable' }],
    ['a resume the client fails after the filing came through shows the reference', state({ phase: 'connecting', references: ['VNL-7'] }), { type: 'error' }, { phase: 'done', error: 'unavailable' }],
    ['a filing under a key of another conversation is ignored', filing({ phase: 'live' }), filed('key-before-reset', 'VNL-1'), { phase: 'live', references: [], filingsRunning: 1 }],
    ['a filing under a key of another conversation shows no reference after Stop', state({ phase: 'ended' }), filed('key-before-reset', 'VNL-1'), { phase: 'ended', references: [] }],
    ['a blank message adds nothing', state({ phase: 'live' }), { type: 'message', role: 'user', text: '   ', at: 2 }, { transcript: [] }],
    ['a message is trimmed; the agent is the assistant', state({ phase: 'live' }), { type: 'message', role: 'agent', text: ' Hello ', at: 2 }, { transcript: [{ role: 'assistant', text: 'Hello', at: 2 }] }],
    ['the resident is the user', state({ phase: 'live' }), { type: 'message', role: 'user', text: 'water leak', at: 1 }, { transcript: [line] }],
    ['reset forgets the conversation and keeps the error', filing({ phase: 'done', filingsRunning: 0, references: ['VNL-7'], transcript: [line], error: 'unavailable', conversationId: 'c1', lastFiling: 'registered' }), { type: 'reset' }, { phase: 'idle', references: [], transcript: [], filingKeys: [], lastFiling: null, error: 'unavailable', conversationId: 'c1' }],
  ])('%s', (_name, before, event, expected) => {
    // Fields that a row does not name are not checked. Lists must match in length, though, so an
    // expected empty transcript really means that no line was added.
    expect(nextVoiceState(before, event)).toMatchObject(expected);
  });

  it('keeps the transcript and the keys for a resume', () => {
    // The second start comes from "dropped" with no reset in between. That is what separates a
    // resume from a new conversation, which would empty the transcript and the keys.
    const dropped = run(filing({ filingsRunning: 0 }), [
      { type: 'start' },
      { type: 'connected', conversationId: 'c1' },
      { type: 'message', role: 'user', text: 'no water', at: 1 },
      { type: 'disconnected' },
      { type: 'start' },
    ]);
    expect(dropped).toMatchObject({ phase: 'connecting', transcript: [{ text: 'no water' }] });
    // The problem keeps its key across the drop, so telling it again cannot file it under a second
    // one. Nothing about it is unknown, so no look-up comes first.
    expect(planFiling(dropped, WATER)).toEqual({ key: KEY, lookUpFirst: [] });
  });

  it('counts a filing as running from when it goes out until it ends: leaving and a new conversation wait', () => {
    // The state starts with no keys. The event itself records the key and raises the count, and
    // without that record the answer below would be ignored.
    const out = nextVoiceState(state({ phase: 'ended' }), { type: 'filing', problem: WATER, key: KEY });
    // The reset is refused while the filing is out, and the phase stays "ended". A reset that went
    // through would forget the key, and the reference that arrives later would be lost with it.
    expect([filingRuns(out), canReset(out), nextVoiceState(out, { type: 'reset' }).phase]).toEqual([true, false, 'ended']);
    const back = nextVoiceState(out, filed(KEY));
    // The answer brings the count back to 0, which alone makes the same reset possible.
    expect([filingRuns(back), canReset(back), nextVoiceState(back, { type: 'reset' }).phase]).toEqual([false, true, 'idle']);
  });
});

describe('what a tool call does', () => {
  const known = (reference: string | null) => state({ phase: 'live', filingKeys: [waterKey(KEY, reference)] });
  // An unknown outcome with no matching entry in filingKeys is what a reset leaves behind: the new
  // conversation has no keys of its own but still knows of the lost filing.
  const unknownWater = [{ key: 'k-lost', problem: WATER }];

  // There are three kinds of plan. A problem with a reference is answered without filing. One with
  // a key, from this conversation or from an unknown outcome, files under that key again.
  // Otherwise the key is null and the caller has to supply a new one. A look-up is asked for only
  // when the key itself is among the unknown ones, so a plain repeat files directly.
  it.each<[string, VoiceState, string, ToolCallPlan]>([
    ['a new problem files under a new key', state({ phase: 'live' }), WATER, { key: null, lookUpFirst: [] }],
    ['a problem asked before files under its key', known(null), WATER, { key: KEY, lookUpFirst: [] }],
    ['a problem registered in this call is answered with its reference', known('VNL-101'), WATER, { registered: 'VNL-101' }],
    ['a problem asked before whose outcome is unknown looks its key up first', state({ phase: 'live', filingKeys: [waterKey()], unknown: [{ key: KEY, problem: WATER }] }), WATER, { key: KEY, lookUpFirst: [KEY] }],
    ['the same problem told again in a new conversation files under its unknown key, looked up first', state({ phase: 'live', unknown: unknownWater }), WATER, { key: 'k-lost', lookUpFirst: ['k-lost'] }],
    ['another problem of the same category, type and area neither uses nor looks up that key', state({ phase: 'live', unknown: unknownWater }), WATER_AT_SCHOOL, { key: null, lookUpFirst: [] }],
    ['another problem of the same kind registered in this call lends this one no reference', state({ phase: 'live', filingKeys: [{ problem: WATER_AT_SCHOOL, key: 'k-school', reference: 'VNL-5' }] }), WATER, { key: null, lookUpFirst: [] }],
    ['a problem of another kind neither', state({ phase: 'live', unknown: unknownWater }), ROADS, { key: null, lookUpFirst: [] }],
  ])('%s', (_name, given, problem, expected) => {
    // The match is exact, so a plan with a reference carries no key that could still be filed
    // under.
    expect(planFiling(given, problem)).toEqual(expected);
  });

  it('a grievance registered for one problem settles nothing of another problem of its kind', () => {
    // Two problems differ only in their landmark. One has a lost answer under "k-lost", the other
    // is still out under "k-new". Matching them by category and area would let the second one's
    // success clear the first one's doubt.
    const before = state({
      phase: 'live',
      filingKeys: [waterKey('k-lost'), { problem: WATER_AT_SCHOOL, key: 'k-new', reference: null }],
      filingsRunning: 1,
      unknown: [{ key: 'k-lost', problem: WATER }],
    });
    const after = nextVoiceState(before, filed('k-new', 'VNL-5'));
    expect(after).toMatchObject({ references: ['VNL-5'], unknown: [{ key: 'k-lost', problem: WATER }] });
    // Each problem gets its own answer: the lost one is looked up under its old key, and the other
    // is answered with VNL-5. Mixing them would give the resident a reference for a grievance that
    // is not theirs to track under that problem.
    expect([planFiling(after, WATER), planFiling(after, WATER_AT_SCHOOL)]).toEqual([
      { key: 'k-lost', lookUpFirst: ['k-lost'] },
      { registered: 'VNL-5' },
    ]);
  });

  // The agent may call the tool again for the same problem before the first call is answered.
  describe('two filings of one problem at once', () => {
    // There is one key entry but a count of 2, because both calls are for the same problem and
    // share its key. The count follows calls, not problems.
    const both = state({ phase: 'live', filingKeys: [waterKey()], filingsRunning: 2 });

    // Each way of failing is tried, with and without pending keys, because the late result must
    // not reopen what the success settled, whatever it says.
    it.each<[string, VoiceFilingResult]>([
      ['with an unknown outcome', { ok: false, reason: 'network', pendingKeys: [KEY] }],
      ['refused', { ok: false, reason: 'invalid' }],
      ['signed out with an unknown outcome', { ok: false, reason: 'loggedOut', pendingKeys: [KEY] }],
      ['without reaching the office', { ok: false, reason: 'network' }],
    ])('the first registers, the second fails late %s: it stays registered', (_name, late) => {
      // The count goes from 2 to 1 to 0. The late failure still lowers it, so leaving is not
      // blocked for good, but lastFiling stays "registered" and nothing is added to the unknown
      // list even when KEY is reported as pending.
      const after = run(both, [filed(KEY), ended(KEY, late), { type: 'end' }]);
      expect(after).toMatchObject({ phase: 'done', references: ['VNL-7'], unknown: [], lastFiling: 'registered', filingsRunning: 0 });
      // The three questions are asked after the end because the first two stay silent during a
      // live call and would prove nothing there.
      expect([outcomeUnknown(after), filingFailure(after), planFiling(after, WATER)]).toEqual([false, null, { registered: 'VNL-7' }]);
    });

    it('the first leaves the outcome unknown, the second registers: it is settled', () => {
      // In the other order the first result puts the key on the unknown list, and the success
      // under the same key takes it off again.
      const after = run(both, [unknown(KEY), filed(KEY), { type: 'end' }]);
      expect(after).toMatchObject({ phase: 'done', references: ['VNL-7'], unknown: [], lastFiling: 'registered' });
      expect(outcomeUnknown(after)).toBe(false);
    });
  });
});

describe('leaving while a filing runs', () => {
  const leave: VoiceEvent = { type: 'leave' };
  // Gives a state where a filing is out and the resident has already asked to leave.
  const held = (overrides: Partial<VoiceState>) => nextVoiceState(filing(overrides), leave);

  // While a filing runs, a request to leave is only noted: endedByResident stays false and the
  // call is not closed yet. An ended call has nothing left to end, so nothing is held for it. With
  // no filing running the event changes neither the phase nor leaveHeld.
  it.each<[string, VoiceState, Partial<VoiceState>]>([
    ['a live call goes on until the filing ends', filing({ phase: 'live' }), { phase: 'live', leaveHeld: true, endedByResident: false, closeCall: false }],
    ['a dropped call waits and is not resumed', filing({ phase: 'dropped' }), { phase: 'dropped', leaveHeld: true }],
    ['a resume that is connecting waits', filing({ phase: 'connecting' }), { phase: 'connecting', leaveHeld: true }],
    ['an ended call waits as it is', filing({ phase: 'ended', endedByResident: true }), { phase: 'ended', leaveHeld: false }],
    ['with no filing running nothing waits', state({ phase: 'live' }), { phase: 'live', leaveHeld: false }],
  ])('%s', (_name, before, expected) => {
    const after = nextVoiceState(before, leave);
    expect(after).toMatchObject(expected);
    // With a filing out, no new start is allowed and one under way counts as given up. This covers
    // the ended row too, although its leaveHeld is false, so leaveHeld alone cannot be what
    // decides it.
    if (filingRuns(before)) expect([canStart(after), startGivenUp(after)]).toEqual([false, true]);
  });

  // The end of the filing carries out the held request. A reference leads to "done", and a failure
  // or an unknown outcome to "ended". closeCall is raised for a live or connecting call but not
  // for the one that dropped meanwhile, which has no connection left to close.
  it.each<[string, VoiceState, VoiceEvent, Partial<VoiceState>, boolean]>([
    ['a filing that succeeds ends the call on the done panel', held({ phase: 'live' }), filed(KEY), { phase: 'done', references: ['VNL-7'], closeCall: true }, false],
    ['a filing whose outcome stays unknown ends the call and says so', held({ phase: 'live' }), unknown(KEY), { phase: 'ended', references: [], closeCall: true }, true],
    ['a filing that failed ends the call', held({ phase: 'live' }), notFiled(KEY), { phase: 'ended', references: [], closeCall: true }, false],
    ['a call that dropped meanwhile ends without a resume', nextVoiceState(held({ phase: 'live' }), { type: 'disconnected' }), notFiled(KEY), { phase: 'ended', closeCall: false }, false],
    ['a resume still connecting is closed', held({ phase: 'connecting' }), filed(KEY), { phase: 'done', closeCall: true }, false],
  ])('then %s, and leaving no longer waits', (_name, before, ending, expected, unknownShown) => {
    const after = nextVoiceState(before, ending);
    // Only now does the end count as the resident's own, and the hold is released in the same
    // step.
    expect(after).toMatchObject({ ...expected, leaveHeld: false, endedByResident: true });
    expect(outcomeUnknown(after)).toBe(unknownShown);
    expect(filingRuns(after)).toBe(false);
  });

  it('waits for the last of two filings before it ends the call', () => {
    // Both filings share one key, so only the count can tell that a second answer is still due.
    const two = held({ phase: 'live', filingsRunning: 2 });
    const first = nextVoiceState(two, filed(KEY));
    // The first reference is stored at once, but the call stays open: the count is 1, and closing
    // now would cut off the agent before the second result.
    expect(first).toMatchObject({ phase: 'live', leaveHeld: true, closeCall: false, references: ['VNL-7'] });
    // A different reference under the same key is added and does not replace the first. The count
    // reaches 0, and only then does the held leave end the call.
    expect(nextVoiceState(first, filed(KEY, 'VNL-8'))).toMatchObject({ phase: 'done', references: ['VNL-7', 'VNL-8'], closeCall: true });
  });

  it('closes a call that connects after it was ended, once', () => {
    // The start was still under way when the filing failed, so the call ends with closeCall raised
    // although no connection has been reported yet.
    const over = nextVoiceState(held({ phase: 'connecting' }), notFiled(KEY));
    // closeCall is a request to whoever owns the connection, and this event reports it as carried
    // out. If the flag stayed up, the later connection could not be told apart from the request
    // already handled.
    const told = nextVoiceState(over, { type: 'callClosed' });
    // The start that was under way can still connect after that, which needs a closing of its own.
    // The flag therefore rises a second time and is cleared in the same way.
    const late = nextVoiceState(told, { type: 'connected', conversationId: 'late' });
    expect(late).toMatchObject({ phase: 'ended', closeCall: true });
    expect(nextVoiceState(late, { type: 'callClosed' }).closeCall).toBe(false);
  });

  it('closes a resume that connects once the resident asked to leave, and still waits for the filing', () => {
    // Unlike a call that was already live, a resume that connects after the request to leave is
    // closed at once. leaveHeld stays true, because the filing is still out and its result has to
    // be awaited.
    const late = nextVoiceState(held({ phase: 'connecting' }), { type: 'connected', conversationId: 'late' });
    expect(late).toMatchObject({ phase: 'ended', closeCall: true, leaveHeld: true });
    // The key is still known after the call was closed, so the late reference is accepted and
    // turns "ended" into "done".
    expect(nextVoiceState(late, filed(KEY))).toMatchObject({ phase: 'done', leaveHeld: false, references: ['VNL-7'] });
  });
});

describe('what the call says of its filings once it is over', () => {
  const LOST = 'key-lost';
  // Both entries use a key other than KEY, so an ending under KEY must leave them alone. They
  // differ in the problem they stand for: the first is the water problem itself, the second the
  // one at the school.
  const lostWater = { key: LOST, problem: WATER };
  const lostAtSchool = { key: LOST, problem: WATER_AT_SCHOOL };

  // The last two columns are what the screen may say: whether an outcome is unknown, and which
  // failure to name. During a live call both stay silent. Afterwards an unknown outcome hides any
  // failure, since "not filed" beside "may be filed" would contradict it. An ending touches the
  // unknown list only for its own key: a success or a failure without pending keys removes the
  // key, and a failure that lists it adds or keeps it once. This is why a refusal under KEY
  // settles KEY but not LOST.
  it.each<[string, VoiceState, VoiceEvent, Partial<VoiceState>, boolean, ReturnType<typeof filingFailure>]>([
    ['an unknown outcome during the call is noted, and the agent says it', filing({ phase: 'live' }), unknown(KEY), { phase: 'live', unknown: [{ key: KEY, problem: WATER }], filingsRunning: 0 }, false, null],
    ['after Stop the ended call says it may have reached the office', filing({ phase: 'ended', endedByResident: true }), unknown(KEY), { phase: 'ended' }, true, null],
    ['after a drop the dropped call says it', filing({ phase: 'dropped' }), unknown(KEY), { phase: 'dropped' }, true, null],
    ['a later filing of the same problem that finds it, or files it, settles it', filing({ phase: 'ended', unknown: [{ key: KEY, problem: WATER }] }), filed(KEY), { phase: 'done', references: ['VNL-7'], unknown: [] }, false, null],
    ['a later filing of the same problem whose look-ups fail keeps it', filing({ phase: 'ended', unknown: [{ key: KEY, problem: WATER }] }), unknown(KEY), { unknown: [{ key: KEY, problem: WATER }] }, true, null],
    ['a later filing of the same problem that finds nothing under its key and is then refused settles it', filing({ phase: 'ended', unknown: [{ key: KEY, problem: WATER }] }), notFiled(KEY), { unknown: [], lastFiling: 'notFiled' }, false, 'notFiled'],
    ['a filing of another problem of its kind leaves it, beside the reference', filing({ phase: 'ended', unknown: [lostAtSchool] }), filed(KEY), { phase: 'done', unknown: [lostAtSchool] }, true, null],
    ['a filing of another problem whose outcome is unknown too keeps both', filing({ phase: 'ended', unknown: [lostAtSchool] }), unknown(KEY), { unknown: [lostAtSchool, { key: KEY, problem: WATER }], lastFiling: 'unknown' }, true, null],
    ['a refused session after a lost answer leaves the unknown words alone', filing({ phase: 'ended', unknown: [{ key: KEY, problem: WATER }] }), ended(KEY, { ok: false, reason: 'loggedOut', pendingKeys: [KEY] }), { unknown: [{ key: KEY, problem: WATER }], lastFiling: 'signedOut' }, true, null],
    ['a refused session for another problem while one is unknown leaves them alone too', filing({ phase: 'ended', unknown: [lostAtSchool] }), ended(KEY, { ok: false, reason: 'loggedOut' }), { unknown: [lostAtSchool], lastFiling: 'signedOut' }, true, null],
    ['a refused filing says nothing was filed', filing({ phase: 'ended' }), notFiled(KEY), { lastFiling: 'notFiled' }, false, 'notFiled'],
    ['a filing that never reached the office says nothing was filed', filing({ phase: 'ended' }), ended(KEY, { ok: false, reason: 'network' }), { lastFiling: 'notFiled' }, false, 'notFiled'],
    ['a refused session says to sign in again', filing({ phase: 'ended' }), ended(KEY, { ok: false, reason: 'loggedOut' }), { lastFiling: 'signedOut' }, false, 'signedOut'],
    ['a refused filing after a registered one says so on the done panel', filing({ phase: 'done', references: ['VNL-6'] }), notFiled(KEY), { phase: 'done' }, false, 'notFiled'],
    ['a registered filing after a refused one says nothing more', filing({ phase: 'ended', lastFiling: 'notFiled' }), filed(KEY), { lastFiling: 'registered' }, false, null],
    ['during the call only the agent is told', filing({ phase: 'live' }), notFiled(KEY), { lastFiling: 'notFiled' }, false, null],
    ['the call ending shows it, and a failure only once nothing is unknown', state({ phase: 'live', lastFiling: 'notFiled' }), { type: 'end' }, { phase: 'ended' }, false, 'notFiled'],
    ['the call ending with an outcome unknown shows the unknown words alone', state({ phase: 'live', lastFiling: 'notFiled', unknown: [lostWater] }), { type: 'end' }, { phase: 'ended' }, true, null],
    ['a new conversation keeps the unknown outcome on the idle screen, and forgets the failure', state({ phase: 'ended', lastFiling: 'notFiled', unknown: [lostWater] }), { type: 'reset' }, { phase: 'idle', unknown: [lostWater] }, true, null],
  ])('%s', (_name, before, event, expected, unknownShown, failure) => {
    const after = nextVoiceState(before, event);
    expect(after).toMatchObject(expected);
    // Both answers are checked together so that each row also shows that the two messages do not
    // appear at once.
    expect([outcomeUnknown(after), filingFailure(after)]).toEqual([unknownShown, failure]);
  });

  it('keeps an unknown key through a new conversation for the same problem told again, which finds its grievance', () => {
    // The answer is lost, the call ends and the reset empties filingKeys. From here on the key
    // survives only in the unknown list.
    const lost = run(filing({ phase: 'live' }), [unknown(KEY), { type: 'end' }, { type: 'reset' }]);
    // Only the summary and the duration change. Neither counts for a named problem type, so this
    // gives the same problem as WATER.
    const toldAgain = problemOf({ ...WATER_TOOL, summary: '  No water,  still leaking ', duration: 'overWeek' });
    // The retold problem gets the old key with a look-up first, so a grievance the office already
    // stored is found and not filed twice. The one at the school gets no key at all.
    expect([planFiling(lost, toldAgain), planFiling(lost, WATER_AT_SCHOOL)]).toEqual([
      { key: KEY, lookUpFirst: [KEY] },
      { key: null, lookUpFirst: [] },
    ]);
    // The look-up finds the grievance the lost answer stored: it is this problem's reference.
    const found = run(lost, [
      { type: 'start' },
      { type: 'connected', conversationId: 'c2' },
      { type: 'filing', problem: toldAgain, key: KEY },
      filed(KEY, 'VNL-3'),
    ]);
    // The "filing" event recorded the old key in the new conversation, which is why its answer is
    // accepted here. The success then clears the unknown entry.
    expect(found).toMatchObject({ phase: 'live', references: ['VNL-3'], unknown: [], lastFiling: 'registered' });
    // A further tool call for the problem is now answered from this conversation's own record,
    // with no look-up and no filing.
    expect(planFiling(found, WATER)).toEqual({ registered: 'VNL-3' });
  });
});
