import { initialVoiceState, nextVoiceState, type VoiceEvent, type VoiceState } from '../phase';

const KEY = 'key-now';

function state(overrides: Partial<VoiceState> = {}): VoiceState {
  return { ...initialVoiceState(KEY), ...overrides };
}

const line = { role: 'user' as const, text: 'water leak', at: 1 };
const filed = (submissionKey: string, reference = 'VNL-7'): VoiceEvent => ({ type: 'filed', submissionKey, reference });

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
    ['a filing during the call is remembered', state({ phase: 'live' }), filed(KEY), { phase: 'live', reference: 'VNL-7' }],
    ['a filing that succeeds after Stop still shows its reference', state({ phase: 'ended', endedByResident: true }), filed(KEY), { phase: 'done', reference: 'VNL-7' }],
    ['a filing that succeeds after a drop still shows its reference', state({ phase: 'dropped' }), filed(KEY), { phase: 'done', reference: 'VNL-7' }],
    ['a filing that succeeds while a resume connects is kept', state({ phase: 'connecting' }), filed(KEY), { phase: 'connecting', reference: 'VNL-7' }],
    ['a resume that fails after the filing came through shows the reference', state({ phase: 'connecting', reference: 'VNL-7' }), { type: 'startFailed', error: 'unavailable' }, { phase: 'done', error: 'unavailable' }],
    ['a resume the client fails after the filing came through shows the reference', state({ phase: 'connecting', reference: 'VNL-7' }), { type: 'error' }, { phase: 'done', error: 'unavailable' }],
    ['a filing under an older key is ignored', state({ phase: 'live' }), filed('key-before-reset', 'VNL-1'), { phase: 'live', reference: null }],
    ['a filing under an older key shows no reference after Stop', state({ phase: 'ended' }), filed('key-before-reset', 'VNL-1'), { phase: 'ended', reference: null }],
    ['a blank message adds nothing', state({ phase: 'live' }), { type: 'message', role: 'user', text: '   ', at: 2 }, { transcript: [] }],
    ['a message is trimmed; the agent is the assistant', state({ phase: 'live' }), { type: 'message', role: 'agent', text: ' Hello ', at: 2 }, { transcript: [{ role: 'assistant', text: 'Hello', at: 2 }] }],
    ['the resident is the user', state({ phase: 'live' }), { type: 'message', role: 'user', text: 'water leak', at: 1 }, { transcript: [line] }],
    ['reset forgets the conversation and keeps the error', state({ phase: 'done', reference: 'VNL-7', transcript: [line], error: 'unavailable', conversationId: 'c1' }), { type: 'reset', submissionKey: 'key-next' }, { phase: 'idle', reference: null, transcript: [], submissionKey: 'key-next', error: 'unavailable', conversationId: 'c1' }],
  ])('%s', (_name, before, event, expected) => {
    expect(nextVoiceState(before, event)).toMatchObject(expected);
  });

  it('keeps the transcript and the key for a resume', () => {
    const dropped = [{ type: 'start' }, { type: 'connected', conversationId: 'c1' }, { type: 'message', role: 'user', text: 'no water', at: 1 }, { type: 'disconnected' }, { type: 'start' }]
      .reduce((s, e) => nextVoiceState(s, e as VoiceEvent), state());
    expect(dropped).toMatchObject({ phase: 'connecting', submissionKey: KEY, transcript: [{ text: 'no water' }] });
  });
});
