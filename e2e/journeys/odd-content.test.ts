import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dictionaries } from '../../i18n/dictionaries';
import type { LanguageCode } from '../../i18n/languageCode';
import { CRASH, NO_UNDEFINED, ODD_EVENTS, ODD_EVENTS_SHOWN, ODD_NEWS, ODD_NEWS_SHOWN, serveOddContent } from '../oddContent';
import { newPhone, openApp, settledAt, textLines, useBrowser, where } from '../harness';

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

/**
 * Opens an item by its link in a fresh page, so that nothing of it is remembered: its
 * content shows only once the backend's answer is drawn, and the checks read that.
 */
async function openItem(page: Page, language: LanguageCode, route: 'NewsDetail' | 'EventDetail', slug: string) {
  const shown = route === 'NewsDetail' ? ODD_NEWS_SHOWN[slug] : ODD_EVENTS_SHOWN[slug];
  await openApp(page, `/${route === 'NewsDetail' ? 'news' : 'events'}/${slug}`);
  await settledAt(page, route);
  await shown(page, language).filter({ visible: true }).first().waitFor();
}

const MARKER = '#after-the-press';

/**
 * The pages a press opened: a page of our own is opened after it, and pages are
 * told in the order they open, so any the press opened are told before ours.
 */
async function pagesOpenedBy(page: Page, press: () => Promise<void>): Promise<string[]> {
  const isMarker = (other: Page) => other.url().endsWith(MARKER);
  const opened: string[] = [];
  const record = (other: Page) => {
    if (!isMarker(other)) opened.push(other.url());
  };
  page.context().on('page', record);
  try {
    await press();
    const marker = page.context().waitForEvent('page', isMarker);
    await page.evaluate((url) => void window.open(url), `about:blank${MARKER}`);
    await (await marker).close();
  } finally {
    page.context().off('page', record);
  }
  return opened;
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

    // The untitled one with a credit last.
    for (const slug of ['object-title', 'no-id', 'no-title']) {
      await openItem(page, 'en', 'NewsDetail', slug);
      await expectSound(page, `the article ${slug}`);
    }
    // Untitled, with a served credit pointing at a script: the credit opens nothing.
    assert.equal((await where(page)).params?.slug, 'no-title');
    const credit = page.getByRole('link', { name: 'Photo: Someone' }).filter({ visible: true });
    assert.deepEqual(await pagesOpenedBy(page, () => credit.click()), []);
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
      await openItem(page, 'ta', 'EventDetail', event.slug);
      const detail = await expectSound(page, `the event ${event.slug}`);
      assert.ok(!detail.includes('QUOTE TEXT'));
      const facts = page.getByTestId('fact-row').filter({ visible: true });
      if (event.slug === 'bad-dates') {
        assert.equal(await facts.count(), 1);
        assert.deepEqual(textLines(await facts.first().innerText()), [t.whenLabel]);
      }
      if (event.slug === 'no-end') {
        const [label, when] = textLines(await facts.first().innerText());
        assert.equal(label, t.whenLabel);
        assert.match(when, /^\S.* · \S/);
      }
    }
    await context.close();
  });
});
