import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { dictionaries } from '../../i18n/dictionaries';
import { contentText } from '../../screens/content/texts';
import { seedNews } from '../../test-backend/src/seed/content';
import { E2E_APP_URL, E2E_DIST } from '../config';
import {
  expectHeader,
  listedRows,
  newPhone,
  openApp,
  openRoute,
  servePublicContentFixture,
  settledAt,
  until,
  useBrowser,
  where,
} from '../harness';
import { exportedFile } from '../serve';

type Language = 'en' | 'ta';
type SeedItem = (typeof seedNews)['en'][number];

const OFFLINE_BANNER = 'You’re offline · showing saved content';

/** The cards on the screen in front (screens below it stay in the page, hidden). */
const cards = (page: Page) => page.getByTestId('news-card').filter({ visible: true });

/** The listed news titles, in list order (a card's label is its title, ". " and its date). */
async function listedTitles(page: Page): Promise<string[]> {
  const labels = await listedRows(page, 'news-list', '[data-testid="news-card"]');
  return labels.map((label) => label.slice(0, label.lastIndexOf('. ')));
}

async function openNews(page: Page, language: Language) {
  await openApp(page);
  await settledAt(page, 'Home');
  await page.getByRole('tab', { name: new RegExp(dictionaries[language].news) }).click();
  await settledAt(page, 'News');
  await cards(page).first().waitFor();
}

async function search(page: Page, language: Language, words: string) {
  const field = page.getByRole('textbox', { name: dictionaries[language].searchNews });
  await field.fill(words);
  await field.press('Enter');
}

const titles = (language: Language, keep: (item: SeedItem) => boolean = () => true) =>
  seedNews[language].filter(keep).map((item) => item.title);

const paragraphs = (item: SeedItem) => item.body.root.children.map((paragraph) => paragraph.children[0].text);

async function expectParagraphs(page: Page, item: SeedItem) {
  const body = page.getByTestId('rich-body').filter({ visible: true });
  for (const text of paragraphs(item)) await body.getByText(text, { exact: true }).waitFor();
}

/**
 * From now on the app's own files come from the export on disk, as an installed
 * app's do, so the page can be opened again while the browser is offline.
 */
async function installApp(context: BrowserContext) {
  // Pages the browser did not fetch itself may reach loopback only with leave.
  await context.grantPermissions(['local-network-access'], { origin: E2E_APP_URL });
  await context.route(
    (url) => url.origin === E2E_APP_URL,
    (route) => {
      const { file, type } = exportedFile(E2E_DIST, new URL(route.request().url()).pathname);
      return route.fulfill({ path: file, contentType: type });
    },
  );
}

/**
 * This page's content comes from a fixture of its own whose backend answers the
 * first seeded article's slug with the second article; the lists are empty.
 */
async function serveForeignArticle(context: BrowserContext, language: Language) {
  const [asked, foreign] = seedNews[language];
  await servePublicContentFixture(context, { news: [], events: [], bySlug: { news: { [asked.slug]: foreign } } });
  return { asked, foreign };
}

describe('news', () => {
  const { browser } = useBrowser();

  it('pages through all 59 items in English, narrows by a search and opens an article with related items', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    const t = dictionaries.en;
    const loadMore = page.getByRole('button', { name: contentText('loadMore', 'en') });
    await openNews(page, 'en');
    assert.deepEqual(await listedTitles(page), titles('en').slice(0, 30));

    await loadMore.click();
    await loadMore.waitFor({ state: 'detached' });
    // listedRows refuses a row drawn twice; all 59, in served order, each once.
    assert.deepEqual(await listedTitles(page), titles('en'));

    const borewell = titles('en', (item) => /borewell/i.test(item.title + item.summary));
    assert.ok(borewell.length > 0 && borewell.length < 30);
    await search(page, 'en', '  borewell ');
    await until(async () => (await listedTitles(page)).length === borewell.length, 'the search to narrow the list');
    assert.deepEqual(await listedTitles(page), borewell);
    assert.equal(await loadMore.count(), 0);

    await search(page, 'en', 'zzzz');
    await page.getByText(t.searchEmpty).waitFor();
    // The empty card's own clear action (the field's clear button comes first).
    await page.getByRole('button', { name: t.clearSearch }).last().click();
    await loadMore.waitFor();
    assert.equal(await page.getByRole('textbox', { name: t.searchNews }).inputValue(), '');
    assert.deepEqual(await listedTitles(page), titles('en').slice(0, 30));

    // An article: what the list knew at once, then its paragraphs.
    const [first, second] = seedNews.en;
    await cards(page).first().click();
    assert.deepEqual((await settledAt(page, 'NewsDetail')).params, { slug: first.slug });
    await page.getByRole('heading', { name: first.title }).waitFor();
    await expectParagraphs(page, first);

    // Its related items leave the article out; one opens above it, and back returns.
    await page.getByText(t.latestNews).waitFor();
    await until(async () => (await cards(page).count()) === 4, 'four related items');
    assert.match((await cards(page).first().getAttribute('aria-label')) ?? '', new RegExp(`^${second.title}\\. `));
    await cards(page).first().click();
    await page.getByRole('heading', { name: second.title }).waitFor();
    await expectParagraphs(page, second);
    assert.deepEqual((await where(page)).stack, ['Tabs', 'NewsDetail', 'NewsDetail']);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByRole('heading', { name: first.title }).waitFor();
    assert.deepEqual((await where(page)).stack, ['Tabs', 'NewsDetail']);
    await context.close();
  });

  it('searches in Tamil, clears, and shows an open article in English after the switch', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    const t = dictionaries.ta;
    await openNews(page, 'ta');
    await search(page, 'ta', 'பேருந்து');
    const bus = titles('ta', (item) => (item.title + item.summary).includes('பேருந்து'));
    assert.ok(bus.length > 0 && bus.length < 30);
    await until(async () => (await listedTitles(page)).length === bus.length, 'the Tamil search to narrow the list');
    assert.deepEqual(await listedTitles(page), bus);

    await page.getByRole('button', { name: t.clearSearch }).first().click();
    await page.getByRole('button', { name: contentText('loadMore', 'ta') }).waitFor();
    assert.deepEqual(await listedTitles(page), titles('ta').slice(0, 30));

    const item = seedNews.ta[2];
    await cards(page).nth(2).click();
    await page.getByRole('heading', { name: item.title }).waitFor();
    await expectParagraphs(page, item);
    await page.getByRole('button', { name: t.language }).click();
    const english = seedNews.en.find((other) => other.slug === item.slug);
    assert.ok(english);
    await page.getByRole('heading', { name: english.title }).waitFor();
    await expectParagraphs(page, english);
    assert.equal(await page.getByText(item.title).count(), 0);
    assert.deepEqual((await where(page)).params, { slug: item.slug });
    await context.close();
  });

  for (const language of ['ta', 'en'] as const) {
    it(`shows an article the backend answers with another as not found, in ${language === 'ta' ? 'Tamil' : 'English'}`, async () => {
      const { context, page } = await newPhone(browser(), { storage: { language }, reducedMotion: 'reduce' });
      const { asked, foreign } = await serveForeignArticle(context, language);
      await openApp(page, `/news/${asked.slug}`);
      assert.deepEqual((await settledAt(page, 'NewsDetail')).params, { slug: asked.slug });
      await page.getByRole('heading', { name: contentText('articleNotFound', language) }).waitFor();
      await page.getByText(contentText('articleNotFoundBody', language)).waitFor();
      assert.equal(await page.getByText(foreign.title).count(), 0);
      await page.getByRole('button', { name: dictionaries[language].allNews }).click();
      // Back to the one copy of the tabs, on News, with no way back to the missing article.
      assert.deepEqual((await settledAt(page, 'News')).stack, ['Tabs']);
      await expectHeader(page, dictionaries[language].news, false);
      await context.close();
    });
  }

  it('reads the seen list and article offline, also after reopening, and retries an unseen one once back online', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await installApp(context);
    await openNews(page, 'en');
    const seen = seedNews.en[1];
    await cards(page).nth(1).click();
    await expectParagraphs(page, seen);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await settledAt(page, 'News');

    await context.setOffline(true);
    await page.getByText(OFFLINE_BANNER).waitFor();
    await cards(page).nth(1).click();
    await expectParagraphs(page, seen);

    await page.getByTestId('header-back').filter({ visible: true }).click();
    await settledAt(page, 'News');

    // Reopened on the News tab without a connection: only the copies saved on the
    // device are left.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await settledAt(page, 'News');
    await page.getByText(OFFLINE_BANNER).waitFor();
    await cards(page).first().waitFor();
    assert.deepEqual(await listedTitles(page), titles('en').slice(0, 30));
    await cards(page).nth(1).click();
    await page.getByRole('heading', { name: seen.title }).waitFor();
    await expectParagraphs(page, seen);
    await page.getByText(OFFLINE_BANNER).waitFor();

    // An article on a page never loaded: nothing saved, so the connection prompt.
    const unseen = seedNews.en[45];
    await openRoute(page, 'NewsDetail', { slug: unseen.slug });
    await page.getByText(contentText('articleFailed', 'en')).waitFor();
    await page.getByRole('heading', { name: contentText('connectionProblem', 'en') }).waitFor();

    await context.setOffline(false);
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: contentText('tryAgain', 'en') }).click();
    await page.getByRole('heading', { name: unseen.title }).waitFor();
    await expectParagraphs(page, unseen);
    await context.close();
  });
});
