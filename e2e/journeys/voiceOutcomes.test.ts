/*
 * Drives a voice call in a real browser against a test backend and checks what the page says about
 * its filings once the call is over. A test opens a phone page, starts a conversation, sets up
 * faults or ended sessions through `control`, and files through the agent, whose tool answer comes
 * back as text. It then ends the call and compares the notes on screen with the grievances stored
 * for that phone. Faults, sessions and stored grievances are picked out by phone number, so the
 * tests use different numbers to stay apart. A fault has to be in place before the filing it
 * should hit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FaultSpec } from '../../test-backend/src/faults';
import { dictionaries } from '../../i18n/dictionaries';
import type { LanguageCode } from '../../i18n/languageCode';
import { agent, agentView, control, lostThenFailing, pressDialogButton, settledAt, until, useBrowser, where } from '../harness';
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
 * Compares the pathname alone, so a query string does not matter. Requests and responses both have
 * `url()`, so one predicate serves both kinds of wait.
 */
const isPath = (path: string) => (message: { url(): string }) => new URL(message.url()).pathname === path;

describe('what the ended voice call says of its filings', () => {
  const { browser } = useBrowser();

  it('keeps an unknown outcome through a new conversation, and finds its grievance when the problem is told again', async () => {
    const PHONE = '9840073201';
    const { context, page } = await voicePhone(browser(), PHONE, 'ta');
    await startCall(page, 'conv-lost', 'ta');

    await control('POST', '/__control/faults', lostThenFailing(PHONE));
    assert.match(await fileByVoice(page, FILING), /^Not confirmed: /);
    await mainButton(page).getByText(ta.voiceEnd).click();
    const note = page.getByTestId('voice-unconfirmed');
    await note.getByText(ta.gvMaybeReached).waitFor();
    // The faults go before the problem is told again, so that the second filing meets a working
    // office.
    await control('DELETE', `/__control/faults?phone=${PHONE}`);

    // A new conversation: the note and its way to the list stay.
    await mainButton(page).getByText(ta.reset).click();
    await caption(page).getByText(ta.voiceBody).waitFor();
    await note.getByRole('button', { name: ta.gvTrackMine }).waitFor();

    await startCall(page, 'conv-told-again', 'ta');
    // The same problem in other spacing and case; the summary of a named problem type does not count.
    const told = await fileByVoice(page, { ...FILING, landmark: '  near THE temple   tank ', summary: 'Water has not come for four days.' });
    const stored = await storedFor(PHONE);
    // Still one grievance: the second telling led back to the first instead of creating another.
    assert.equal(stored.length, 1);
    assert.equal(told, registered(stored[0].reference));

    await mainButton(page).getByText(ta.voiceEnd).click();
    await page.getByText(ta.voiceRegistered).waitFor();
    // The reference on screen belongs to the filing whose answer was lost in the earlier
    // conversation.
    assert.deepEqual(await shownReferences(page), [stored[0].reference]);
    // The outcome is known now, so the note is gone. `count()` reads at once without retrying,
    // which is why the wait for the registered text has to come first.
    assert.equal(await note.count(), 0);
    await context.close();
  });

  // The token's answer comes after the back press: a grant in one road, a refused session in the other.
  const LEAVING: readonly [LanguageCode, Omit<FaultSpec, 'path' | 'phone'>, string][] = [
    ['ta', { delayMs: 1500 }, '9840073202'],
    ['en', { status: 401, delayMs: 1500 }, '9840073203'],
  ];
  for (const [language, token, PHONE] of LEAVING) {
    it(`waits on leaving during a refused filing, opens nothing for a resume given up, and says nothing was filed (${language})`, async () => {
      const t = dictionaries[language];
      const { context, page } = await voicePhone(browser(), PHONE, language);
      await startCall(page, 'conv-refused', language);

      // The delays make the two answers overlap. The refusal of the filing takes 5 s and the token
      // 1.5 s, so the token's answer arrives while the filing is still pending and the page is
      // already waiting to leave.
      await control('POST', '/__control/faults', [
        { method: 'POST', path: '/api/grievances', status: 400, delayMs: 5000, phone: PHONE },
        { method: 'POST', path: '/api/voice/token', ...token, phone: PHONE },
      ]);
      // Set up before the filing starts, or the request could pass unseen. The method is checked
      // because look-ups use GET on the same path.
      const created = page.waitForRequest((request) => request.method() === 'POST' && isPath('/api/grievances')(request));
      // Not awaited here: the answer takes 5 s, and the drop, the resume and the back press must
      // all happen before it. It is awaited further down.
      const answer = fileByVoice(page, FILING);
      await created;
      // The call drops once the create request is on its way, so the filing outlives the call that
      // made it.
      await agent(page, 'drop');
      // Listening begins before the click on resume, which is what asks for the token.
      const tokenAnswered = page.waitForResponse(isPath('/api/voice/token'));
      await mainButton(page).getByText(t.voiceResume).click();
      await page.getByTestId('header-back').click();
      // Going back does not leave at once: caption and button both show the sending text while the
      // filing has no answer.
      await caption(page).getByText(t.gvSending).waitFor();
      await mainButton(page).getByText(t.gvSending).waitFor();
      // Without this wait, the later check that no call was opened could pass merely because the
      // token had not come yet.
      await tokenAnswered;

      const note = page.getByTestId('voice-not-filed');
      // The longer timeout leaves room for the 5 s refusal.
      await note.getByText(t.voiceNotFiled).waitFor({ timeout: 15_000 });
      assert.equal(await answer, 'Not registered: invalid details. Ask the resident again and call the tool once more.');
      assert.equal(await caption(page).innerText(), t.voiceEnded);
      const view = await agentView(page);
      // The one start is the original call. A token granted after the back press must not open a
      // second, so `starts` stays at 1 and no call is open.
      assert.deepEqual({ starts: view.starts.length, call: view.call }, { starts: 1, call: 'none' });
      // The back press is not carried out after the refusal: the screen stays, so the resident can
      // read the note.
      assert.equal((await where(page)).route, 'VoiceGrievance');
      assert.equal((await storedFor(PHONE)).length, 0);

      await note.getByRole('button', { name: t.voiceUseForm }).click();
      await settledAt(page, 'NewGrievance');
      await context.close();
    });
  }

  it('says only that a grievance may have reached the office when the session is refused after a lost answer', async () => {
    const PHONE = '9840073205';
    const { context, page } = await voicePhone(browser(), PHONE, 'en');
    await startCall(page, 'conv-lost-then-refused', 'en');

    // First of two outcomes in one call: this one stays unknown, the next is a plain refusal.
    assert.match(await fileWithAnswerLost(page, PHONE, FILING), /^Not confirmed: /);
    // Another problem, filed once the office has refused the session.
    await control('POST', '/__control/account/end-sessions', { phone: PHONE });
    assert.match(await fileByVoice(page, { ...FILING, landmark: 'Bus stand' }), /^Not registered: /);

    await mainButton(page).getByText(en.voiceEnd).click();
    await caption(page).getByText(en.voiceEnded).waitFor();
    // The unknown outcome outweighs the refusal. Saying that nothing was filed, or only asking to
    // sign in, could be untrue while the first grievance may be stored.
    await page.getByTestId('voice-unconfirmed').getByText(en.gvMaybeReached).waitFor();
    assert.equal(await page.getByTestId('voice-not-filed').count(), 0);
    assert.equal(await page.getByText(en.voiceSignedOut).count(), 0);
    await context.close();
  });

  it('asks before leaving an ended call whose outcome is unknown: staying keeps the note, leaving goes', async () => {
    const PHONE = '9840073206';
    const { context, page } = await voicePhone(browser(), PHONE, 'ta');
    await startCall(page, 'conv-lost-then-leaving', 'ta');
    assert.match(await fileWithAnswerLost(page, PHONE, FILING), /^Not confirmed: /);
    await mainButton(page).getByText(ta.voiceEnd).click();
    const note = page.getByTestId('voice-unconfirmed');
    await note.getByText(ta.gvMaybeReached).waitFor();
    // Kept to compare after each cancelled back press.
    const address = page.url();

    const dialog = page.getByRole('alertdialog', { name: ta.gvLeaveMaybeTitle });
    // Both ways back must ask. The browser's own back moves through history, so staying also has
    // to leave the address as it was.
    for (const back of [() => page.getByTestId('header-back').click(), () => page.goBack()]) {
      await back();
      await dialog.getByText(ta.gvLeaveMaybeBody).waitFor();
      await pressDialogButton(page, ta.gvLeaveStay);
      assert.equal((await where(page)).route, 'VoiceGrievance');
      assert.equal(page.url(), address);
      await note.getByRole('button', { name: ta.gvTrackMine }).waitFor();
    }

    await page.getByTestId('header-back').click();
    await pressDialogButton(page, ta.gvLeaveDiscard);
    await settledAt(page, 'Me');
    // Leaving takes the voice screen off the stack, with just the tabs left.
    assert.deepEqual((await where(page)).stack, ['Tabs']);
    await context.close();
  });

  it('closes the transcript on the browser’s back and on Escape, and the call goes on', async () => {
    const PHONE = '9840073207';
    const { context, page } = await voicePhone(browser(), PHONE, 'en');
    await startCall(page, 'conv-sheet', 'en');
    await agent(page, 'say', 'agent', 'Vanakkam! What is the problem?');
    const address = page.url();
    const sheet = page.getByTestId('voice-transcript-sheet');
    // The number in the button's name counts the entries said so far: 1 here, 2 after the resident
    // speaks below.
    const opener = page.getByRole('button', { name: `${en.voiceTranscript} (1)` });

    await opener.click();
    await sheet.getByText('Vanakkam! What is the problem?').waitFor();
    // Back is used up by the sheet: route and address stay the same and the call remains open.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await where(page)).route, 'VoiceGrievance');
    assert.equal(page.url(), address);
    assert.equal((await agentView(page)).call, 'open');

    // The call went on: what is said now shows, and the sheet opens again to close on Escape.
    await agent(page, 'say', 'user', 'No water since Monday.');
    await caption(page).getByText('No water since Monday.').waitFor();
    await mainButton(page).getByText(en.voiceEnd).waitFor();
    const reopened = page.getByRole('button', { name: `${en.voiceTranscript} (2)` });
    await reopened.click();
    const dialog = page.getByRole('dialog', { name: en.voiceTranscript });
    await dialog.getByText('No water since Monday.').waitFor();
    // The sheet is a dialog: focus moves into it, and back to its opener once it closes.
    await until(() => dialog.evaluate((element) => element.contains(document.activeElement)), 'focus inside the sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await until(() => reopened.evaluate((element) => element === document.activeElement), 'focus back on the opener');
    assert.equal((await where(page)).route, 'VoiceGrievance');
    assert.equal((await agentView(page)).call, 'open');
    await context.close();
  });

  it('says to sign in again when the office refused the session during the call', async () => {
    const PHONE = '9840073204';
    const { context, page } = await voicePhone(browser(), PHONE, 'en');
    await startCall(page, 'conv-signed-out', 'en');

    // The session ends while the call is running, so the filing that follows is the first to meet
    // the refusal.
    await control('POST', '/__control/account/end-sessions', { phone: PHONE });
    // The agent hears a general failure and points to the form, while the page itself tells the
    // resident to sign in again.
    assert.equal(
      await fileByVoice(page, FILING),
      'Not registered: the office server could not be reached. Apologise and suggest the form in the app.',
    );
    await mainButton(page).getByText(en.voiceEnd).click();
    await caption(page).getByText(en.voiceEnded).waitFor();
    const note = page.getByTestId('voice-not-filed');
    await note.getByText(en.voiceSignedOut).waitFor();
    assert.equal((await storedFor(PHONE)).length, 0);

    // The note's button leads to the account screen.
    await note.getByRole('button', { name: en.login }).click();
    await settledAt(page, 'Account');
    await context.close();
  });
});
