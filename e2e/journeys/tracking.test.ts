/*
 * Follows grievances from the resident's side: the list, the detail page with its timeline, and
 * links opened cold, signed in or not. Grievances are put straight into the backend through its
 * control route, then looked for in the app, so the filing screens play no part. Each journey that
 * stores a grievance uses phone numbers of its own, which keeps the counts on the list exact.
 * Where no language is stored the app is in Tamil, hence the mix of `ta` and `en` texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dictionaries } from '../../i18n/dictionaries';
import { control, newPhone, openApp, openRoute, settledAt, signInByCode, useBrowser } from '../harness';

const en = dictionaries.en;
const ta = dictionaries.ta;

/** Stores a grievance for a resident through the backend's control route; its id and reference. */
async function stored(phone: string, fields: Record<string, unknown>) {
  // Fields given by the caller are spread after the phone and go to the backend as they are;
  // fields left out are for the backend to fill.
  const { doc } = (await control('POST', '/__control/grievances', { phone, ...fields })) as {
    doc: { id: number; reference: string };
  };
  return doc;
}

/** Which step of the timeline stands where, e.g. "received:done inReview:current …". */
async function timelineOf(page: Page): Promise<string> {
  // The steps come back in document order, so the joined string checks their sequence as well as
  // their states.
  const ids = await page
    .getByTestId('status-timeline')
    .locator('[data-testid^="timeline-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // `timeline-inReview-pending` loses its prefix and becomes `inReview:pending`. The second
  // pattern is tied to the end and to the three known states, so an id with another ending would
  // stay unchanged and fail the comparison.
  return ids.map((id) => id.replace(/^timeline-/, '').replace(/-(done|current|pending)$/, ':$1')).join(' ');
}

describe('tracking grievances', () => {
  const { browser } = useBrowser();

  it('lists the resident’s grievances, opens one, and follows its status as it moves on', async () => {
    const PHONE = '9840072001';
    // The older one is stored first yet expected second on the list, so the order checked below is
    // by newest date and not by order of storing.
    const older = await stored(PHONE, { createdAt: '2025-01-10T05:00:00.000Z', landmark: 'Bus stand' });
    const newer = await stored(PHONE, {
      category: 'roads',
      problemType: 'roadsPotholes',
      area: 'keezhavennilur',
      description: 'Deep potholes on the school road.',
      createdAt: '2025-02-20T05:00:00.000Z',
    });
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, PHONE);
    await openRoute(page, 'Track');

    const cards = page.getByTestId('grievance-card');
    // Waiting for the second card first keeps the count from being taken while the list is still
    // filling.
    await cards.nth(1).waitFor();
    assert.equal(await cards.count(), 2);
    // The reference must open the card's text, and `\b` stops a longer reference that merely
    // begins the same way from matching.
    assert.match(await cards.nth(0).innerText(), new RegExp(`^${newer.reference}\\b`));
    assert.match(await cards.nth(1).innerText(), new RegExp(`^${older.reference}\\b`));
    assert.ok((await cards.nth(0).innerText()).includes(ta.roads));
    // 05:00 UTC is 10:30 in India, so the filing falls on 10 January in both zones.
    assert.ok((await cards.nth(1).innerText()).includes(`${ta.filedOn} 10 ஜன., 2025`));

    await cards.nth(1).click();
    // Opening from a card passes the id as a number. An id that comes from a link stays text, as
    // the padded link further down shows, and the strict comparison tells the two apart.
    assert.deepEqual((await settledAt(page, 'GrievanceDetail')).params, { id: older.id });
    await page.getByTestId('grievance-reference').getByText(older.reference).waitFor();
    assert.equal(
      await timelineOf(page),
      'received:current inReview:pending inProgress:pending resolved:pending',
    );

    // The status changes behind the app's back while the detail page is open. The list must pick
    // it up on return, without a reload.
    await control('POST', '/__control/grievances/status', { id: older.id, status: 'assigned' });
    await page.getByTestId('header-back').click();
    await settledAt(page, 'Track');
    await cards.nth(1).getByText(ta.assigned).waitFor();
    assert.ok((await cards.nth(1).innerText()).includes(ta.updatedOn));

    await cards.nth(1).click();
    await settledAt(page, 'GrievanceDetail');
    await page.getByTestId('grievance-lead').getByText(ta.assigned).waitFor();
    // `assigned` has no step of its own: it counts as work in progress, so `inReview` is already
    // done although the grievance never stood at that status here.
    assert.equal(await timelineOf(page), 'received:done inReview:done inProgress:current resolved:pending');

    await context.close();
  });

  it('shows another resident’s grievance as not found once signed in from a cold-start link', async () => {
    const PHONE = '9840072002';
    const theirs = await stored('9840072003', { description: 'Someone else’s grievance.' });
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce', storage: { language: 'en' } });
    await openApp(page, `/grievances/track/${theirs.id}`);
    await settledAt(page, 'GrievanceDetail');
    // Before sign-in the page shows only the hint to log in, not whether the grievance exists.
    await page.getByText(en.mobileTrackHint).waitFor();

    await page.getByRole('button', { name: en.login }).click();
    await settledAt(page, 'Account');
    // `here` goes with the account screen being open already. Going back afterwards must land on
    // the linked grievance, now read as the signed-in resident.
    await signInByCode(page, PHONE, { here: true });
    await page.getByTestId('header-back').click();
    await settledAt(page, 'GrievanceDetail');
    await page.getByText(en.grievanceMissing).waitFor();
    // "Not found" must not give away the other resident's reference.
    assert.equal(await page.getByText(theirs.reference).count(), 0);
    await context.close();
  });

  it('shows "/grievances/track/001" as not found, though the backend answers it with grievance 1', async () => {
    const PHONE = '9840072004';
    const mine = await stored(PHONE, { description: 'My own grievance.' });
    // With id 7 this gives `007`, a different text for the same number.
    const padded = `00${mine.id}`;
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page, `/grievances/track/${padded}`);
    // The padding must survive in the route's parameters; if it were turned into a number here,
    // the page would show the grievance.
    assert.deepEqual((await settledAt(page, 'GrievanceDetail')).params, { id: padded });
    await page.getByRole('button', { name: ta.login }).click();
    await settledAt(page, 'Account');
    await signInByCode(page, PHONE, { here: true });
    await page.getByTestId('header-back').click();
    await settledAt(page, 'GrievanceDetail');
    await page.getByText(ta.grievanceMissing).waitFor();
    assert.equal(await page.getByText(mine.reference).count(), 0);
    // A missing grievance is a final answer, not a failed load, so no retry is offered.
    assert.equal(await page.getByRole('button', { name: ta.tryAgain }).count(), 0);

    // The grievance's own link shows it.
    await openRoute(page, 'GrievanceDetail', { id: String(mine.id) });
    await page.getByTestId('grievance-reference').getByText(mine.reference).waitFor();
    await context.close();
  });

  it('asks a resident who is not signed in to log in on the list', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page, '/grievances/track');
    await settledAt(page, 'Track');
    await page.getByText(ta.mobileTrackHint).waitFor();
    await page.getByRole('button', { name: ta.login }).click();
    await settledAt(page, 'Account');
    await context.close();
  });
});
