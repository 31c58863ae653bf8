import type { VoiceFilingResult, VoiceTokenGrant, VoiceTranscriptEntry } from '../../../../services/voice';
import { dynamicVariables, filingRequest, foldedText, problemOf, resumedContext, toolAnswer } from '../agent';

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
  const context = { submissionKey: 'k1', conversationId: 'c1', transcript: [said('user', 'No water')], pendingKeys: ['k0'] };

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
      pendingKeys: ['k0'],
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
    [{ ok: true, reference: 'VNL-9', foundUnder: 'k0' }, 'Registered. Reference number: VNL-9'],
    // The agent knows the tool's parameters, not the grievance's field names.
    [
      { ok: false, reason: 'invalid', fields: ['category', 'problemType', 'area', 'areaOther', 'landmark', 'duration', 'description'] },
      'Not registered: invalid category, problem, area, area_other, landmark, duration, summary. Ask the resident again and call the tool once more.',
    ],
    [{ ok: false, reason: 'invalid', fields: ['areaOther', 'duration'] }, 'Not registered: invalid area_other, duration. Ask the resident again and call the tool once more.'],
    [{ ok: false, reason: 'invalid' }, 'Not registered: invalid details. Ask the resident again and call the tool once more.'],
    [{ ok: false, reason: 'invalid', fields: [] }, 'Not registered: invalid details. Ask the resident again and call the tool once more.'],
    [{ ok: false, reason: 'loggedOut' }, 'Not registered: the office server could not be reached. Apologise and suggest the form in the app.'],
    [{ ok: false, reason: 'network' }, 'Not registered: the office server could not be reached. Apologise and suggest the form in the app.'],
    [{ ok: false, reason: 'network', pendingKeys: [] }, 'Not registered: the office server could not be reached. Apologise and suggest the form in the app.'],
    [{ ok: false, reason: 'network', pendingKeys: ['k1'] }, UNCONFIRMED],
    [{ ok: false, reason: 'loggedOut', pendingKeys: ['k0', 'k1'] }, UNCONFIRMED],
    // A filing the office refused keeps its words, whatever an earlier create left unknown.
    [{ ok: false, reason: 'invalid', pendingKeys: ['k0'] }, 'Not registered: invalid details. Ask the resident again and call the tool once more.'],
  ])('answers %j with its text', (result, expected) => {
    expect(toolAnswer(result)).toBe(expected);
  });
});

describe('which problem a tool call asks to file', () => {
  const LIGHT = { category: 'streetlights', problem: 'lightNotWorking', area: 'karumbur', area_other: '', landmark: 'Near the school', duration: 'fewDays', summary: 'The light is out.' };
  const ELSEWHERE = { ...LIGHT, area: 'other', area_other: 'Anna Nagar' };
  const OTHER = { ...LIGHT, category: 'other', problem: '', summary: 'Stray dogs chase children' };
  const SOMETHING = { ...LIGHT, problem: 'somethingElse', summary: 'The pole leans over the road' };

  it.each<[string, object, object, 'same' | 'another']>([
    ['a named problem told in other words', LIGHT, { ...LIGHT, summary: 'No light for three nights', duration: 'overWeek' }, 'same'],
    ['a named problem at another landmark', LIGHT, { ...LIGHT, landmark: 'By the temple' }, 'another'],
    ['a landmark with other spaces and case', LIGHT, { ...LIGHT, landmark: '  near  the SCHOOL ' }, 'same'],
    ['another problem type', LIGHT, { ...LIGHT, problem: 'lightDaytime' }, 'another'],
    ['another area', LIGHT, { ...LIGHT, area: 'melavennilur' }, 'another'],
    ['a place text the area does not use', LIGHT, { ...LIGHT, area_other: 'Somewhere' }, 'same'],
    ['area "other" at another place', ELSEWHERE, { ...ELSEWHERE, area_other: 'Gandhi Nagar' }, 'another'],
    ['category "other" with another summary', OTHER, { ...OTHER, summary: 'A tree fell on the wall' }, 'another'],
    ['category "other" with the same summary otherwise spaced', OTHER, { ...OTHER, summary: ' stray dogs\nchase  children ' }, 'same'],
    ['category "other", whatever its problem parameter says', OTHER, { ...OTHER, problem: 'roadsPotholes' }, 'same'],
    ['"something else" with another summary', SOMETHING, { ...SOMETHING, summary: 'The wires hang low' }, 'another'],
    ['"something else" with the same summary', SOMETHING, { ...SOMETHING, duration: 'today' }, 'same'],
  ])('%s is the %s problem', (_name, first, again, expected) => {
    expect(problemOf(first).problem === problemOf(again).problem).toBe(expected === 'same');
  });

  it.each([
    ['two spaces', 'Anna  Nagar'],
    ['a no-break space', 'Anna\u00a0Nagar'],
    ['a tab', 'Anna\tNagar'],
    ['a zero-width mark', 'Anna \u200bNagar'],
    ['a line break and an ideographic space', 'Anna\n\u3000Nagar'],
  ])('a place written with %s is the same place', (_name, place) => {
    expect(problemOf({ ...ELSEWHERE, area_other: place })).toEqual(problemOf(ELSEWHERE));
  });

  it('compares texts composed otherwise as one', () => {
    // கொ as one vowel sign, and as its two parts.
    expect(foldedText('\u0B95\u0BCA\u0B9F\u0BBF')).toBe(foldedText('\u0B95\u0BC6\u0BBE\u0B9F\u0BBF'));
    expect(foldedText('Caf\u00e9\u2060')).toBe(foldedText('CAFE\u0301'));
  });

  it('gives problems of one category, problem type and area one kind', () => {
    expect(problemOf({ ...LIGHT, landmark: 'By the temple' }).kind).toBe(problemOf(LIGHT).kind);
    expect(problemOf(ELSEWHERE).kind).not.toBe(problemOf(LIGHT).kind);
  });
});
