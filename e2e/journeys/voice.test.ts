/*
 * Runs whole voice calls against a scripted agent and checks what the resident sees, what the
 * agent is told, and what the office has stored. `agent` plays the other end of the line,
 * `agentView` reads the call's state, and `storedFor` reads the backend. Tool calls are often left
 * unawaited while the test hangs up, goes back or resumes, and their answer is read at the end.
 * What is held throughout is that one problem leaves one grievance, however the line or the office
 * behaves. Journeys that sign in each have their own phone number, so slow answers, faults and
 * counts stay apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dictionaries } from '../../i18n/dictionaries';
import {
  agent,
  agentView,
  control,
  lostThenFailing,
  newPhone,
  openApp,
  openRoute,
  settledAt,
  until,
  useBrowser,
  where,
} from '../harness';
import { caption, FILING, mainButton, shownReferences, startCall, storedFor, voicePhone } from '../voiceRoad';

const en = dictionaries.en;
const ta = dictionaries.ta;

describe('the voice grievance call', () => {
  const { browser } = useBrowser();

  it('files once through a dropped line and shows the reference', async () => {
    const PHONE = '9840071001';
    const { context, page, sent } = await voicePhone(browser(), PHONE, 'en');

    await mainButton(page).click();
    await caption(page).getByText(en.voiceConnecting).waitFor();
    // The call stays at `starting` until the test itself sends `connect`, which makes the
    // connecting stage long enough to check.
    await until(async () => (await agentView(page)).call === 'starting', 'the call to start');
    const [first] = (await agentView(page)).starts;
    assert.equal(first.connectionType, 'webrtc');
    assert.ok(first.conversationToken.length > 10);
    // Only the last four digits of the phone go to the agent. On a first call `resumed_context` is
    // empty; the resumed call below fills it.
    assert.deepEqual(first.dynamicVariables, {
      resident_name: 'the resident',
      resident_phone_last4: PHONE.slice(-4),
      greeting_name: '',
      resumed_context: '',
    });

    await agent(page, 'connect', 'conv-voice-1');
    await mainButton(page).getByText(en.voiceEnd).waitFor();
    await caption(page).getByText(en.voiceListening).waitFor();
    // The spaces around the line are there on purpose: the transcript must show it trimmed.
    await agent(page, 'say', 'agent', '  Vanakkam! What is the problem?  ');
    await agent(page, 'say', 'user', 'There has been no water in our street since Monday.');
    // A line of spaces is not speech. It must neither replace the caption nor be counted, which is
    // why the transcript button says 2 and not 3.
    await agent(page, 'say', 'user', '   ');
    await caption(page).getByText('There has been no water in our street since Monday.').waitFor();

    await page.getByRole('button', { name: `${en.voiceTranscript} (2)` }).click();
    const sheet = page.getByTestId('voice-transcript-sheet');
    await sheet.getByText('Vanakkam! What is the problem?').waitFor();
    assert.equal(await sheet.getByTestId('voice-line-user').count(), 1);
    await sheet.getByRole('button', { name: en.close }).click();
    await sheet.waitFor({ state: 'detached' });

    // The office answers this filing slowly: the line drops before the app hears of it.
    await control('POST', '/__control/grievances/slow', { phone: PHONE, ms: 4000 });
    // Not awaited, because the answer takes four seconds and the line has to drop in the meantime.
    const firstAnswer = agent(page, 'callTool', 'register_grievance', FILING);
    // Dropping the line before the office holds the filing would test a filing that was never
    // sent, so the storing is awaited first.
    await until(async () => (await storedFor(PHONE)).length === 1, 'the filing to reach the office');
    await agent(page, 'drop');
    await caption(page).getByText(en.voiceDropped).waitFor();

    await mainButton(page).getByText(en.voiceResume).click();
    await until(async () => (await agentView(page)).starts.length === 2, 'the call to resume');
    // The second start carries the earlier conversation along, so the agent need not ask again. It
    // quotes the resident and leaves out the agent's own lines.
    const resumed = (await agentView(page)).starts[1].dynamicVariables.resumed_context;
    assert.match(resumed, /^\n# Resumed call\n/);
    assert.ok(resumed.includes('"There has been no water in our street since Monday."'), resumed);
    assert.ok(!resumed.includes('Vanakkam'), 'only the resident’s words');
    await agent(page, 'connect', 'conv-voice-2');
    await mainButton(page).getByText(en.voiceEnd).waitFor();

    const [stored] = await storedFor(PHONE);
    assert.equal(stored.channel, 'voice');
    // The tool call made on the first line still gets its answer, although that line is gone and a
    // second call is open.
    assert.equal(await firstAnswer, `Registered. Reference number: ${stored.reference}`);
    // The agent asks again: the conversation's one key finds the first filing.
    assert.equal(
      await agent(page, 'callTool', 'register_grievance', FILING),
      `Registered. Reference number: ${stored.reference}`,
    );
    assert.equal((await storedFor(PHONE)).length, 1);
    // Two tool calls led to one create request: the repeat was settled by looking up the key, not
    // by posting again.
    assert.equal(sent.creates.length, 1);
    // The request carries no phone number, so the app does not name the resident in the filing
    // itself.
    assert.equal(Object.hasOwn(sent.creates[0], 'phone'), false);
    assert.equal(sent.creates[0].channel, 'voice');
    // The set folds repeated look-ups into one. It would differ if a look-up had used another key,
    // or if none had been made.
    assert.deepEqual(new Set(sent.lookedUpKeys), new Set([stored.submissionKey]));

    // The same drop that earlier offered to resume now leads to the registered screen, because a
    // grievance has been filed.
    await agent(page, 'drop');
    await page.getByText(en.voiceRegistered).waitFor();
    assert.equal(await page.getByTestId('voice-reference').innerText(), stored.reference);
    await page.getByRole('button', { name: en.gvTrackMine }).click();
    await settledAt(page, 'Track');
    await page.getByTestId('grievance-card').getByText(stored.reference).waitFor();
    await context.close();
  });

  it('ends the call on Stop and on leaving the screen, and starts afresh', async () => {
    const PHONE = '9840071002';
    const { context, page } = await voicePhone(browser(), PHONE, 'ta');

    await mainButton(page).click();
    await until(async () => (await agentView(page)).call === 'starting', 'the call to start');
    await agent(page, 'connect', 'conv-stop');
    await agent(page, 'say', 'user', 'தெருவிளக்கு எரியவில்லை');
    await mainButton(page).getByText(ta.voiceEnd).click();
    await caption(page).getByText(ta.voiceEnded).waitFor();
    await until(async () => (await agentView(page)).call === 'none', 'the call to close');
    // Stop asks the agent to end exactly once; a second request would show here as 2.
    assert.equal((await agentView(page)).endRequests, 1);

    await mainButton(page).getByText(ta.reset).click();
    // After a reset the caption is the opening text again, with nothing left of the ended call.
    await caption(page).getByText(ta.voiceBody).waitFor();
    await page.getByRole('link', { name: `${ta.voiceUseForm} →` }).waitFor();

    await mainButton(page).click();
    await until(async () => (await agentView(page)).call === 'starting', 'the next call to start');
    await agent(page, 'connect', 'conv-leave');
    await mainButton(page).getByText(ta.voiceEnd).waitFor();
    await page.getByTestId('header-back').click();
    await settledAt(page, 'Me');
    const view = await agentView(page);
    assert.equal(view.call, 'none');
    // Here the call was closed by the screen going away while it was open, which is counted apart
    // from a requested end.
    assert.equal(view.leftDuringCall, 1);

    await openRoute(page, 'VoiceGrievance');
    // Returning to the screen offers a new call and not a resumed one: leaving on purpose is not
    // treated as a dropped line.
    await caption(page).getByText(ta.voiceBody).waitFor();
    await context.close();
  });

  it('files two different problems of one call as two grievances, finds a repeated one, and shows both', async () => {
    const PHONE = '9840072101';
    const { context, page, sent } = await voicePhone(browser(), PHONE, 'en');
    await startCall(page, 'conv-two-problems', 'en');

    // Area and the remaining details stay those of `FILING`, so the two filings differ in
    // category, problem and summary only.
    const ROADS = { ...FILING, category: 'roads', problem: 'roadsPotholes', summary: 'Deep potholes on the bazaar road.' };
    const water = await agent(page, 'callTool', 'register_grievance', FILING);
    const waterAgain = await agent(page, 'callTool', 'register_grievance', FILING);
    const roads = await agent(page, 'callTool', 'register_grievance', ROADS);

    const stored = await storedFor(PHONE);
    assert.equal(stored.length, 2);
    const [waterFiled, roadsFiled] = stored;
    assert.equal(water, `Registered. Reference number: ${waterFiled.reference}`);
    // The repeat comes before the second problem is filed, and must give back the first reference
    // word for word.
    assert.equal(waterAgain, water);
    assert.equal(roads, `Registered. Reference number: ${roadsFiled.reference}`);
    assert.notEqual(waterFiled.reference, roadsFiled.reference);
    // Each problem has its own key. With one key for the whole call, the potholes would be taken
    // for the water filing and never stored.
    assert.notEqual(waterFiled.submissionKey, roadsFiled.submissionKey);
    // Three tool calls, two creates: the repeated one sent nothing new.
    assert.equal(sent.creates.length, 2);

    await mainButton(page).getByText(en.voiceEnd).click();
    await page.getByText(en.voiceRegistered).waitFor();
    // Both grievances of the call, in filing order.
    assert.deepEqual(await shownReferences(page), [waterFiled.reference, roadsFiled.reference]);
    await context.close();
  });

  it('makes a new conversation wait while a filing is still with the office, then shows its reference', async () => {
    const PHONE = '9840072102';
    const { context, page } = await voicePhone(browser(), PHONE, 'ta');
    await startCall(page, 'conv-slow', 'ta');

    // The office stores the filing at once but answers it only after a while.
    await control('POST', '/__control/grievances/slow', { phone: PHONE, ms: 5000 });
    // Left pending so that the call can be ended while the office still holds the answer back.
    const answer = agent(page, 'callTool', 'register_grievance', FILING);
    await until(async () => (await storedFor(PHONE)).length === 1, 'the filing to reach the office');
    await mainButton(page).getByText(ta.voiceEnd).click();
    await caption(page).getByText(ta.voiceEnded).waitFor();

    // The button that would start a new conversation waits, and says why.
    const waiting = page.getByRole('button', { name: ta.gvSending, exact: true });
    await waiting.waitFor();
    assert.equal(await waiting.getAttribute('aria-disabled'), 'true');
    // `force` skips the browser driver's own check that the button is enabled, so the press really
    // reaches it. The orb is pressed too, as it could also start a call.
    await waiting.click({ force: true });
    await page.getByTestId('voice-orb').click({ force: true });
    // Had either press started a conversation, the caption would no longer say that the call has
    // ended.
    assert.equal(await caption(page).innerText(), ta.voiceEnded);

    const [stored] = await storedFor(PHONE);
    // Ending the call does not cancel the filing; its answer still arrives and brings up the
    // reference.
    assert.equal(await answer, `Registered. Reference number: ${stored.reference}`);
    await page.getByText(ta.voiceRegistered).waitFor();
    assert.equal(await page.getByTestId('voice-reference').innerText(), stored.reference);
    assert.equal((await storedFor(PHONE)).length, 1);

    await page.getByRole('button', { name: ta.reset, exact: true }).click();
    await caption(page).getByText(ta.voiceBody).waitFor();
    await context.close();
  });

  it('files one problem once through a lost answer and failures, whatever words the retries use, and another problem as its own', async () => {
    const PHONE = '9840072104';
    const { context, page } = await voicePhone(browser(), PHONE, 'ta');
    await startCall(page, 'conv-retries', 'ta');

    // The grievance is written but its answer is lost; from then on the office answers
    // 502 to every create and to every look-up but the first, until the filing gives up.
    await control('POST', '/__control/faults', lostThenFailing(PHONE));
    // Uses the free-text area, since only typed words can vary in spaces and case between retries.
    const AT_THE_STAND = { ...FILING, area: 'other', area_other: 'Near the bus stand' };
    const unconfirmed = String(await agent(page, 'callTool', 'register_grievance', AT_THE_STAND));
    // The agent is told neither that it worked nor that it failed, because the app cannot know.
    // Claiming a failure could lead to a second filing of a grievance that is already stored.
    assert.match(unconfirmed, /^Not confirmed: /);
    assert.ok(unconfirmed.includes('Calling the tool again with the same details never files it twice.'), unconfirmed);
    // The grievance is in the office although the tool could not confirm it, which is the state
    // the retries below start from.
    assert.equal((await storedFor(PHONE)).length, 1);

    // The office answers again; the agent asks once more in other words, then with other spaces and case.
    await control('DELETE', `/__control/faults?phone=${PHONE}`);
    // The summary does not help decide whether two filings are the same problem, as an agent
    // seldom repeats itself word for word.
    const reworded = await agent(page, 'callTool', 'register_grievance', { ...AT_THE_STAND, summary: 'Three days without water in our street.' });
    const [stored] = await storedFor(PHONE);
    assert.equal(reworded, `Registered. Reference number: ${stored.reference}`);
    // `  near the BUS stand ` and `Near the bus stand` must count as one place, so spaces at the
    // ends and letter case are ignored in the comparison.
    const respaced = await agent(page, 'callTool', 'register_grievance', {
      ...AT_THE_STAND,
      area_other: '  near the BUS stand ',
      summary: `  ${FILING.summary}  `,
    });
    assert.equal(respaced, reworded);
    assert.equal((await storedFor(PHONE)).length, 1);

    // Same place and category with another problem is a grievance of its own, so ignoring wording
    // does not swallow a real second filing.
    const dirty = await agent(page, 'callTool', 'register_grievance', { ...AT_THE_STAND, problem: 'waterDirty', summary: 'The water is muddy.' });
    const filed = await storedFor(PHONE);
    assert.equal(filed.length, 2);
    assert.equal(dirty, `Registered. Reference number: ${filed[1].reference}`);
    assert.notEqual(filed[1].reference, stored.reference);
    await context.close();
  });

  it('waits on every back while a filing runs, ends the call with the filing, shows the reference, and then lets go', async () => {
    const PHONE = '9840072105';
    const { context, page } = await voicePhone(browser(), PHONE, 'en');
    await startCall(page, 'conv-leaving', 'en');

    // The office stores the filing at once but answers it only after a while.
    await control('POST', '/__control/grievances/slow', { phone: PHONE, ms: 5000 });
    // The five seconds are the window for everything up to the check that the call is still open;
    // steps added in between use it up.
    const answer = agent(page, 'callTool', 'register_grievance', FILING);
    await until(async () => (await storedFor(PHONE)).length === 1, 'the filing to reach the office');
    await page.getByTestId('header-back').click();
    await mainButton(page).getByText(en.gvSending).waitFor();
    // The browser's back is tried as well as the header's, since it changes the address before the
    // app can refuse.
    await page.goBack();
    // There is no event for a navigation that does not happen, so the test allows 300 ms for a
    // wrong one to show itself.
    await page.waitForTimeout(300);
    assert.equal((await where(page)).route, 'VoiceGrievance');
    // The route alone is not enough: after a refused back, the address has to be that of the call
    // screen again.
    assert.equal(new URL(page.url()).pathname, '/grievances/new');
    // The call goes on while the office is still answering, and ends with the filing.
    assert.deepEqual({ call: (await agentView(page)).call, endRequests: (await agentView(page)).endRequests }, { call: 'open', endRequests: 0 });
    await until(async () => (await agentView(page)).call === 'none', 'the call to end');
    // The call was ended by one proper request, not cut off by the screen going away, which would
    // have made `left` 1.
    assert.deepEqual(
      { endRequests: (await agentView(page)).endRequests, left: (await agentView(page)).leftDuringCall },
      { endRequests: 1, left: 0 },
    );

    const [stored] = await storedFor(PHONE);
    await page.getByText(en.voiceRegistered).waitFor();
    assert.equal(await page.getByTestId('voice-reference').innerText(), stored.reference);
    assert.equal(await answer, `Registered. Reference number: ${stored.reference}`);
    assert.equal((await storedFor(PHONE)).length, 1);

    // With the reference shown there is nothing left to wait for, so the same button that was held
    // back now leaves at once.
    await page.getByTestId('header-back').click();
    await settledAt(page, 'Me');
    await context.close();
  });

  it('says on the ended call that a filing may have reached the office, and opens the tracking list', async () => {
    const PHONE = '9840072106';
    const { context, page } = await voicePhone(browser(), PHONE, 'ta');
    await startCall(page, 'conv-unknown', 'ta');

    await control('POST', '/__control/faults', lostThenFailing(PHONE));
    const answer = agent(page, 'callTool', 'register_grievance', FILING);
    // The grievance must be stored before the call is ended; otherwise the note that it may have
    // reached the office would not be put to the test.
    await until(async () => (await storedFor(PHONE)).length === 1, 'the filing to reach the office');
    await mainButton(page).getByText(ta.voiceEnd).click();
    await mainButton(page).getByText(ta.gvSending).waitFor();

    const note = page.getByTestId('voice-unconfirmed');
    // The note appears only once the filing has given up its look-ups, hence the long limit.
    await note.getByText(ta.gvMaybeReached).waitFor({ timeout: 30_000 });
    assert.match(String(await answer), /^Not confirmed: /);
    assert.equal(await caption(page).innerText(), ta.voiceEnded);

    await control('DELETE', `/__control/faults?phone=${PHONE}`);
    const [stored] = await storedFor(PHONE);
    // The note leads to the list, where the resident can see for themselves that the grievance
    // arrived.
    await note.getByRole('button', { name: ta.gvTrackMine }).click();
    await settledAt(page, 'Track');
    await page.getByTestId('grievance-card').getByText(stored.reference).waitFor();
    await context.close();
  });

  it('shows a failed account check with its retry, never the account screen, and starts the call on the retry', async () => {
    const PHONE = '9840072107';
    const { context, page } = await voicePhone(browser(), PHONE, 'en');

    // The office fails the check once, then answers it without the resident's number.
    await control('POST', '/__control/faults', [
      { method: 'GET', path: '/api/auth/me', status: 503, phone: PHONE },
      { method: 'GET', path: '/api/auth/me', status: 200, body: { profile: null }, phone: PHONE },
    ]);
    const failure = page.getByTestId('voice-error');
    const retry = failure.getByRole('button', { name: en.tryAgain });
    // The faults are used up in order: the main button meets the 503, the first retry meets the
    // answer with no profile. Both must end in the same error on the same screen, although the
    // second came with status 200.
    for (const press of [mainButton(page), retry]) {
      // The wait is set up before the press so that a quick response is not missed. It also ties
      // the second round to a new check, as the error text from the first may still be showing.
      const checked = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/auth/me');
      await press.click();
      await checked;
      await failure.getByText(en.accountError).waitFor();
      await caption(page).getByText(en.voiceBody).waitFor();
      assert.equal((await where(page)).route, 'VoiceGrievance');
    }

    // Both faults are spent by now, so this check gets the real account and the call goes ahead
    // without another press.
    await retry.click();
    await until(async () => (await agentView(page)).call === 'starting', 'the call to start');
    await agent(page, 'connect', 'conv-after-check');
    await mainButton(page).getByText(en.voiceEnd).waitFor();
    assert.equal(await failure.count(), 0);
    await context.close();
  });

  it('without a voice client offers the form, which takes the call screen’s place', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page, '/grievances/new');
    await settledAt(page, 'VoiceGrievance');
    await page.getByText(ta.voiceUnavailable).waitFor();
    assert.equal(await page.getByTestId('voice-orb').count(), 0);

    await page.getByRole('button', { name: ta.voiceUseForm }).click();
    await settledAt(page, 'NewGrievance');
    // `VoiceGrievance` is absent from the stack: the form replaced it, so going back from the form
    // leads to the tabs and not to a call screen that cannot call.
    assert.deepEqual((await where(page)).stack, ['Tabs', 'NewGrievance']);
    await context.close();
  });
});
