import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FaultSpec } from '../../test-backend/src/faults';
import { dictionaries } from '../../i18n/dictionaries';
import type { LanguageCode } from '../../i18n/languageCode';
import { agent, agentView, control, lostThenFailing, settledAt, useBrowser, where } from '../harness';
import { caption, FILING, fileByVoice, mainButton, registered, shownReferences, startCall, storedFor, voicePhone } from '../voiceRoad';

const en = dictionaries.en;
const ta = dictionaries.ta;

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
    await control('DELETE', `/__control/faults?phone=${PHONE}`);

    // A new conversation: the note and its way to the list stay.
    await mainButton(page).getByText(ta.reset).click();
    await caption(page).getByText(ta.voiceBody).waitFor();
    await note.getByRole('button', { name: ta.gvTrackMine }).waitFor();

    await startCall(page, 'conv-told-again', 'ta');
    const told = await fileByVoice(page, { ...FILING, landmark: 'Temple tank street', summary: 'Water has not come for four days.' });
    const stored = await storedFor(PHONE);
    assert.equal(stored.length, 1);
    assert.equal(told, registered(stored[0].reference));

    await mainButton(page).getByText(ta.voiceEnd).click();
    await page.getByText(ta.voiceRegistered).waitFor();
    assert.deepEqual(await shownReferences(page), [stored[0].reference]);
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

      await control('POST', '/__control/faults', [
        { method: 'POST', path: '/api/grievances', status: 400, delayMs: 5000, phone: PHONE },
        { method: 'POST', path: '/api/voice/token', ...token, phone: PHONE },
      ]);
      const created = page.waitForRequest((request) => request.method() === 'POST' && isPath('/api/grievances')(request));
      const answer = fileByVoice(page, FILING);
      await created;
      await agent(page, 'drop');
      const tokenAnswered = page.waitForResponse(isPath('/api/voice/token'));
      await mainButton(page).getByText(t.voiceResume).click();
      await page.getByTestId('header-back').click();
      await caption(page).getByText(t.gvSending).waitFor();
      await mainButton(page).getByText(t.gvSending).waitFor();
      await tokenAnswered;

      const note = page.getByTestId('voice-not-filed');
      await note.getByText(t.voiceNotFiled).waitFor({ timeout: 15_000 });
      assert.equal(await answer, 'Not registered: invalid details. Ask the resident again and call the tool once more.');
      assert.equal(await caption(page).innerText(), t.voiceEnded);
      const view = await agentView(page);
      assert.deepEqual({ starts: view.starts.length, call: view.call }, { starts: 1, call: 'none' });
      assert.equal((await where(page)).route, 'VoiceGrievance');
      assert.equal((await storedFor(PHONE)).length, 0);

      await note.getByRole('button', { name: t.voiceUseForm }).click();
      await settledAt(page, 'NewGrievance');
      await context.close();
    });
  }

  it('says to sign in again when the office refused the session during the call', async () => {
    const PHONE = '9840073204';
    const { context, page } = await voicePhone(browser(), PHONE, 'en');
    await startCall(page, 'conv-signed-out', 'en');

    await control('POST', '/__control/account/end-sessions', { phone: PHONE });
    assert.equal(
      await fileByVoice(page, FILING),
      'Not registered: the office server could not be reached. Apologise and suggest the form in the app.',
    );
    await mainButton(page).getByText(en.voiceEnd).click();
    await caption(page).getByText(en.voiceEnded).waitFor();
    const note = page.getByTestId('voice-not-filed');
    await note.getByText(en.voiceSignedOut).waitFor();
    assert.equal((await storedFor(PHONE)).length, 0);

    await note.getByRole('button', { name: en.login }).click();
    await settledAt(page, 'Account');
    await context.close();
  });
});
