/*
 * Drives the app through walks in Tamil and English, audits each state on the way and fails on
 * findings the design has not accepted. A walk is a list of visits on one shared page: each is
 * reached, recognised by its sign, audited and then left, so a visit may start where the one
 * before it ended and their order matters. The table of walks serves both languages, because its
 * helpers take dictionary keys and resident roles and look up words and numbers when they run.
 * Separate tests follow the page's lang attribute.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { dictionaries, type DictionaryKey } from '../../i18n/dictionaries';
import type { LanguageCode } from '../../i18n/languageCode';
import { ACCOUNT_TEXTS } from '../../screens/account/texts';
import { contentText, type ContentTextKey } from '../../screens/content/texts';
import { announced, auditPage, recordAnnouncements, type Finding } from '../audit';
import { attach, button, heading, openFormFromTab, photo, submittedReference, texts } from '../formRoad';
import { ODD_EVENTS, ODD_EVENTS_SHOWN, ODD_NEWS, ODD_NEWS_SHOWN, serveOddContent, type OddItemShown } from '../oddContent';
import {
  accountHeader,
  agent,
  agentView,
  control,
  lostThenFailing,
  newPhone,
  openApp,
  openRoute,
  openTab,
  pressDialogButton,
  settledAt,
  signInByCode,
  useBrowser,
  withScriptedVoice,
} from '../harness';

// Numbers of their own, so that journeys running side by side never share a resident.
const RESIDENTS: Readonly<Record<LanguageCode, { filed: string; none: string; voice: string; form: string }>> = {
  ta: { filed: '9000000171', none: '9000000172', voice: '9000000173', form: '9000000177' },
  en: { filed: '9000000174', none: '9000000175', voice: '9000000176', form: '9000000178' },
};

/**
 * Taken from openTab's own second parameter, so a tab name that the helper does not accept fails
 * to compile in the table of walks.
 */
type Tab = Parameters<typeof openTab>[1];

/**
 * What reach, sign and leave receive. It is built once per walk, with the residents already
 * narrowed to the walk's language, so a helper names a role such as 'filed' and never picks a
 * language itself.
 */
interface Step {
  page: Page;
  language: LanguageCode;
  residents: (typeof RESIDENTS)[LanguageCode];
}

/**
 * One audited state. Visits of a walk run in order on the same page, so a reach may count on what
 * the visit before it left on screen: 'NewsDetail' clicks a card of the list that 'News, a list'
 * has just opened.
 */
interface Visit {
  /** Route and state, as the report names them. */
  name: string;
  /** Brings the app to the state from wherever the walk stands. */
  reach: (step: Step) => Promise<void>;
  /** What only that state shows: the audit waits for it, so it never reads another state. */
  sign: (step: Step) => Locator;
  /** Undoes what the state left open, once audited. */
  leave?: (step: Step) => Promise<void>;
}

/**
 * A run of visits with a browser context of its own for each language. Sign-in and request routes
 * therefore last from one visit to the next within a walk, but do not pass to another walk.
 */
interface Walk {
  /**
   * Ends up in the test's title, and the test also compares it: the walk called 'signed in' gets a
   * stored grievance before it starts, so renaming that one means changing the comparison too.
   */
  name: string;
  /** Sets the browser context up before the app loads. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /**
   * Order is part of the meaning here. Moving or dropping a visit can take away the screen, the
   * sign-in or the filled-in form that a later one starts from.
   */
  visits: readonly Visit[];
  /** What the live region must have said on the walk, in order, by dictionary key. */
  announces?: readonly DictionaryKey[];
}

/**
 * Takes the tab's name now and the step later, so that the table can hold a ready reach without a
 * page existing yet.
 */
const tab =
  (name: Tab) =>
  ({ page }: Step): Promise<void> =>
    openTab(page, name);

/**
 * Opens a screen by its route name and drops whatever openRoute resolves to, since a reach has to
 * resolve to nothing.
 */
const route =
  (name: string, params?: Record<string, unknown>) =>
  ({ page }: Step): Promise<void> =>
    openRoute(page, name, params).then(() => undefined);

/**
 * Takes a role instead of a number, so one visit signs in the Tamil or the English resident
 * depending on the step it is run with.
 */
const signedInAs =
  (who: keyof Step['residents']) =>
  ({ page, residents }: Step): Promise<void> =>
    signInByCode(page, residents[who]);

/** Answers every request to a path of the office's API with a failed connection, for this page only. */
function failing(path: string, then: (step: Step) => Promise<void>): Visit['reach'] {
  return async (step) => {
    // Set up before the screen is opened, so that its first request already fails. The double star
    // at both ends matches slashes too, so '/api/grievances' also covers that path with a query or
    // a further segment. It stays in force until restoring removes it.
    await step.page.route(`**${path}**`, (request) => request.abort('connectionrefused'));
    await then(step);
  };
}

/**
 * The leave that belongs to failing. Without it the later visits of the walk, which use the same
 * page, would go on meeting refused connections.
 */
const restoring =
  (path: string) =>
  async ({ page }: Step): Promise<void> => {
    // The handler is found by its pattern, so this string has to be built in the same way, and
    // from the same path, as the one in failing.
    await page.unroute(`**${path}**`);
  };

/**
 * Goes to the Me tab first, so it does not matter which screen the walk stands on, but the
 * resident must be signed in. The name is matched by its beginning, so a button whose label goes
 * on after these words is still found.
 */
async function openDeletionDialog({ page, language }: Step): Promise<void> {
  await openTab(page, 'Me');
  await page
    .getByRole('button', { name: new RegExp(`^${ACCOUNT_TEXTS.deleteAccount[language]}`) })
    .filter({ visible: true })
    .click();
  await page.getByRole('alertdialog').waitFor();
}

/**
 * Closes the dialog by its cancel button, so that the account survives for the later visits and no
 * dialog covers the next state.
 */
async function cancelDialog({ page, language }: Step): Promise<void> {
  await pressDialogButton(page, ACCOUNT_TEXTS.cancel[language]);
}

/**
 * Finds the grievance's id in the backend's own list, as the id is not known until it is stored.
 * The signed-in walk has one stored for this resident before it opens the app.
 */
async function firstGrievance({ page, residents }: Step): Promise<void> {
  const { docs } = (await control('GET', '/__control/grievances')) as { docs: { id: number; phone: string }[] };
  // The list can hold other residents' grievances, so the number picks the right one. If several
  // belong to it, the first in the list is opened.
  const doc = docs.find((entry) => entry.phone === residents.filed);
  assert.ok(doc, 'the resident has a stored grievance');
  await openRoute(page, 'GrievanceDetail', { id: doc.id });
}

// Signs of a state.
const testId =
  (id: string) =>
  ({ page }: Step): Locator =>
    page.getByTestId(id);

/**
 * Matches a heading and not just the words, for screens where the same text might also stand on a
 * button or in a paragraph.
 */
const headed =
  (key: DictionaryKey) =>
  ({ page, language }: Step): Locator =>
    heading(page, dictionaries[language][key]);

/**
 * Matches the whole text of an element in any role. A longer sentence that merely contains the
 * words does not count as the sign.
 */
const saying =
  (key: DictionaryKey) =>
  ({ page, language }: Step): Locator =>
    page.getByText(dictionaries[language][key], { exact: true });

/**
 * The same exact match as saying, but the words come from the content screens' own texts, whose
 * keys are not dictionary keys.
 */
const prompting =
  (key: ContentTextKey) =>
  ({ page, language }: Step): Locator =>
    page.getByText(contentText(key, language), { exact: true });

const dialog = ({ page }: Step): Locator => page.getByRole('alertdialog');

/**
 * Looks for the verified-number words inside the account header, so the same words elsewhere on
 * the screen do not pass for being signed in.
 */
const signedInHeader = ({ page, language }: Step): Locator =>
  accountHeader(page).getByText(ACCOUNT_TEXTS.verifiedNumber[language], { exact: true });

/**
 * Each odd item brings its own function for what it shows; this only hands it the page and
 * language out of the step.
 */
const oddItem =
  (shown: OddItemShown) =>
  ({ page, language }: Step): Locator =>
    shown(page, language);

/**
 * Joins several steps into one reach. Each is awaited before the next begins, because the later
 * ones need the earlier result: signing in has to finish before Track is opened. If one throws,
 * the rest are not run.
 */
const then =
  (...steps: ((step: Step) => Promise<void>)[]) =>
  async (step: Step): Promise<void> => {
    for (const run of steps) await run(step);
  };

/**
 * Opens no list itself: the cards must already be on screen from the visit before. Hidden matches
 * are left out, as a click on one would wait in vain.
 */
const openFirst =
  (testId: string) =>
  async ({ page }: Step): Promise<void> => {
    await page.getByTestId(testId).filter({ visible: true }).first().click();
  };

/**
 * Needs the news list open. The term is meant to match no article, and the visit's sign, the
 * empty-search message, is what proves that it did not.
 */
async function searchForNothing({ page, language }: Step): Promise<void> {
  const field = page.getByRole('textbox', { name: dictionaries[language].searchNews });
  await field.fill('zzqx');
  await field.press('Enter');
}

/**
 * Puts the list back to unfiltered once the empty result has been audited, so that the search does
 * not outlast its own visit.
 */
async function clearSearch({ page, language }: Step): Promise<void> {
  await page.getByRole('button', { name: dictionaries[language].clearSearch }).filter({ visible: true }).first().click();
}

/** No content answer reaches this context: the lists and details meet their connection problem. */
async function contentUnreachable(context: BrowserContext): Promise<void> {
  await context.route('**/api/public-content/**', (request) => request.abort('connectionrefused'));
}

/**
 * Presses the button that carries the dictionary's words for the key. In the filing walk this
 * moves the form on, so each press counts on the step that the previous visit reached.
 */
const press =
  (key: DictionaryKey) =>
  async ({ page, language }: Step): Promise<void> => {
    await button(page, texts(language)(key)).click();
  };

/**
 * Fills the place step without leaving it; the press on 'continue' follows separately. Just the
 * first four characters are typed and the place is then chosen by its full name, so this also
 * relies on the field offering matches for a partial entry.
 */
async function placeAndDuration({ page, language }: Step): Promise<void> {
  const t = texts(language);
  await page.getByLabel(t('gvPickPlace')).fill(t('placeKarumbur').slice(0, 4));
  await button(page, t('placeKarumbur')).click();
  await button(page, t('durationFewDays')).click();
}

/**
 * Needs the evidence step open. It returns once the photo is listed and no progress mark is left,
 * so that the audit does not read a half-finished upload.
 */
async function withAPhoto({ page, language }: Step): Promise<void> {
  await attach(page, language, 'photo', [photo()]);
  await page.getByTestId('evidence-photo').waitFor();
  // Has to come after the wait for the photo. Before the photo appears there may be no progress
  // mark either, and a count of zero would then prove nothing.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="evidence-progress"]').length === 0);
}

async function openSourceDialog({ page, language }: Step): Promise<void> {
  await button(page, texts(language)('gvAddVideo')).click();
  await page.getByRole('alertdialog').waitFor();
}

async function cancelSourceDialog({ page, language }: Step): Promise<void> {
  await pressDialogButton(page, texts(language)('gvCancel'));
}

/**
 * Presses back and returns without waiting, since the visit's sign is the dialog itself. It serves
 * the form both before and after the filing with an unknown outcome.
 */
async function openLeaveDialog({ page }: Step): Promise<void> {
  await page.getByTestId('header-back').click();
}

async function stayOnForm({ page, language }: Step): Promise<void> {
  await pressDialogButton(page, texts(language)('gvLeaveStay'));
}

/**
 * Stops at the press and does not wait for a call, because it is also used where the account check
 * fails and an error is the expected result.
 */
async function pressStart({ page }: Step): Promise<void> {
  await openRoute(page, 'VoiceGrievance');
  await page.getByTestId('voice-main').click();
}

/**
 * Brings a call to the point where two lines have been said, one by each side. The 'live' visit's
 * sign looks for a transcript count of (2), so adding or removing a line here means changing that
 * sign.
 */
async function liveCall(step: Step): Promise<void> {
  const { page } = step;
  await pressStart(step);
  // The state is read through an async helper, so it is polled: every 50 ms, for ten seconds at
  // most, until the call stands at 'starting'. The connect below answers that pending call, so it
  // must not be sent sooner.
  for (const deadline = Date.now() + 10_000; (await agentView(page)).call !== 'starting'; ) {
    assert.ok(Date.now() < deadline, 'the call starts');
    await page.waitForTimeout(50);
  }
  await agent(page, 'connect', 'conv-audit');
  await agent(page, 'say', 'agent', 'Vanakkam!');
  await agent(page, 'say', 'user', 'The street light is out.');
}

/**
 * Needs a live call. The grievance is registered through the agent's tool, then the scripted side
 * drops the call, and the wait at the end holds the walk until the screen says that it is
 * registered.
 */
async function filedCall({ page, language }: Step): Promise<void> {
  await agent(page, 'callTool', 'register_grievance', {
    category: 'water',
    problem: 'waterNoSupply',
    area: 'melavennilur',
    area_other: null,
    landmark: 'Near the school',
    duration: 'fewDays',
    summary: 'The street light is out.',
  });
  await agent(page, 'drop');
  await page.getByText(dictionaries[language].voiceRegistered).waitFor();
}

/** A filing of the call whose outcome stays unknown, then the resident's Stop. */
async function unconfirmedCall({ page, residents }: Step): Promise<void> {
  // Set before the tool is called, so that the filing itself meets the faults. They are tied to
  // this resident's number, which keeps them away from journeys running at the same time.
  await control('POST', '/__control/faults', lostThenFailing(residents.voice));
  await agent(page, 'callTool', 'register_grievance', {
    category: 'roads',
    problem: 'roadsPotholes',
    area: 'melavennilur',
    landmark: '',
    duration: 'overWeek',
    summary: 'Deep potholes on the bazaar road.',
  });
  await page.getByTestId('voice-main').click();
}

/** A filing of the call that the office refuses, then the resident's Stop. */
async function refusedCall({ page, residents }: Step): Promise<void> {
  // A single 400 for this resident's next filing. Unlike a lost answer it is a definite refusal,
  // so the screen can say that nothing was filed.
  await control('POST', '/__control/faults', [{ method: 'POST', path: '/api/grievances', status: 400, phone: residents.voice }]);
  await agent(page, 'callTool', 'register_grievance', {
    category: 'streetlights',
    problem: 'lightNotWorking',
    area: 'melavennilur',
    landmark: 'Near the school',
    duration: 'fewDays',
    summary: 'The street light is out.',
  });
  await page.getByTestId('voice-main').click();
}

/** The office answers again, and the resident starts a new conversation. */
async function newConversation({ page, language, residents }: Step): Promise<void> {
  // Comes before the reset, so that a fault left unused by one conversation cannot hit the filing
  // of the next. The last voice visit needs its registration to succeed.
  await control('DELETE', `/__control/faults?phone=${residents.voice}`);
  await button(page, texts(language)('reset')).click();
}

/** The form's filing whose outcome stays unknown, shown in its failure box. */
async function unconfirmedFiling({ page, language, residents }: Step): Promise<void> {
  await control('POST', '/__control/faults', lostThenFailing(residents.form));
  await button(page, texts(language)('finish')).click();
  // Waits for the wording, not just for the failure box that the visit's sign finds. It allows a
  // full minute, where Playwright's usual limit is thirty seconds.
  await page.getByRole('alert').getByText(texts(language)('gvMaybeReached')).waitFor({ timeout: 60_000 });
}

/**
 * Lifts the faults from the form's resident, so that the submission right after it can reach the
 * office and yield a reference.
 */
async function officeAnswersForm({ residents }: Step): Promise<void> {
  await control('DELETE', `/__control/faults?phone=${residents.form}`);
}

/** Every route a resident can reach, in the states they meet it in. */
const WALKS: readonly Walk[] = [
  {
    name: 'reading',
    visits: [
      { name: 'News, a list', reach: tab('News'), sign: testId('news-card') },
      { name: 'NewsDetail', reach: openFirst('news-card'), sign: testId('rich-body') },
      { name: 'News, no match', reach: then(tab('News'), searchForNothing), sign: saying('searchEmpty'), leave: clearSearch },
      { name: 'Events, a list', reach: tab('Events'), sign: testId('event-card') },
      { name: 'EventDetail', reach: openFirst('event-card'), sign: testId('rich-body') },
    ],
  },
  {
    name: 'with the content unreachable',
    prepare: contentUnreachable,
    visits: [
      { name: 'News, failed', reach: tab('News'), sign: prompting('newsFailed') },
      { name: 'Events, failed', reach: tab('Events'), sign: prompting('eventsFailed') },
      { name: 'NewsDetail, failed', reach: route('NewsDetail', { slug: 'never-seen' }), sign: prompting('articleFailed') },
      { name: 'EventDetail, failed', reach: route('EventDetail', { slug: 'never-seen' }), sign: prompting('eventFailed') },
    ],
  },
  {
    name: 'with odd content',
    prepare: serveOddContent,
    visits: [
      { name: 'News, odd items', reach: tab('News'), sign: testId('news-card') },
      ...ODD_NEWS.flatMap((item) =>
        typeof item.slug === 'string'
          ? [{ name: `NewsDetail, odd "${item.slug}"`, reach: route('NewsDetail', { slug: item.slug }), sign: oddItem(ODD_NEWS_SHOWN[item.slug]) }]
          : [],
      ),
      { name: 'Events, odd items', reach: tab('Events'), sign: testId('event-card') },
      ...ODD_EVENTS.map((item) => ({
        name: `EventDetail, odd "${item.slug}"`,
        reach: route('EventDetail', { slug: item.slug }),
        sign: oddItem(ODD_EVENTS_SHOWN[item.slug]),
      })),
    ],
  },
  {
    name: 'signed out',
    visits: [
      { name: 'Home', reach: tab('Home'), sign: headed('hero1') },
      { name: 'Grievance tab', reach: tab('Grievance'), sign: saying('voiceUseForm') },
      { name: 'News', reach: tab('News'), sign: testId('news-card') },
      { name: 'Events', reach: tab('Events'), sign: testId('event-card') },
      { name: 'Me, signed out', reach: tab('Me'), sign: ({ page, language }) => page.getByLabel(dictionaries[language].phone, { exact: true }) },
      { name: 'Profile', reach: route('Profile'), sign: testId('role-last') },
      { name: 'Constituency', reach: route('Constituency'), sign: headed('areaHistoryTitle') },
      { name: 'Privacy', reach: route('Privacy'), sign: headed('privacyTitle') },
      { name: 'Studio', reach: route('Studio'), sign: testId('swatch') },
      { name: 'GovServices', reach: route('GovServices'), sign: saying('govIntro') },
      { name: 'Track, signed out', reach: route('Track'), sign: saying('mobileTrackHint') },
      { name: 'VoiceGrievance, no voice client', reach: route('VoiceGrievance'), sign: testId('voice-unavailable') },
      { name: 'NewGrievance, signed out', reach: route('NewGrievance'), sign: headed('loginToFile') },
    ],
  },
  {
    name: 'signed in',
    visits: [
      { name: 'Me, signed in', reach: then(signedInAs('filed'), tab('Me')), sign: signedInHeader },
      { name: 'Account', reach: route('Account'), sign: signedInHeader },
      {
        name: 'EditProfile',
        reach: route('EditProfile'),
        // Saving opens once the details have loaded.
        sign: ({ page, language }) => page.getByRole('button', { name: dictionaries[language].saveDetails, disabled: false }),
      },
      { name: 'Me, deletion dialog open', reach: openDeletionDialog, sign: dialog, leave: cancelDialog },
      { name: 'Track, a list', reach: route('Track'), sign: testId('grievance-card') },
      { name: 'GrievanceDetail', reach: firstGrievance, sign: testId('grievance-reference') },
      { name: 'GrievanceDetail, missing', reach: route('GrievanceDetail', { id: 'no-such-grievance' }), sign: headed('grievanceMissing') },
      { name: 'Track, failed', reach: failing('/api/grievances', route('Track')), sign: headed('accountError'), leave: restoring('/api/grievances') },
      {
        name: 'NewGrievance, account check failed',
        reach: failing('/api/auth/me', route('NewGrievance')),
        sign: headed('accountError'),
        leave: restoring('/api/auth/me'),
      },
      { name: 'Track, empty', reach: then(signedInAs('none'), route('Track')), sign: headed('noGrievancesYet') },
    ],
  },
  {
    name: 'filing with the form',
    visits: [
      {
        name: 'NewGrievance, category step',
        reach: then(signedInAs('form'), ({ page, language }) => openFormFromTab(page, language)),
        sign: headed('gvAskCategory'),
      },
      { name: 'NewGrievance, problem step', reach: press('water'), sign: headed('gvAskProblem') },
      { name: 'NewGrievance, place step', reach: press('waterLeak'), sign: headed('gvAskPlace') },
      { name: 'NewGrievance, place step with errors', reach: press('continue'), sign: saying('required') },
      { name: 'NewGrievance, evidence step', reach: then(placeAndDuration, press('continue')), sign: headed('gvAskEvidence') },
      { name: 'NewGrievance, evidence with a photo', reach: withAPhoto, sign: testId('evidence-photo') },
      { name: 'NewGrievance, leave dialog open', reach: openLeaveDialog, sign: dialog, leave: stayOnForm },
      { name: 'NewGrievance, source dialog open', reach: openSourceDialog, sign: dialog, leave: cancelSourceDialog },
      { name: 'NewGrievance, outcome unknown', reach: unconfirmedFiling, sign: testId('grievance-failure') },
      { name: 'NewGrievance, leave dialog open, outcome unknown', reach: openLeaveDialog, sign: dialog, leave: stayOnForm },
      {
        name: 'NewGrievance, done',
        reach: then(officeAnswersForm, ({ page, language }) => submittedReference(page, language).then(() => undefined)),
        sign: headed('gvDoneTitle'),
      },
    ],
    // Opening the form is no move between steps: the first prompt is not announced.
    announces: ['gvAskProblem', 'gvAskPlace', 'errors', 'gvAskEvidence', 'gvMaybeReached', 'gvDoneTitle'],
  },
  {
    name: 'the voice call',
    prepare: withScriptedVoice,
    visits: [
      {
        name: 'VoiceGrievance, account check failed',
        reach: then(signedInAs('voice'), failing('/api/auth/me', pressStart)),
        sign: saying('accountError'),
        leave: restoring('/api/auth/me'),
      },
      {
        name: 'VoiceGrievance, live',
        reach: liveCall,
        // The two lines said so far, in the transcript button's count.
        sign: ({ page }) => page.getByTestId('voice-transcript').filter({ hasText: '(2)' }),
      },
      // Nothing filed before an unknown outcome: once one is unknown, its words stand alone.
      { name: 'VoiceGrievance, ended, nothing filed', reach: refusedCall, sign: testId('voice-not-filed'), leave: newConversation },
      { name: 'VoiceGrievance, ended, outcome unknown', reach: then(liveCall, unconfirmedCall), sign: testId('voice-unconfirmed'), leave: newConversation },
      { name: 'VoiceGrievance, done', reach: then(liveCall, filedCall), sign: saying('voiceRegistered') },
    ],
  },
];

/** Waits for a sign of the state, then for its fade-in (a changing tab's) to end, so that axe reads the colours as drawn. */
async function drawnInFull(page: Page, sign: Locator): Promise<void> {
  await sign.waitFor();
  // Looks at the ancestors as well, because computed opacity is not inherited: a sign inside a
  // screen faded to 0.5 still reads 1 for itself. One ancestor below 1 gives false, and the check
  // is repeated until the whole chain up to the root reads 1.
  await page.waitForFunction((node) => {
    for (let element: Element | null = node; element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return true;
  }, await sign.elementHandle());
}

/**
 * A finding does not know where it was made, so the visit and language are kept beside it for the
 * report.
 */
interface Found {
  visit: string;
  language: LanguageCode;
  finding: Finding;
}

/**
 * One line per rule, route, language and cause, with the number of places it was found
 * at. A fault names its impact; an accepted finding names the design's reason instead.
 */
function report(found: readonly Found[]): string {
  // Counts by the finished line. Findings whose text is the same in every part share an entry, and
  // the map keeps the order in which they were first met.
  const lines = new Map<string, number>();
  for (const { visit, language, finding } of found) {
    // The targets are part of a fault's line, so faults merge only when they point at the same
    // places. Accepted findings leave the targets out and merge more widely. Runs of white space
    // in the summary become one space, to keep it on a single line.
    const line = finding.keptLook
      ? `  accepted: ${finding.rule} on ${visit} [${language}]: ${finding.keptLook}`
      : `${finding.rule} (${finding.impact}) on ${visit} [${language}]: ${finding.summary.replace(/\s+/g, ' ')} at ${finding.targets.join(' ')}`;
    lines.set(line, (lines.get(line) ?? 0) + 1);
  }
  // The count is added from two upwards: a line met three times ends in ×3, one met once stays
  // bare. With nothing found the result is an empty string.
  return [...lines].map(([line, count]) => (count > 1 ? `${line} ×${count}` : line)).join('\n');
}

/**
 * Stores the grievance directly through the backend's control route, without the form. It has to
 * be awaited before the walk that lists it.
 */
async function storeGrievanceFor(phone: string): Promise<void> {
  await control('POST', '/__control/grievances', { phone, landmark: 'Bus stand' });
}

/**
 * Collects findings instead of failing at the first, so that one run reports the whole walk. A
 * state that cannot be reached or whose sign does not show still throws and ends the walk there.
 */
async function walk(page: Page, language: LanguageCode, visits: readonly Visit[]) {
  const found: Found[] = [];
  const step: Step = { page, language, residents: RESIDENTS[language] };
  for (const visit of visits) {
    await visit.reach(step);
    // Several elements can carry the same sign, such as the cards of a list, and some may sit in
    // hidden screens. The first visible one is enough to tell the state.
    await drawnInFull(page, visit.sign(step).filter({ visible: true }).first());
    for (const finding of await auditPage(page)) found.push({ visit: visit.name, language, finding });
    // Runs after the audit, as it takes away the very state that was to be read, and before the
    // next reach, which expects a clear screen.
    await visit.leave?.(step);
  }
  return found;
}

describe('accessibility and language audit', () => {
  const { browser } = useBrowser();

  for (const language of ['ta', 'en'] as const) {
    for (const { name, prepare, visits, announces } of WALKS) {
      it(`finds nothing serious ${name}, in ${language}`, async () => {
        // Only this walk needs a grievance, for its list and its detail screen. The resident
        // called 'none' gets nothing, so that the same walk can also end on an empty list.
        if (name === 'signed in') await storeGrievanceFor(RESIDENTS[language].filed);
        const { context, page } = await newPhone(browser(), { storage: { language }, reducedMotion: 'reduce' });
        // Both this and the recorder work on the context before the app is opened, so that its
        // first requests and announcements are already covered.
        await prepare?.(context);
        await recordAnnouncements(context);
        await openApp(page);
        await settledAt(page, 'Home');
        const found = await walk(page, language, visits);
        // Read before the context is closed, because the page goes with it.
        const spoken = await announced(page);
        await context.close();
        const kept = found.filter((entry) => entry.finding.keptLook);
        if (kept.length) console.log(`accepted findings (names the design gives; not failures):\n${report(kept)}`);
        // Accepted findings are printed but do not fail the test. Whatever has no design reason
        // attached counts as a fault, and the report becomes the failure's message.
        const faults = found.filter((entry) => !entry.finding.keptLook);
        assert.equal(faults.length, 0, report(faults));
        if (announces) {
          const expected = announces.map((key) => dictionaries[language][key]);
          // Other announcements are ignored, but order and repeats of the expected ones still
          // count: with A and B expected, hearing A, X, B passes, while A, A, B or B, A fails.
          const said = spoken.filter((text) => expected.includes(text));
          assert.deepEqual(said, expected, 'what the live region said');
        }
      });
    }
  }

  for (const language of ['ta', 'en'] as const) {
    it(`sets the page's lang from the first paint and on every switch, starting in ${language}`, async () => {
      const { context, page } = await newPhone(browser(), { storage: { language }, reducedMotion: 'reduce' });
      // Read once the page is parsed and before the app's deferred script has run.
      await context.addInitScript(() => {
        // The state changes more than once during a load, so the language is noted at
        // 'interactive' alone; the later change to 'complete' comes after the app's script and
        // would hide a late correction.
        document.addEventListener('readystatechange', () => {
          if (document.readyState === 'interactive') {
            (window as unknown as { __firstLang: string }).__firstLang = document.documentElement.lang;
          }
        });
      });
      // An init script applies to documents loaded after it is added, so the app may be opened
      // only now.
      await openApp(page);
      await settledAt(page, 'Home');
      assert.equal(await page.evaluate(() => (window as unknown as { __firstLang: string }).__firstLang), language);
      assert.equal(await page.evaluate(() => document.documentElement.lang), language);
      // Two presses go to the other language and back, so each starting language covers both
      // directions. The attribute is waited for, since it need not change at the moment of the
      // press.
      const other = language === 'ta' ? 'en' : 'ta';
      await page.getByTestId('language-pill').click();
      await page.waitForFunction((code) => document.documentElement.lang === code, other);
      await page.getByTestId('language-pill').click();
      await page.waitForFunction((code) => document.documentElement.lang === code, language);
      await context.close();
    });
  }
});
