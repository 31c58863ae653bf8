/*
 * Checks the pure functions that stand between the voice agent and the app, by calling them with
 * plain values and no mocks. One group covers what the agent is given at the start of a call: its
 * variables and, on a resume, the resident's earlier words. The next follows a tool call both
 * ways, from loose parameters to a filing request and from the filing result back to a sentence
 * for the agent. The last settles when two tool calls mean the same problem, which the phase tests
 * build on. Expected texts are written out in full, so a change of wording has to be made here
 * too.
 */
import type { VoiceFilingResult, VoiceTokenGrant, VoiceTranscriptEntry } from '../../../../services/voice';
import { dynamicVariables, filingRequest, problemOf, resumedContext, toolAnswer } from '../agent';

const grant = (name: string, phoneLast4: string): VoiceTokenGrant => ({ ok: true, token: 'secret', name, phoneLast4 });
const said = (role: 'user' | 'assistant', text: string, at = 1): VoiceTranscriptEntry => ({ role, text, at });

/**
 * Expected where a filing failed for the network or the session and its result still lists pending
 * keys. The comparison is exact, so the spaces at the joins count.
 */
const UNCONFIRMED =
  'Not confirmed: the grievance may or may not be registered, as the office server could not confirm it. ' +
  'Calling the tool again with the same details never files it twice. Tell the resident it may already be ' +
  'registered and that they can check it under their grievances in the app; do not suggest the form.';

/**
 * The quotation mark opened at the end of the head is closed at the start of the tail, so the
 * resident's words sit between the two with nothing added.
 */
const RESUME_HEAD = '\n# Resumed call\nThe connection dropped earlier. The resident had already said: "';
const RESUME_TAIL = '". Do not make them repeat this; briefly confirm what you have and continue from where it stopped.';

describe('what the agent is told at the start', () => {
  // Without a name the agent still gets a phrase to speak of, while the greeting part stays empty.
  // With one, the greeting part carries its own leading space, so "Priya" becomes " Priya". The
  // phone digits stay text, which keeps the zeros of "0007".
  it.each([
    ['a grant without a name', grant('', '4321'), { resident_name: 'the resident', greeting_name: '', resident_phone_last4: '4321' }],
    ['a grant with a name', grant('Priya', '0007'), { resident_name: 'Priya', greeting_name: ' Priya', resident_phone_last4: '0007' }],
  ])('%s', (_name, given, expected) => {
    // The whole object is compared, so an extra member such as the grant's token among the
    // variables would fail here.
    expect(dynamicVariables(given, 'context')).toEqual({ ...expected, resumed_context: 'context' });
  });

  const talk = [said('assistant', 'What is the problem?'), said('user', 'No water'), said('assistant', 'Where?'), said('user', 'Melavennilur')];

  // Both conditions are needed for any text: the resume flag and at least one line of the
  // resident. The second row has a transcript but only the assistant's greeting, and must give an
  // empty string instead of a frame around an empty quotation.
  it.each([
    ['a fresh start', talk, false, ''],
    ['a resume before the resident spoke', [said('assistant', 'Hello')], true, ''],
    ['a resume quotes only the resident, in order', talk, true, `${RESUME_HEAD}No water | Melavennilur${RESUME_TAIL}`],
  ])('%s', (_name, transcript, resume, expected) => {
    expect(resumedContext(transcript, resume)).toBe(expected);
  });

  it('cuts the joined lines to 1500 code units and frames them outside the cut', () => {
    const context = resumedContext([said('user', 'a'.repeat(1000)), said('user', 'b'.repeat(1000))], true);
    // The separator counts towards the limit: 1000 letters, 3 characters for " | " and 497 letters
    // make 1500.
    expect(context).toBe(`${RESUME_HEAD}${'a'.repeat(1000)} | ${'b'.repeat(497)}${RESUME_TAIL}`);
    // The limit is on the quoted words alone. Cutting after framing would lose the closing
    // instruction in the tail.
    expect(context.length).toBeGreaterThan(1500);
  });

  it('ends the cut before an emoji it would split, never on half of it', () => {
    // The emoji takes two code units, at positions 1499 and 1500, so a plain cut at 1500 would
    // keep its first half. The expected text therefore stops at 1499 letters, one short of the
    // limit.
    const context = resumedContext([said('user', `${'a'.repeat(1499)}\u{1F6B0} and more`)], true);
    expect(context).toBe(`${RESUME_HEAD}${'a'.repeat(1499)}${RESUME_TAIL}`);
  });
});

describe('the filing tool', () => {
  // These four values come from the app and not from the agent, and must reach the request
  // unchanged whatever the tool parameters are.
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

  // The agent's parameters can have any shape, so each unusable value becomes an empty string and
  // nothing throws. Numbers are turned into text, 12 into "12", except NaN, which counts as
  // nothing. Only the object's own members are read. Length is not cut here: 5000 characters go
  // through, so that the later check can refuse them.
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

  // A result that lists pending keys must not be told as "not registered", because the grievance
  // may exist. An absent list and an empty one mean the same, and so do absent and empty invalid
  // fields, which both fall back to "details".
  it.each<[VoiceFilingResult, string]>([
    [{ ok: true, reference: 'VNL-101' }, 'Registered. Reference number: VNL-101'],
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
  // LIGHT has a named problem type and a named area. Each variant switches on one more parameter:
  // area "other" makes the place text count, and category "other" or "somethingElse" makes the
  // summary count, since no type then tells two problems apart.
  const LIGHT = { category: 'streetlights', problem: 'lightNotWorking', area: 'karumbur', area_other: '', landmark: 'Near the school', duration: 'fewDays', summary: 'The light is out.' };
  const ELSEWHERE = { ...LIGHT, area: 'other', area_other: 'Kuyilthoppu Nagar' };
  const OTHER = { ...LIGHT, category: 'other', problem: '', summary: 'Stray dogs chase children' };
  const SOMETHING = { ...LIGHT, problem: 'somethingElse', summary: 'The pole leans over the road' };

  it.each<[string, 'same' | 'another', object, object]>([
    ['a named problem told in other words', 'same', LIGHT, { ...LIGHT, summary: 'No light for three nights', duration: 'overWeek' }],
    ['a named problem at another landmark', 'another', LIGHT, { ...LIGHT, landmark: 'By the temple' }],
    ['a landmark with other spaces and case', 'same', LIGHT, { ...LIGHT, landmark: '  near  the SCHOOL ' }],
    ['another problem type', 'another', LIGHT, { ...LIGHT, problem: 'lightDaytime' }],
    ['another area', 'another', LIGHT, { ...LIGHT, area: 'melavennilur' }],
    ['a place text the area does not use', 'same', LIGHT, { ...LIGHT, area_other: 'Somewhere' }],
    ['area "other" at another place', 'another', ELSEWHERE, { ...ELSEWHERE, area_other: 'Pavalamalli Nagar' }],
    ['category "other" with another summary', 'another', OTHER, { ...OTHER, summary: 'A tree fell on the wall' }],
    ['category "other" with the same summary otherwise spaced', 'same', OTHER, { ...OTHER, summary: ' stray dogs\nchase  children ' }],
    ['category "other", whatever its problem parameter says', 'same', OTHER, { ...OTHER, problem: 'roadsPotholes' }],
    ['"something else" with another summary', 'another', SOMETHING, { ...SOMETHING, summary: 'The wires hang low' }],
    ['"something else" with the same summary', 'same', SOMETHING, { ...SOMETHING, duration: 'today' }],
  ])('%s: %s problem', (_name, expected, first, again) => {
    // The results are compared with ===, so equal problems must give equal primitive values and
    // not fresh objects.
    expect(problemOf(first) === problemOf(again)).toBe(expected === 'same');
  });

  // A zero-width space is not whitespace to a JavaScript regular expression, unlike the no-break
  // and ideographic spaces, so collapsing whitespace alone would leave that row a different place.
  it.each([
    ['two spaces', 'Kuyilthoppu  Nagar'],
    ['a no-break space', 'Kuyilthoppu\u00a0Nagar'],
    ['a tab', 'Kuyilthoppu\tNagar'],
    ['a zero-width mark', 'Kuyilthoppu \u200bNagar'],
    ['a line break and an ideographic space', 'Kuyilthoppu\n\u3000Nagar'],
  ])('a place written with %s is the same place', (_name, place) => {
    expect(problemOf({ ...ELSEWHERE, area_other: place })).toBe(problemOf(ELSEWHERE));
  });

  // Each pair looks the same on the screen: one composed, one in parts, perhaps with a
  // mark that draws nothing between a letter and its vowel sign or accent.
  it.each([
    ['a Tamil vowel sign as one character and as its two parts', '\u0B95\u0BCA\u0B9F\u0BBF', '\u0B95\u0BC6\u0BBE\u0B9F\u0BBF'],
    ['a zero-width space between the two parts of a Tamil vowel sign', '\u0B95\u0BCA\u0B9F\u0BBF', '\u0B95\u0BC6\u200B\u0BBE\u0B9F\u0BBF'],
    ['an accent composed, and as a mark after a word joiner, in capitals', 'Caf\u00e9', 'CAFE\u2060\u0301'],
    ['a zero-width joiner between a letter and its accent', 'Caf\u00e9', 'Cafe\u200D\u0301'],
  ])('%s is one place and one landmark', (_name, composed, apart) => {
    // The place text counts only with area "other", hence ELSEWHERE here and LIGHT for the
    // landmark. An invisible mark between two parts keeps Unicode composition from joining them,
    // so normalising without removing it would leave the pair unequal.
    expect(problemOf({ ...ELSEWHERE, area_other: apart })).toBe(problemOf({ ...ELSEWHERE, area_other: composed }));
    expect(problemOf({ ...LIGHT, landmark: apart })).toBe(problemOf({ ...LIGHT, landmark: composed }));
  });

  it('gives problems of one category, problem type and area a problem each, whatever else they share', () => {
    const sameKind = [
      LIGHT,
      { ...LIGHT, landmark: 'By the temple' },
      { ...LIGHT, landmark: '' },
      SOMETHING,
      { ...SOMETHING, summary: 'The wires hang low' },
      { ...SOMETHING, landmark: 'By the temple' },
    ];
    // A set drops equal values, so the size reaches six only if no two of the problems coincide.
    // An empty landmark counts as a value of its own.
    expect(new Set(sameKind.map(problemOf)).size).toBe(sameKind.length);
  });
});
