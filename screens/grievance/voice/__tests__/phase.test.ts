import { problemOf } from '../agent';
import { canStart, filingRuns, initialVoiceState, keyForProblem, nextVoiceState, outcomeUnknown, type VoiceEvent, type VoiceState } from '../phase';

const KEY = 'key-now';
const WATER = problemOf({ category: 'water', problem: 'waterLeak', area: 'karumbur', duration: 'today', summary: 'Leak' });

function state(overrides: Partial<VoiceState> = {}): VoiceState {
  return { ...initialVoiceState(), ...overrides };
}

/** A filing of this conversation is out with the office. */
function filing(overrides: Partial<VoiceState> = {}): VoiceState {
  return state({ filingKeys: [{ problem: WATER, key: KEY }], filingsRunning: 1, ...overrides });
}

const line = { role: 'user' as const, text: 'water leak', at: 1 };
const filed = (key: string, reference: string | null = 'VNL-7'): VoiceEvent => ({ type: 'filingEnded', key, reference, unconfirmed: false });
/** A filing under `key` ended with a create that may have reached the office unanswered. */
const unknown = (key: string): VoiceEvent => ({ type: 'filingEnded', key, reference: null, unconfirmed: true });

describe('the voice call phases', () => {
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
    ['end after a filing', state({ phase: 'live', reference: 'VNL-7' }), { type: 'end' }, { phase: 'done', endedByResident: true }],
    ['a drop of a live call can be resumed', state({ phase: 'live' }), { type: 'disconnected' }, { phase: 'dropped' }],
    ['a drop while connecting can be resumed', state({ phase: 'connecting' }), { type: 'disconnected' }, { phase: 'dropped' }],
    ['the disconnect after the resident ended', state({ phase: 'ended', endedByResident: true }), { type: 'disconnected' }, { phase: 'ended' }],
    ['a disconnect after a filing shows the reference', state({ phase: 'live', reference: 'VNL-7' }), { type: 'disconnected' }, { phase: 'done' }],
    ['a disconnect with no call changes nothing', state({ phase: 'idle' }), { type: 'disconnected' }, { phase: 'idle' }],
    ['done stays done', state({ phase: 'done', reference: 'VNL-7' }), { type: 'disconnected' }, { phase: 'done' }],
    ['a filing during the call is remembered', filing({ phase: 'live' }), filed(KEY), { phase: 'live', reference: 'VNL-7', filingsRunning: 0 }],
    ['a filing that succeeds after Stop still shows its reference', filing({ phase: 'ended', endedByResident: true }), filed(KEY), { phase: 'done', reference: 'VNL-7' }],
    ['a filing that succeeds after a drop still shows its reference', filing({ phase: 'dropped' }), filed(KEY), { phase: 'done', reference: 'VNL-7' }],
    ['a filing that succeeds while a resume connects is kept', filing({ phase: 'connecting' }), filed(KEY), { phase: 'connecting', reference: 'VNL-7' }],
    ['a later filing\'s reference replaces the earlier one', filing({ phase: 'live', reference: 'VNL-6' }), filed(KEY), { reference: 'VNL-7' }],
    ['a failed filing ends without a reference', filing({ phase: 'ended' }), filed(KEY, null), { phase: 'ended', reference: null, filingsRunning: 0 }],
    ['a resume that fails after the filing came through shows the reference', state({ phase: 'connecting', reference: 'VNL-7' }), { type: 'startFailed', error: 'unavailable' }, { phase: 'done', error: 'unavailable' }],
    ['a resume the client fails after the filing came through shows the reference', state({ phase: 'connecting', reference: 'VNL-7' }), { type: 'error' }, { phase: 'done', error: 'unavailable' }],
    ['a filing under a key of another conversation is ignored', filing({ phase: 'live' }), filed('key-before-reset', 'VNL-1'), { phase: 'live', reference: null, filingsRunning: 1 }],
    ['a filing under a key of another conversation shows no reference after Stop', state({ phase: 'ended' }), filed('key-before-reset', 'VNL-1'), { phase: 'ended', reference: null }],
    ['a new conversation waits while a filing runs', filing({ phase: 'ended', transcript: [line] }), { type: 'reset' }, { phase: 'ended', transcript: [line], filingKeys: [{ problem: WATER, key: KEY }] }],
    ['a blank message adds nothing', state({ phase: 'live' }), { type: 'message', role: 'user', text: '   ', at: 2 }, { transcript: [] }],
    ['a message is trimmed; the agent is the assistant', state({ phase: 'live' }), { type: 'message', role: 'agent', text: ' Hello ', at: 2 }, { transcript: [{ role: 'assistant', text: 'Hello', at: 2 }] }],
    ['the resident is the user', state({ phase: 'live' }), { type: 'message', role: 'user', text: 'water leak', at: 1 }, { transcript: [line] }],
    ['reset forgets the conversation and keeps the error', filing({ phase: 'done', filingsRunning: 0, reference: 'VNL-7', transcript: [line], error: 'unavailable', conversationId: 'c1' }), { type: 'reset' }, { phase: 'idle', reference: null, transcript: [], filingKeys: [], error: 'unavailable', conversationId: 'c1' }],
  ])('%s', (_name, before, event, expected) => {
    expect(nextVoiceState(before, event)).toMatchObject(expected);
  });

  it('keeps the transcript and the keys for a resume', () => {
    const dropped = [{ type: 'start' }, { type: 'connected', conversationId: 'c1' }, { type: 'message', role: 'user', text: 'no water', at: 1 }, { type: 'disconnected' }, { type: 'start' }]
      .reduce((s, e) => nextVoiceState(s, e as VoiceEvent), filing({ filingsRunning: 0 }));
    expect(dropped).toMatchObject({ phase: 'connecting', transcript: [{ text: 'no water' }] });
    expect(keyForProblem(dropped, WATER)).toBe(KEY);
  });
});

describe('leaving while a filing runs', () => {
  const leave: VoiceEvent = { type: 'leave' };
  const held = (overrides: Partial<VoiceState>) => nextVoiceState(filing(overrides), leave);

  it.each<[string, VoiceState, Partial<VoiceState>]>([
    ['a live call goes on until the filing ends', filing({ phase: 'live' }), { phase: 'live', leaveHeld: true, endedByResident: false, closeCall: false }],
    ['a dropped call waits and is not resumed', filing({ phase: 'dropped' }), { phase: 'dropped', leaveHeld: true }],
    ['a resume that is connecting waits', filing({ phase: 'connecting' }), { phase: 'connecting', leaveHeld: true }],
    ['an ended call waits as it is', filing({ phase: 'ended', endedByResident: true }), { phase: 'ended', leaveHeld: false }],
    ['with no filing running nothing waits', state({ phase: 'live' }), { phase: 'live', leaveHeld: false }],
  ])('%s', (_name, before, expected) => {
    const after = nextVoiceState(before, leave);
    expect(after).toMatchObject(expected);
    if (filingRuns(before)) expect(canStart(after)).toBe(false);
  });

  it.each<[string, VoiceState, VoiceEvent, Partial<VoiceState>, boolean]>([
    ['a filing that succeeds ends the call on the done panel', held({ phase: 'live' }), filed(KEY), { phase: 'done', reference: 'VNL-7', closeCall: true }, false],
    ['a filing whose outcome stays unknown ends the call and says so', held({ phase: 'live' }), unknown(KEY), { phase: 'ended', reference: null, closeCall: true }, true],
    ['a filing that failed ends the call', held({ phase: 'live' }), filed(KEY, null), { phase: 'ended', reference: null, closeCall: true }, false],
    ['a call that dropped meanwhile ends without a resume', nextVoiceState(held({ phase: 'live' }), { type: 'disconnected' }), filed(KEY, null), { phase: 'ended', closeCall: false }, false],
    ['a resume still connecting is closed', held({ phase: 'connecting' }), filed(KEY), { phase: 'done', closeCall: true }, false],
  ])('then %s, and leaving no longer waits', (_name, before, ending, expected, unknownShown) => {
    const after = nextVoiceState(before, ending);
    expect(after).toMatchObject({ ...expected, leaveHeld: false, endedByResident: true });
    expect(outcomeUnknown(after)).toBe(unknownShown);
    expect(filingRuns(after)).toBe(false);
  });

  it('waits for the last of two filings before it ends the call', () => {
    const two = held({ phase: 'live', filingsRunning: 2 });
    const first = nextVoiceState(two, filed(KEY));
    expect(first).toMatchObject({ phase: 'live', leaveHeld: true, closeCall: false, reference: 'VNL-7' });
    expect(nextVoiceState(first, filed(KEY, 'VNL-8'))).toMatchObject({ phase: 'done', reference: 'VNL-8', closeCall: true });
  });

  it('closes a call that connects after it was ended, once', () => {
    const ended = nextVoiceState(held({ phase: 'connecting' }), filed(KEY, null));
    const told = nextVoiceState(ended, { type: 'callClosed' });
    const late = nextVoiceState(told, { type: 'connected', conversationId: 'late' });
    expect(late).toMatchObject({ phase: 'ended', closeCall: true });
    expect(nextVoiceState(late, { type: 'callClosed' }).closeCall).toBe(false);
  });
});

describe('a filing whose outcome stays unknown', () => {
  const ROADS_KEY = 'key-roads';
  const two = (overrides: Partial<VoiceState> = {}) =>
    filing({ filingKeys: [{ problem: WATER, key: KEY }, { problem: 'roads', key: ROADS_KEY }], ...overrides });

  it.each<[string, VoiceState, VoiceEvent, Partial<VoiceState>, boolean]>([
    ['during the call it is noted, and the agent says it', filing({ phase: 'live' }), unknown(KEY), { phase: 'live', unconfirmed: [KEY], filingsRunning: 0 }, false],
    ['after Stop the ended call says it', filing({ phase: 'ended', endedByResident: true }), unknown(KEY), { phase: 'ended', unconfirmed: [KEY] }, true],
    ['after a drop the dropped call says it', filing({ phase: 'dropped' }), unknown(KEY), { phase: 'dropped', unconfirmed: [KEY] }, true],
    ['a later filing of the same problem that finds it settles it', filing({ phase: 'ended', unconfirmed: [KEY] }), filed(KEY), { phase: 'done', reference: 'VNL-7', unconfirmed: [] }, false],
    ['a later filing of the same problem that finds nothing settles it', filing({ phase: 'ended', unconfirmed: [KEY] }), filed(KEY, null), { phase: 'ended', unconfirmed: [] }, false],
    ['another problem filed leaves it unknown, beside the reference', two({ phase: 'ended', unconfirmed: [KEY] }), filed(ROADS_KEY), { phase: 'done', reference: 'VNL-7', unconfirmed: [KEY] }, true],
    ['a filing of another conversation leaves nothing unknown', state({ phase: 'ended' }), unknown('key-before-reset'), { unconfirmed: [] }, false],
    ['the call ending makes it show', filing({ phase: 'live', filingsRunning: 0, unconfirmed: [KEY] }), { type: 'end' }, { phase: 'ended' }, true],
    ['a new conversation forgets it', filing({ phase: 'ended', filingsRunning: 0, unconfirmed: [KEY] }), { type: 'reset' }, { phase: 'idle', unconfirmed: [] }, false],
  ])('%s', (_name, before, event, expected, shown) => {
    const after = nextVoiceState(before, event);
    expect(after).toMatchObject(expected);
    expect(outcomeUnknown(after)).toBe(shown);
  });
});

describe('one submission key per problem within a call', () => {
  const WATER_TOOL = { category: 'water', problem: 'waterLeak', area: 'karumbur', area_other: null, landmark: 'School', duration: 'today', summary: 'Leak' };
  const ELSEWHERE = { ...WATER_TOOL, area: 'other', area_other: 'Near the bus stand' };
  const OTHER = { category: 'other', problem: '', area: 'karumbur', duration: 'today', summary: 'Stray dogs' };
  type Move = { tool: unknown } | 'ended' | 'reset' | 'dropped';

  /** The keys the tool calls file under; each new problem takes the next fresh key. */
  function keysUsed(moves: Move[]): string[] {
    let fresh = 0;
    let current = state({ phase: 'live' });
    const used: string[] = [];
    for (const move of moves) {
      if (move === 'reset') current = nextVoiceState(current, { type: 'reset' });
      else if (move === 'ended') current = nextVoiceState(current, { type: 'end' });
      else if (move === 'dropped') current = [{ type: 'disconnected' }, { type: 'start' }, { type: 'connected', conversationId: 'c2' }].reduce((s, e) => nextVoiceState(s, e as VoiceEvent), current);
      else {
        const problem = problemOf(move.tool);
        const key = keyForProblem(current, problem) ?? `k${++fresh}`;
        current = nextVoiceState(nextVoiceState(current, { type: 'filing', problem, key }), filed(key, `VNL-${key}`));
        used.push(key);
      }
    }
    return used;
  }

  it.each<[string, unknown, 'same' | 'new']>([
    ['the same parameters', WATER_TOOL, 'same'],
    ['the summary in other words', { ...WATER_TOOL, summary: 'The pipe by the school has burst' }, 'same'],
    ['the summary with other spaces', { ...WATER_TOOL, summary: '  Leak ' }, 'same'],
    ['another landmark and duration', { ...WATER_TOOL, landmark: 'Temple', duration: 'overWeek' }, 'same'],
    ['an absent place text and none', { ...WATER_TOOL, area_other: undefined }, 'same'],
    ['a place text the area does not use', { ...WATER_TOOL, area_other: 'Somewhere' }, 'same'],
    ['another problem type', { ...WATER_TOOL, problem: 'waterDirty' }, 'new'],
    ['another category', { ...WATER_TOOL, category: 'roads', problem: 'roadsPotholes' }, 'new'],
    ['another area', { ...WATER_TOOL, area: 'melavennilur' }, 'new'],
    ['a category spelt otherwise, which the local check refuses', { ...WATER_TOOL, category: 'Water' }, 'new'],
  ])('after a filing, %s is the %s problem', (_name, again, expected) => {
    expect(keysUsed([{ tool: WATER_TOOL }, { tool: again }])).toEqual(['k1', expected === 'same' ? 'k1' : 'k2']);
  });

  it.each<[string, unknown, 'same' | 'new']>([
    ['the same place with other spaces and case', { ...ELSEWHERE, area_other: '  near the BUS stand ', summary: 'Burst pipe' }, 'same'],
    ['another place', { ...ELSEWHERE, area_other: 'Near the market' }, 'new'],
  ])('with area "other", %s is the %s problem', (_name, again, expected) => {
    expect(keysUsed([{ tool: ELSEWHERE }, { tool: again }])).toEqual(['k1', expected === 'same' ? 'k1' : 'k2']);
  });

  it('with category "other", the problem parameter does not count, as none is filed', () => {
    expect(keysUsed([{ tool: OTHER }, { tool: { ...OTHER, problem: 'dogs', summary: 'Dogs bite' } }])).toEqual(['k1', 'k1']);
  });

  it.each<[string, Move[], string[]]>([
    ['going back to the first problem finds it again', [{ tool: WATER_TOOL }, { tool: ELSEWHERE }, { tool: WATER_TOOL }], ['k1', 'k2', 'k1']],
    ['a resumed call keeps the keys', [{ tool: WATER_TOOL }, 'dropped', { tool: { ...WATER_TOOL, summary: 'Still leaking' } }], ['k1', 'k1']],
    ['a new conversation files anew', [{ tool: WATER_TOOL }, 'ended', 'reset', { tool: WATER_TOOL }], ['k1', 'k2']],
  ])('%s', (_name, moves, keys) => {
    expect(keysUsed(moves)).toEqual(keys);
  });
});
