import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dictionaries } from '../../i18n/dictionaries';
import { agent, control, lostThenFailing, useBrowser } from '../harness';
import {
  FILING,
  fileByVoice,
  mainButton,
  registered,
  shownReferences,
  startCall,
  storedFor,
  voicePhone,
} from '../voiceRoad';

const en = dictionaries.en;
const ta = dictionaries.ta;

const UNCONFIRMED = /^Not confirmed: /;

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
    assert.equal(sent.creates.length, 0);

    const first = await fileByVoice(page, FILING);
    const [stored] = await storedFor(PHONE);
    assert.equal(first, registered(stored.reference));

    await control('POST', '/__control/faults', outage(PHONE));
    const asked = sent.lookedUpKeys.length;
    const again = await fileByVoice(page, { ...FILING, summary: 'Still no water. Please send the tanker.', duration: 'overWeek' });
    assert.equal(again, registered(stored.reference));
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

    const DOGS = { category: 'other', problem: '', area: 'karumbur', area_other: '', landmark: '', duration: 'fewDays', summary: 'Stray dogs chase the children.' };
    const ROADS_ELSE = { ...DOGS, category: 'roads', problem: 'somethingElse', summary: 'The speed breaker has no paint.' };
    const LIGHT = { ...DOGS, category: 'streetlights', problem: 'lightNotWorking', landmark: 'Near the school', summary: 'The light is out.' };
    const problems = [
      DOGS,
      { ...DOGS, summary: 'A fallen tree blocks the lane.' },
      ROADS_ELSE,
      { ...ROADS_ELSE, summary: 'The footpath tiles are broken.' },
      LIGHT,
      { ...LIGHT, landmark: 'By the bus stop' },
    ];
    const answers: string[] = [];
    for (const problem of problems) answers.push(await fileByVoice(page, problem));

    const stored = await storedFor(PHONE);
    assert.equal(stored.length, 6);
    assert.deepEqual(answers, stored.map((grievance) => registered(grievance.reference)));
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

    const AT = { ...FILING, area: 'other', area_other: 'Anna Nagar' };
    const first = await fileByVoice(page, AT);
    for (const place of ['Anna  Nagar', 'Anna\u00a0Nagar', 'Anna\tNagar', 'Anna \u200bNagar', ' anna\nNAGAR ']) {
      assert.equal(await fileByVoice(page, { ...AT, area_other: place }), first, JSON.stringify(place));
    }
    const stored = await storedFor(PHONE);
    assert.equal(stored.length, 1);
    assert.equal(first, registered(stored[0].reference));
    assert.equal(sent.creates.length, 1);
    await context.close();
  });

  it('finds the grievance of a lost answer when an "other" problem is told again in other words', async () => {
    const PHONE = '9840073104';
    const { context, page, sent } = await voicePhone(browser(), PHONE, 'en');
    await startCall(page, 'conv-dogs', 'en');

    const DOGS = { category: 'other', problem: '', area: 'karumbur', area_other: '', landmark: 'Near the school', duration: 'overWeek', summary: 'Stray dogs chase the children to school.' };
    await control('POST', '/__control/faults', lostThenFailing(PHONE));
    assert.match(await fileByVoice(page, DOGS), UNCONFIRMED);
    await control('DELETE', `/__control/faults?phone=${PHONE}`);

    const reworded = await fileByVoice(page, { ...DOGS, summary: 'A pack of dogs bites people on the way to the school.' });
    const stored = await storedFor(PHONE);
    assert.equal(stored.length, 1);
    assert.equal(reworded, registered(stored[0].reference));
    assert.equal(sent.creates.length, 1);

    await mainButton(page).getByText(en.voiceEnd).click();
    await page.getByText(en.voiceRegistered).waitFor();
    assert.deepEqual(await shownReferences(page), [stored[0].reference]);
    await context.close();
  });
});
