/*
 * Checks that removing a photo from the evidence step also releases the browser's copy of it. The
 * tiles' object URLs are read before and after one removal, and each is tested by fetching it from
 * inside the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { attach, button, photo, signedInAtEvidence, texts } from '../formRoad';
import { useBrowser } from '../harness';

const PHONE = '9840072201';

/** The object URLs the photo tiles show. */
function shownFiles(page: Page): Promise<string[]> {
  return page
    .getByTestId('evidence-photo')
    .locator('img[src^="blob:"]')
    .evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src));
}

/** Whether the page can still read the file behind an object URL. */
function readable(page: Page, url: string): Promise<boolean> {
  // Fetching a revoked object URL rejects, which becomes `false` here instead of failing the test.
  return page.evaluate((address) => fetch(address).then(() => true, () => false), url);
}

describe('the files picked in the browser', () => {
  const { browser } = useBrowser();

  it('frees a photo once its tile is removed, and keeps the others', async () => {
    const t = texts('ta');
    const { context, page } = await signedInAtEvidence(browser(), PHONE, 'ta', 'கரும்');
    await attach(page, 'ta', 'photo', [photo('first.jpg'), photo('second.jpg')]);
    await page.getByTestId('evidence-photo').nth(1).waitFor();

    const before = await shownFiles(page);
    // Two different URLs are needed, or freeing one photo would free the other too.
    assert.equal(new Set(before).size, 2);
    for (const url of before) assert.ok(await readable(page, url));

    await button(page, `${t('remove')}: first.jpg`).click();
    // The second tile disappears whichever photo was removed, because the remaining one moves up
    // to index 0.
    await page.getByTestId('evidence-photo').nth(1).waitFor({ state: 'detached' });
    const after = await shownFiles(page);
    assert.equal(after.length, 1);
    // The URL missing from the second reading belongs to the removed photo.
    const [removed] = before.filter((url) => !after.includes(url));
    assert.equal(await readable(page, removed), false, 'the removed photo is freed');
    assert.ok(await readable(page, after[0]), 'the photo still shown is kept');
    await context.close();
  });
});
