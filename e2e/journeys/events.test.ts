/*
 * Checks the events list and the event detail screen against the seed content, in English and in
 * Tamil. Expected titles, sections and times are worked out from the seed, then compared with what
 * the page shows: the split into upcoming and past, the order, the facts and the body text. One
 * event is opened from the list and left by the header's back. A last journey starts at the
 * address of an event that does not exist and goes from there to the list. Titles are the link
 * between seed and screen, as cards are recognised by them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dictionaries } from '../../i18n/dictionaries';
import { contentText } from '../../screens/content/texts';
import { seedEvents } from '../../test-backend/src/seed/content';
import { expectHeader, listedRows, newPhone, openApp, settledAt, textLines, useBrowser } from '../harness';

type Language = 'en' | 'ta';
/**
 * Taken from the English list but used for Tamil events as well, so both lists must keep the same
 * shape.
 */
type SeedEvent = (typeof seedEvents)['en'][number];

const LOCALE = { en: 'en', ta: 'ta-IN' } as const;

/** Upcoming events in served order, then past ones latest first, as the list must show them at `now`. */
function expectedSections(language: Language, now: number): { upcoming: string[]; past: string[] } {
  // An event without an end counts as over once it starts. One that ends exactly at `now` is still
  // upcoming, since the filters below use >= and <.
  const ends = (event: SeedEvent) => Date.parse(event.endsAt ?? event.startsAt);
  const events = seedEvents[language];
  // Reversing gives latest first only because the seed runs from earliest to latest; `map` has
  // already made a new array, so the seed itself keeps its order.
  return {
    upcoming: events.filter((event) => ends(event) >= now).map((event) => event.title),
    past: events
      .filter((event) => ends(event) < now)
      .map((event) => event.title)
      .reverse(),
  };
}

/** The list's rows in order: section titles as they are, cards by their event's title. */
async function listedSections(page: Page, language: Language): Promise<string[]> {
  const names = await listedRows(page, 'events-list', '[data-testid="event-card"], [data-testid="events-section"]');
  const titles = seedEvents[language].map((event) => event.title);
  // The ". " after the title keeps a title from matching a longer one that begins with it: "Camp"
  // matches "Camp. 3 May" but not "Camp day. 3 May". A section title matches no event and stays as
  // it is.
  return names.map((name) => titles.find((title) => name.startsWith(`${title}. `)) ?? name);
}

/**
 * The time an event shows, worked out in the page's own locale data: the long date and
 * start time, and the end time when it ends that day.
 */
function shownWhen(page: Page, event: SeedEvent, language: Language): Promise<string> {
  // The callback runs in the browser and cannot see this file's variables, so everything it needs
  // is passed as the argument, `LOCALE` entry included.
  return page.evaluate(
    ({ startsAt, endsAt, locale }) => {
      const date = new Intl.DateTimeFormat(locale, { dateStyle: 'long' });
      const time = new Intl.DateTimeFormat(locale, { timeStyle: 'short' });
      const start = new Date(startsAt);
      const day = `${date.format(start)} · ${time.format(start)}`;
      // Only the time of the end is added, with no check of its day, so an event passed here with
      // an end must finish on the day it starts.
      return endsAt ? `${day} – ${time.format(new Date(endsAt))}` : day;
    },
    { startsAt: event.startsAt, endsAt: event.endsAt, locale: LOCALE[language] },
  );
}

describe('events', () => {
  const { browser } = useBrowser();

  // English: an event that ends the same day; Tamil: one without an end.
  for (const [language, withEnd] of [
    ['en', true],
    ['ta', false],
  ] as const) {
    it(`lists upcoming then past events and opens one with its facts, in ${language}`, async () => {
      const t = dictionaries[language];
      const { context, page } = await newPhone(browser(), { storage: { language }, reducedMotion: 'reduce' });
      await openApp(page);
      await settledAt(page, 'Home');
      await page.getByRole('tab', { name: new RegExp(t.events) }).click();
      await settledAt(page, 'Events');
      await page.getByTestId('event-card').first().waitFor();

      const { upcoming, past } = expectedSections(language, Date.now());
      // Without an event on each side, the order of the two sections would not be tested.
      assert.ok(upcoming.length > 0 && past.length > 0, 'the seed has events on both sides of today');
      // One comparison covers titles, order and section breaks: with A and B upcoming and C past,
      // the list must read upcoming title, A, B, past title, C.
      assert.deepEqual(await listedSections(page, language), [t.upcomingEvents, ...upcoming, t.pastEvents, ...past]);
      await page.getByText(`${upcoming.length} · ${t.upcomingEvents}`, { exact: true }).waitFor();

      // Takes the first upcoming event that has an end, or has none, as this round asks; `null` is
      // how the seed marks a missing end.
      const event = seedEvents[language].find(
        (candidate) => upcoming.includes(candidate.title) && (candidate.endsAt !== null) === withEnd,
      );
      assert.ok(event);
      await page.getByRole('button', { name: new RegExp(`^${event.title}\\. `) }).click();
      assert.deepEqual((await settledAt(page, 'EventDetail')).params, { slug: event.slug });
      await page.getByRole('heading', { name: event.title }).waitFor();

      const facts = page.getByTestId('fact-row').filter({ visible: true });
      await facts.first().waitFor();
      // Each row's label over its value.
      assert.deepEqual((await facts.allInnerTexts()).map(textLines), [
        [t.whenLabel, await shownWhen(page, event, language)],
        [t.venueLabel, event.venue],
      ]);
      const body = page.getByTestId('rich-body').filter({ visible: true });
      // The exact match means a paragraph's first child must hold its whole text.
      for (const paragraph of event.body.root.children) {
        await body.getByText(paragraph.children[0].text, { exact: true }).waitFor();
      }
      await page.getByTestId('header-back').filter({ visible: true }).click();
      await settledAt(page, 'Events');
      await context.close();
    });
  }

  it('goes from a missing event back to the one copy of the tabs, on Events, in English', async () => {
    const t = dictionaries.en;
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page, '/events/no-such-event');
    assert.deepEqual((await settledAt(page, 'EventDetail')).stack, ['Tabs', 'EventDetail']);
    await page.getByRole('heading', { name: contentText('eventNotFound', 'en') }).waitFor();
    await page.getByRole('button', { name: t.allEvents }).click();
    // `Tabs` alone shows that the button went back to the tabs under the detail screen; a second
    // copy on top would make the stack longer.
    assert.deepEqual((await settledAt(page, 'Events')).stack, ['Tabs']);
    await expectHeader(page, t.events, false);
    await context.close();
  });
});
