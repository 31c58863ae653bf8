import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dictionaries } from '../../i18n/dictionaries';
import { CRASH, NO_UNDEFINED, ODD_EVENTS, ODD_NEWS, serveOddContent } from '../oddContent';
import { newPhone, openApp, openRoute, settledAt, textLines, useBrowser, where } from '../harness';

/** What a resident could see or hear: the visible text, the labels, and the picture addresses. */
async function shown(page: Page): Promise<{ text: string; labels: string[]; pictures: string[] }> {
  return page.evaluate(() => {
    const labels = Array.from(document.querySelectorAll('[aria-label]')).map((node) => node.getAttribute('aria-label') ?? '');
    const pictures = Array.from(document.querySelectorAll('img')).map((node) => node.getAttribute('src') ?? '');
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const background = node.style.backgroundImage;
      if (background) pictures.push(background);
    }
    return { text: document.body.innerText, labels, pictures };
  });
}

async function expectSound(page: Page, where: string): Promise<string> {
  const { text: body, labels, pictures } = await shown(page);
  assert.ok(!body.includes(CRASH), `${where}: the crash screen shows`);
  assert.doesNotMatch(body, NO_UNDEFINED, where);
  for (const label of labels) assert.doesNotMatch(label, NO_UNDEFINED, `${where}: a label`);
  for (const picture of pictures) assert.doesNotMatch(picture, /javascript:|data:image\/svg/i, `${where}: a picture`);
  return body;
}

describe('odd content answers', () => {
  const { browser } = useBrowser();

  it('lists and opens odd news items without a crash, showing only paragraph text', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await serveOddContent(context);
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    await openApp(page);
    await settledAt(page, 'Home');
    await page.getByRole('tab', { name: /News/ }).click();
    await settledAt(page, 'News');
    const cards = page.getByTestId('news-card').filter({ visible: true });
    await page.getByRole('button', { name: /^Odd nodes\. / }).waitFor();
    assert.equal(await cards.count(), ODD_NEWS.length);
    await expectSound(page, 'the list');

    await page.getByRole('button', { name: /^Odd nodes\. / }).click();
    await settledAt(page, 'NewsDetail');
    const body = page.getByTestId('rich-body').filter({ visible: true });
    await body.getByText('First shown paragraph.', { exact: true }).waitFor();
    await body.getByText('Last shown paragraph.', { exact: true }).waitFor();
    assert.equal(await body.locator('[dir]').count(), 2);
    const article = await expectSound(page, 'the article');
    for (const hidden of ['HEADING TEXT', 'LINK TEXT', 'BURIED TEXT', 'loose text', '42']) {
      assert.ok(!article.includes(hidden), `"${hidden}" shows`);
    }
    // A cover whose address is no web address: the representative's portrait instead.
    await page.getByRole('img', { name: 'script cover' }).and(page.getByTestId('article-cover')).filter({ visible: true }).waitFor();

    // Untitled, with a served credit pointing at a script: the credit opens nothing.
    for (const slug of ['no-title', 'object-title', 'no-id']) {
      await openRoute(page, 'NewsDetail', { slug });
      await page.getByTestId('article-cover').filter({ visible: true }).waitFor();
      await page.getByTestId('body-spinner').filter({ visible: true }).waitFor({ state: 'detached' });
      await expectSound(page, `the article ${slug}`);
    }
    await openRoute(page, 'NewsDetail', { slug: 'no-title' });
    await page.getByRole('link', { name: 'Photo: Someone' }).filter({ visible: true }).click();
    await page.waitForTimeout(300);
    assert.deepEqual(popups, []);
    assert.equal((await where(page)).route, 'NewsDetail');
    assert.equal(page.url().startsWith('http://127.0.0.1'), true);
    await context.close();
  });

  it('lists and opens odd events without a crash, with empty times where dates cannot be read', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'ta' }, reducedMotion: 'reduce' });
    const t = dictionaries.ta;
    await serveOddContent(context);
    await openApp(page);
    await settledAt(page, 'Home');
    await page.getByRole('tab', { name: new RegExp(t.events) }).click();
    await settledAt(page, 'Events');
    await page.getByTestId('event-card').first().waitFor();
    assert.equal(await page.getByTestId('event-card').count(), ODD_EVENTS.length);
    await expectSound(page, 'the events list');
    // Only the event that starts in the future is upcoming; unreadable dates count as past.
    await page.getByText(`1 · ${t.upcomingEvents}`, { exact: true }).waitFor();

    for (const event of ODD_EVENTS) {
      await openRoute(page, 'EventDetail', { slug: event.slug });
      await page.getByTestId('event-hero').filter({ visible: true }).waitFor();
      await page.getByTestId('body-spinner').filter({ visible: true }).waitFor({ state: 'detached' });
      const detail = await expectSound(page, `the event ${event.slug}`);
      assert.ok(!detail.includes('QUOTE TEXT'));
      const facts = page.getByTestId('fact-row').filter({ visible: true });
      if (event.slug === 'bad-dates') {
        assert.equal(await facts.count(), 1);
        assert.deepEqual(textLines(await facts.first().innerText()), [t.whenLabel]);
      }
      if (event.slug === 'no-end') {
        await page.getByText('Event paragraph.', { exact: true }).waitFor();
        const [label, when] = textLines(await facts.first().innerText());
        assert.equal(label, t.whenLabel);
        assert.match(when, /^\S.* · \S/);
      }
    }
    await context.close();
  });
});
