import type { VoiceFilingResult, VoiceTokenGrant, VoiceTranscriptEntry } from '../../../../services/voice';
import { dynamicVariables, filingRequest, resumedContext, toolAnswer } from '../agent';

const grant = (name: string, phoneLast4: string): VoiceTokenGrant => ({ ok: true, token: 'secret', name, phoneLast4 });
const said = (role: 'user' | 'assistant', text: string, at = 1): VoiceTranscriptEntry => ({ role, text, at });

const UNCONFIRMED =
  'Not confirmed: the grievance may or may not be registered, as the office server could not confirm it. ' +
  'Calling the tool again for the same problem never files it twice. Tell the resident it may already be ' +
  'registered and that they can check it under their grievances in the app; do not suggest the form.';

const RESUME_HEAD = '\n# Resumed call\nThe connection dropped earlier. The resident had already said: "';
const RESUME_TAIL = '". Do not make them repeat this; briefly confirm what you have and continue from where it stopped.';

describe('what the agent is told at the start', () => {
  it.each([
    ['a grant without a name', grant('', '4321'), { resident_name: 'the resident', greeting_name: '', resident_phone_last4: '4321' }],
    ['a grant with a name', grant('Priya', '0007'), { resident_name: 'Priya', greeting_name: ' Priya', resident_phone_last4: '0007' }],
  ])('%s', (_name, given, expected) => {
    expect(dynamicVariables(given, 'context')).toEqual({ ...expected, resumed_context: 'context' });
  });

  const talk = [said('assistant', 'What is the problem?'), said('user', 'No water'), said('assistant', 'Where?'), said('user', 'Melavennilur')];

  it.each([
    ['a fresh start', talk, false, ''],
    ['a resume before the resident spoke', [said('assistant', 'Hello')], true, ''],
    ['a resume quotes only the resident, in order', talk, true, `${RESUME_HEAD}No water | Melavennilur${RESUME_TAIL}`],
  ])('%s', (_name, transcript, resume, expected) => {
    expect(resumedContext(transcript, resume)).toBe(expected);
  });

  it('cuts the joined lines to 1500 code units and frames them outside the cut', () => {
    const context = resumedContext([said('user', 'a'.repeat(1000)), said('user', 'b'.repeat(1000))], true);
    expect(context).toBe(`${RESUME_HEAD}${'a'.repeat(1000)} | ${'b'.repeat(497)}${RESUME_TAIL}`);
    expect(context.length).toBeGreaterThan(1500);
  });
});

describe('the filing tool', () => {
  const context = { submissionKey: 'k1', conversationId: 'c1', transcript: [said('user', 'No water')], unconfirmed: true };

  it('files what the agent collected with the conversation as it is', () => {
    const request = filingRequest(
      { category: 'water', problem: 'waterLeak', area: 'other', area_other: 'Near the tank', landmark: 'Temple', duration: 'today', summary: 'Leak' },
      context,
    );
    expect(request).toEqual({
      submissionKey: 'k1',
      conversationId: 'c1',
      transcript: context.transcript,
      category: 'water',
      problem: 'waterLeak',
      area: 'other',
      areaOther: 'Near the tank',
      landmark: 'Temple',
      duration: 'today',
      summary: 'Leak',
      unconfirmed: true,
    });
  });

  it.each([
    ['missing and null fields', { category: 'water', area_other: null }, { category: 'water', areaOther: '', problem: '', summary: '' }],
    ['a number is its digits; other values are nothing', { landmark: 12, duration: true, area: { x: 1 }, problem: Number.NaN }, { landmark: '12', duration: '', area: '', problem: '' }],
    ['an over-long field goes to the check as it is', { summary: 'x'.repeat(5000) }, { summary: 'x'.repeat(5000) }],
    ['no parameter object at all', null, { category: '', problem: '', area: '', areaOther: '', landmark: '', duration: '', summary: '' }],
    ['an array is no parameter object', ['water'], { category: '' }],
    ['inherited names are not parameters', Object.create({ category: 'water' }), { category: '' }],
  ])('%s', (_name, parameters, expected) => {
    expect(filingRequest(parameters, context)).toMatchObject(expected);
  });

  it.each<[VoiceFilingResult, string]>([
    [{ ok: true, reference: 'VNL-101' }, 'Registered. Reference number: VNL-101'],
    [{ ok: false, reason: 'invalid', fields: ['areaOther', 'duration'] }, 'Not registered: invalid areaOther, duration. Ask the resident again and call the tool once more.'],
    [{ ok: false, reason: 'invalid' }, 'Not registered: invalid details. Ask the resident again and call the tool once more.'],
    [{ ok: false, reason: 'invalid', fields: [] }, 'Not registered: invalid details. Ask the resident again and call the tool once more.'],
    [{ ok: false, reason: 'loggedOut' }, 'Not registered: the office server could not be reached. Apologise and suggest the form in the app.'],
    [{ ok: false, reason: 'network' }, 'Not registered: the office server could not be reached. Apologise and suggest the form in the app.'],
    [{ ok: false, reason: 'network', unconfirmed: true }, UNCONFIRMED],
    [{ ok: false, reason: 'loggedOut', unconfirmed: true }, UNCONFIRMED],
    // A filing the office refused keeps its words, whatever an earlier create left unknown.
    [{ ok: false, reason: 'invalid', unconfirmed: true }, 'Not registered: invalid details. Ask the resident again and call the tool once more.'],
  ])('answers %j with its text', (result, expected) => {
    expect(toolAnswer(result)).toBe(expected);
  });
});
