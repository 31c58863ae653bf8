/*
 * Checks which tellings of a problem in a voice call count as one grievance and which become
 * separate ones. The agent files sets of parameters that differ in chosen fields, and the tests
 * compare its answers with the stored grievances, the references on screen and the requests
 * recorded in `sent`. `sent.creates` shows whether a new grievance was attempted, and
 * `sent.lookedUpKeys` which submissions the page asked about. Stored grievances are read by
 * position, so the filings run one after another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dictionaries } from '../../i18n/dictionaries';
import { agent, control, useBrowser } from '../harness';
import {
  caption,
  FILING,
  fileByVoice,
  fileWithAnswerLost,
  mainButton,
  registered,
  shownReferences,
  startCall,
  storedFor,
  voicePhone,
} from '../voiceRoad';

const en = dictionaries.en;
const ta = dictionaries.ta;

/**
 * Matches the opening words alone; the rest of the answer is left open.
 */
const UNCONFIRMED = /^Not confirmed: /;

/**
 * Category "other" has no named problem, so the summary is what tells two such filings apart.
 */
const DOGS = { category: 'other', problem: '', area: 'karumbur', area_other: '', landmark: 'Near the school', duration: 'overWeek', summary: 'Stray dogs chase the children to school.' };
/**
 * A named problem type: here the landmark separates two filings, not the summary.
 */
const LIGHT = { category: 'streetlights', problem: 'lightNotWorking', area: 'karumbur', area_other: '', landmark: 'Near the school', duration: 'fewDays', summary: 'The light is out.' };
/**
 * Same category and place as `LIGHT`, but "somethingElse" makes the summary count again.
 */
const POLE = { ...LIGHT, problem: 'somethingElse', summary: 'The pole leans over the road.' };

/** The office is down: every create and every look-up of this resident fails. */
const outage = (phone: string) => [
  { method: 'POST', path: '/api/grievances', status: 502, count: 50, phone },
  { method: 'GET', path: '/api/grievances', status: 502, count: 50, phone },
];

describe('which problems of a voice call are one grievance', () => {
  const { browser } = useBrowser();

  it('names the tool\'s own parameters when a field is missing, and answers a registered problem with its reference through an outage', async () => {
    const PHONE = '9840073101';
    const { context, page, sent } = await voicePhone(browser(), PHONE, 'en');
    await startCall(page, 'conv-outage', 'en');

    // The agent forgot the duration and the name of the place.
    assert.equal(
      await fileByVoice(page, { ...FILING, area: 'other', area_other: '', duration: '' }),
      'Not registered: invalid duration, area_other. Ask the resident again and call the tool once more.',
    );
    // Invalid parameters are turned down before a create request is sent.
    assert.equal(sent.creates.length, 0);

    const first = await fileByVoice(page, FILING);
    const [stored] = await storedFor(PHONE);
    assert.equal(first, registered(stored.reference));

    // Set after the first filing is registered, so the repeat below could get nothing from the
    // office but a 502.
    await control('POST', '/__control/faults', outage(PHONE));
    const asked = sent.lookedUpKeys.length;
    // Another summary and duration, yet the same problem and place, so it is still the first
    // grievance.
    const again = await fileByVoice(page, { ...FILING, summary: 'Still no water. Please send the tanker.', duration: 'overWeek' });
    assert.equal(again, registered(stored.reference));
    // No new look-up, and the one create is from the first filing: the repeat is answered without
    // asking the office.
    assert.deepEqual({ lookUps: sent.lookedUpKeys.length, creates: sent.creates.length }, { lookUps: asked, creates: 1 });
    await control('DELETE', `/__control/faults?phone=${PHONE}`);
    await context.close();
  });

  it('files two "other" problems, two "something else" problems and one light at two landmarks as six grievances, whatever the resident said at length', async () => {
    const PHONE = '9840073102';
    const { context, page } = await voicePhone(browser(), PHONE, 'ta');
    await startCall(page, 'conv-six', 'ta');
    // Longer than the office takes in one entry of the conversation.
    await agent(page, 'say', 'user', 'எங்கள் தெருவில் பல பிரச்சினைகள் உள்ளன. '.repeat(120));

    const ROADS_ELSE = { ...DOGS, category: 'roads', problem: 'somethingElse', summary: 'The speed breaker has no paint.' };
    // Three pairs, each differing in one field: the summary for "other" and for "somethingElse",
    // the landmark for the street light. A rule that ignored that field would merge a pair and
    // store fewer than six.
    const problems = [
      DOGS,
      { ...DOGS, summary: 'A fallen tree blocks the lane.' },
      ROADS_ELSE,
      { ...ROADS_ELSE, summary: 'The footpath tiles are broken.' },
      LIGHT,
      { ...LIGHT, landmark: 'By the bus stop' },
    ];
    const answers: string[] = [];
    // Filed in turn, not at once, because the answers are compared with the stored grievances
    // position by position.
    for (const problem of problems) answers.push(await fileByVoice(page, problem));

    const stored = await storedFor(PHONE);
    assert.equal(stored.length, 6);
    assert.deepEqual(answers, stored.map((grievance) => registered(grievance.reference)));
    // Six rows could still share a reference; the set shows that they are distinct.
    assert.equal(new Set(stored.map((grievance) => grievance.reference)).size, 6);

    await mainButton(page).getByText(ta.voiceEnd).click();
    await page.getByText(ta.voiceRegistered).waitFor();
    assert.deepEqual(await shownReferences(page), stored.map((grievance) => grievance.reference));
    await context.close();
  });

  it('takes one place written with other spaces for the same place', async () => {
    const PHONE = '9840073103';
    const { context, page, sent } = await voicePhone(browser(), PHONE, 'ta');
    await startCall(page, 'conv-spaces', 'ta');

    // With area "other" the place is free text, so its spelling has to be evened out before
    // filings are compared.
    const AT = { ...FILING, area: 'other', area_other: 'Kuyilthoppu Nagar' };
    const first = await fileByVoice(page, AT);
    // In order: a double space, a no-break space, a tab, a space followed by a zero-width space,
    // and outer spaces with a line break and other letter case.
    for (const place of ['Kuyilthoppu  Nagar', 'Kuyilthoppu\u00a0Nagar', 'Kuyilthoppu\tNagar', 'Kuyilthoppu \u200bNagar', ' kuyilthoppu\nNAGAR ']) {
      // The place is the failure message; `JSON.stringify` makes a tab or line break in it
      // visible.
      assert.equal(await fileByVoice(page, { ...AT, area_other: place }), first, JSON.stringify(place));
    }
    const stored = await storedFor(PHONE);
    assert.equal(stored.length, 1);
    assert.equal(first, registered(stored[0].reference));
    // Five repeats, and still the single create of the first telling.
    assert.equal(sent.creates.length, 1);
    await context.close();
  });

  it('files a street light at another landmark, and a second "something else" problem, each as its own grievance after a lost answer', async () => {
    const PHONE = '9840073104';
    const { context, page, sent } = await voicePhone(browser(), PHONE, 'en');
    await startCall(page, 'conv-lost-kinds', 'en');
    /** The agent files `parameters`; the answer, and the keys looked up for it. */
    const filedAlone = async (parameters: unknown) => {
      // Remembers how many keys were looked up so far, so the slice below holds just those of this
      // filing.
      const asked = sent.lookedUpKeys.length;
      const answer = await fileByVoice(page, parameters);
      return { answer, lookedUp: sent.lookedUpKeys.slice(asked) };
    };

    // The light by the school: stored, but the answer was lost.
    assert.match(await fileWithAnswerLost(page, PHONE, LIGHT), UNCONFIRMED);
    // Differs from the lost filing in its landmark alone, so it must not be taken for a retry of
    // it.
    const atTheStand = await filedAlone({ ...LIGHT, landmark: 'By the bus stand' });
    // The leaning pole: stored, but the answer was lost; then the low wires.
    assert.match(await fileWithAnswerLost(page, PHONE, POLE), UNCONFIRMED);
    const wires = await filedAlone({ ...POLE, summary: 'The wires hang low over the lane.' });

    const stored = await storedFor(PHONE);
    assert.equal(stored.length, 4);
    // Filing order is the lost light, the light at the stand, the lost pole, the wires; the gaps
    // skip the two lost ones at positions 0 and 2.
    const [, light, , wiresFiled] = stored;
    assert.equal(atTheStand.answer, registered(light.reference));
    assert.equal(wires.answer, registered(wiresFiled.reference));
    // Neither waited on the lost one's look-up.
    assert.deepEqual(new Set(atTheStand.lookedUp), new Set([light.submissionKey]));
    // Compared as sets because one key may be looked up more than once. The lost pole's key would
    // show up here as an extra member.
    assert.deepEqual(new Set(wires.lookedUp), new Set([wiresFiled.submissionKey]));
    assert.equal(new Set(stored.map((grievance) => grievance.reference)).size, 4);

    // The two registered show; the two lost ones may have reached the office.
    await mainButton(page).getByText(en.voiceEnd).click();
    await page.getByText(en.voiceRegistered).waitFor();
    assert.deepEqual(await shownReferences(page), [light.reference, wiresFiled.reference]);
    await page.getByTestId('voice-unconfirmed').getByText(en.gvMaybeReached).waitFor();
    await context.close();
  });

  it('after a lost answer, Stop and a new conversation, files another "other" problem as its own, and the lost one stays unknown', async () => {
    const PHONE = '9840073105';
    const { context, page, sent } = await voicePhone(browser(), PHONE, 'ta');
    await startCall(page, 'conv-lost-dogs', 'ta');
    assert.match(await fileWithAnswerLost(page, PHONE, DOGS), UNCONFIRMED);
    await mainButton(page).getByText(ta.voiceEnd).click();
    const note = page.getByTestId('voice-unconfirmed');
    await note.getByText(ta.gvMaybeReached).waitFor();
    await mainButton(page).getByText(ta.reset).click();
    await caption(page).getByText(ta.voiceBody).waitFor();

    await startCall(page, 'conv-tree', 'ta');
    // Counted from here, so look-ups made for the lost filing in the first conversation are left
    // out.
    const asked = sent.lookedUpKeys.length;
    const tree = await fileByVoice(page, { ...DOGS, summary: 'A fallen tree blocks the lane.' });
    // The lost filing did reach the office, so it is stored first and the tree second.
    const [lostDogs, treeFiled] = await storedFor(PHONE);
    assert.equal(tree, registered(treeFiled.reference));
    assert.notEqual(treeFiled.reference, lostDogs.reference);
    // The new filing asked about its own key, not about the one still unknown from the earlier
    // conversation.
    assert.deepEqual(new Set(sent.lookedUpKeys.slice(asked)), new Set([treeFiled.submissionKey]));

    // The fallen tree settles nothing of the dogs: their grievance may still have reached the office.
    await mainButton(page).getByText(ta.voiceEnd).click();
    await page.getByText(ta.voiceRegistered).waitFor();
    assert.deepEqual(await shownReferences(page), [treeFiled.reference]);
    await note.getByText(ta.gvMaybeReached).waitFor();
    await context.close();
  });

  it('refuses a summary of marks that draw nothing, and stores a long summary and utterance cut before an emoji, whole', async () => {
    const PHONE = '9840073106';
    const { context, page, sent } = await voicePhone(browser(), PHONE, 'ta');
    await startCall(page, 'conv-cuts', 'ta');
    // One character but two UTF-16 code units, so a cut by length can fall in its middle.
    const TAP = '\u{1F6B0}';
    // Tamil letters take one code unit each: an emoji at unit 3999 of the utterance, and 2999 of the summary, crosses each cut.
    const words = (length: number) => 'குழாய் உடைந்து தெருவில் தண்ணீர் வீணாகிறது. '.repeat(120).slice(0, length);
    // The emoji fills units 3999 and 4000, counted from 0. Keeping the first 4000 units would
    // leave half of it at the end.
    await agent(page, 'say', 'user', `${words(3999)}${TAP} இன்னும் சரிசெய்யவில்லை`);

    const LEAK = { ...FILING, category: 'water', problem: 'somethingElse' };
    // A space and zero-width characters make a string that is not empty but shows nothing, so it
    // counts as a missing summary.
    assert.equal(
      await fileByVoice(page, { ...LEAK, summary: '\u200b \u200d\u2060\ufeff' }),
      'Not registered: invalid summary. Ask the resident again and call the tool once more.',
    );
    assert.deepEqual({ stored: (await storedFor(PHONE)).length, creates: sent.creates.length }, { stored: 0, creates: 0 });

    const answer = await fileByVoice(page, { ...LEAK, summary: `${words(2999)}${TAP} இன்னும் சரிசெய்யவில்லை` });
    const [stored] = await storedFor(PHONE);
    assert.equal(answer, registered(stored.reference));
    // The emoji at units 2999 and 3000 is dropped whole: the text ends one unit short of 3000
    // rather than on half a character.
    assert.equal(stored.description, words(2999));
    // The long utterance is the one entry of the conversation, and it too ends before its emoji.
    assert.deepEqual(stored.conversation?.map((entry) => entry.text), [words(3999)]);
    await context.close();
  });
});
