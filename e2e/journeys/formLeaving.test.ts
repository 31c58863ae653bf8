import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { control, E2E_APP_URL, lostThenFailing, newPhone, openApp, openRoute, settledAt, signInByCode, useBrowser, where } from '../harness';
import { attach, button, heading, openFormFromTab, signedInAtEvidence, submittedReference, texts, video } from '../formRoad';

// Numbers of their own, so that journeys running side by side never share a resident.
const RESIDENTS = Object.freeze({
  leaving: '9000002101',
  leavingWhileSending: '9000002102',
  unknownOutcome: '9000002103',
  accountCheck: '9000002104',
  anotherProblem: '9000002105',
});

async function storedFor(phone: string): Promise<{ reference: string; description: string }[]> {
  const { docs } = (await control('GET', '/__control/grievances')) as { docs: { reference: string; description: string; phone: string }[] };
  return docs.filter((doc) => doc.phone === phone);
}

const path = (page: Page) => new URL(page.url()).pathname;

/** Nothing pops up, and the form stays where it was. */
async function stillOnTheForm(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.equal((await where(page)).route, 'NewGrievance');
  assert.equal(path(page), '/grievances/form');
}

describe('leaving the grievance form', () => {
  const { browser } = useBrowser();

  it('asks before a back press throws a note and an uploading video away; staying keeps both, discarding leaves', async () => {
    const t = texts('ta');
    const phone = RESIDENTS.leaving;
    const { context, page } = await signedInAtEvidence(browser(), phone, 'ta', 'கரும்');

    // The media host holds the first piece back, so the video is still going up when the resident leaves.
    await control('POST', '/__control/faults', { path: '/media/upload', delayMs: 5000, count: 2 });
    await attach(page, 'ta', 'video', [video()]);
    const note = page.getByLabel(`${t('gvNote')} · ${t('optional')}`);
    await note.fill('குழாய் உடைந்துள்ளது');
    await page.getByTestId('evidence-progress').waitFor();

    // The header's back asks; staying keeps every word and the upload.
    await page.getByTestId('header-back').click();
    const dialog = page.getByRole('alertdialog', { name: t('gvLeaveTitle') });
    await dialog.getByText(t('gvLeaveBody')).waitFor();
    await dialog.getByRole('button', { name: t('gvLeaveStay'), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await stillOnTheForm(page);
    assert.equal(await note.inputValue(), 'குழாய் உடைந்துள்ளது');
    assert.equal(await page.getByTestId('evidence-progress').count(), 1);

    // So does the browser's back, and the address stays the form's.
    await page.goBack();
    await dialog.getByRole('button', { name: t('gvLeaveStay'), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await stillOnTheForm(page);
    await page.getByTestId('evidence-video').waitFor();
    await page.getByTestId('evidence-progress').waitFor({ state: 'detached', timeout: 60_000 });
    assert.equal(await note.inputValue(), 'குழாய் உடைந்துள்ளது');

    // Discarding leaves for the grievance tab, by the browser's back as by the header's.
    await page.goBack();
    await dialog.getByRole('button', { name: t('gvLeaveDiscard'), exact: true }).click();
    await settledAt(page, 'Grievance');
    assert.deepEqual((await where(page)).stack, ['Tabs']);
    assert.equal(path(page), '/grievances');
    assert.deepEqual(await storedFor(phone), []);
    await context.close();
  });

  it('waits while the grievance is being sent, so its reference is seen, and then lets go without asking', async () => {
    const t = texts('en');
    const phone = RESIDENTS.leavingWhileSending;
    const { context, page } = await signedInAtEvidence(browser(), phone, 'en', 'karum');
    await page.getByLabel(`${t('gvNote')} · ${t('optional')}`).fill('Water leaking by the school gate.');

    // The office stores the filing at once but answers it only after a while.
    await control('POST', '/__control/grievances/slow', { phone, ms: 4000 });
    await button(page, t('finish')).click();
    await button(page, t('gvSending')).waitFor();
    await page.getByTestId('header-back').click();
    await stillOnTheForm(page);
    await page.goBack();
    await stillOnTheForm(page);

    await heading(page, t('gvDoneTitle')).waitFor({ timeout: 20_000 });
    const reference = (await page.getByTestId('grievance-reference').innerText()).trim();
    assert.deepEqual(
      (await storedFor(phone)).map((doc) => doc.reference),
      [reference],
    );

    // Filed: nothing is left to lose.
    await page.getByTestId('header-back').click();
    await settledAt(page, 'Grievance');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await context.close();
  });
});

describe('filing on a line that fails', () => {
  const { browser } = useBrowser();

  it('says a filing whose answer is lost may have reached the office, offers the tracking list, and files once, even with the note edited, saying the edit did not reach the office', async () => {
    const t = texts('ta');
    const phone = RESIDENTS.unknownOutcome;
    const { context, page } = await signedInAtEvidence(browser(), phone, 'ta', 'கரும்');
    const note = page.getByLabel(`${t('gvNote')} · ${t('optional')}`);
    await note.fill('இரண்டு நாளாகக் கசிவு');

    // The grievance is written but its answer never comes; from then on the office
    // answers 502 until the filing gives up: to the browser's own resend of the create, and
    // to every look-up but the first, the one before the create.
    await control('POST', '/__control/faults', lostThenFailing(phone));
    await button(page, t('finish')).click();
    await page.getByRole('alert').getByText(t('gvMaybeReached')).waitFor({ timeout: 60_000 });
    assert.equal(await page.getByText(t('grievanceError')).count(), 0);
    assert.equal((await storedFor(phone)).length, 1);

    // Leaving asks, and says the grievance may already be with the office.
    await page.getByTestId('header-back').click();
    const dialog = page.getByRole('alertdialog', { name: t('gvLeaveMaybeTitle') });
    await dialog.getByText(t('gvLeaveMaybeBody')).waitFor();
    await dialog.getByRole('button', { name: t('gvLeaveStay'), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await stillOnTheForm(page);

    // The office answers again: the tracking list shows the grievance, and back leads to the form as it was.
    await control('DELETE', `/__control/faults?phone=${phone}`);
    const [written] = await storedFor(phone);
    await button(page, t('gvTrackMine')).click();
    await settledAt(page, 'Track');
    await page.getByTestId('grievance-card').getByText(written.reference).waitFor();
    await page.getByTestId('header-back').click();
    await settledAt(page, 'NewGrievance');
    assert.equal(await note.inputValue(), 'இரண்டு நாளாகக் கசிவு');

    // The resident adds to the note, which hides the failure box, and submits again.
    await note.fill('இரண்டு நாளாகக் கசிவு, பள்ளி அருகில்');
    await page.getByTestId('grievance-failure').waitFor({ state: 'detached' });
    const reference = await submittedReference(page, 'ta');
    const stored = await storedFor(phone);
    assert.deepEqual(
      stored.map((doc) => [doc.reference, doc.description]),
      [[reference, 'இரண்டு நாளாகக் கசிவு']],
    );
    // The office holds the note as first sent, and the done card says the addition never reached it.
    await page.getByText(t('gvDoneFirstSent')).waitFor();
    await context.close();
  });

  it('files a draft changed to another problem and place as its own grievance after a lost answer', async () => {
    const t = texts('en');
    const phone = RESIDENTS.anotherProblem;
    const { context, page } = await signedInAtEvidence(browser(), phone, 'en', 'Karum');

    await control('POST', '/__control/faults', lostThenFailing(phone));
    await button(page, t('finish')).click();
    await page.getByRole('alert').getByText(t('gvMaybeReached')).waitFor({ timeout: 60_000 });
    await control('DELETE', `/__control/faults?phone=${phone}`);
    const [first] = await storedFor(phone);

    // Another problem somewhere else: potholes in Vennilur, not the leak in Karumbur.
    await button(page, `${t('water')}. ${t('gvChange')}`).click();
    await button(page, t('roads')).click();
    await button(page, t('roadsPotholes')).click();
    await page.getByLabel(t('gvPickPlace')).fill('Venn');
    await button(page, t('placeVennilur')).click();
    await button(page, t('continue')).click();
    await heading(page, t('gvAskEvidence')).waitFor();
    const reference = await submittedReference(page, 'en');

    assert.notEqual(reference, first.reference);
    assert.deepEqual((await storedFor(phone)).map((doc) => doc.reference).sort(), [first.reference, reference].sort());
    assert.equal(await page.getByText(t('gvDoneFirstSent')).count(), 0);
    await context.close();
  });

  it('shows a failed account check with Try again, not the sign-in prompt, and keeps the draft', async () => {
    const t = texts('en');
    const phone = RESIDENTS.accountCheck;
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, phone);

    await control('POST', '/__control/faults', { method: 'GET', path: '/api/auth/me', status: 503, count: 1, phone });
    await openFormFromTab(page, 'en');
    await heading(page, t('accountError')).waitFor();
    assert.equal(await heading(page, t('loginToFile')).count(), 0);
    await button(page, t('tryAgain')).click();
    await heading(page, t('gvAskCategory')).waitFor();
    await button(page, t('water')).click();
    await button(page, t('waterLeak')).click();
    await heading(page, t('gvAskPlace')).waitFor();

    // Off the network, a return to the form cannot check the account: the resident stays signed in there.
    await openRoute(page, 'Track');
    await context.setOffline(true);
    await page.getByTestId('header-back').click();
    await settledAt(page, 'NewGrievance');
    await heading(page, t('gvAskPlace')).waitFor();
    await button(page, `${t('waterLeak')}. ${t('gvChange')}`).waitFor();
    assert.equal(await heading(page, t('loginToFile')).count(), 0);
    await context.setOffline(false);
    assert.equal(page.url(), `${E2E_APP_URL}/grievances/form`);
    await context.close();
  });
});
