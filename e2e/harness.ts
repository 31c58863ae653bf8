import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { dictionaries } from '../i18n/dictionaries';
import type { LanguageCode } from '../i18n/languageCode';
import type { VoiceScript } from '../platform/scriptedVoiceClient';
import { ACCOUNT_TEXTS } from '../screens/account/texts';
import { E2E_APP_URL, E2E_BACKEND_PORT, E2E_BACKEND_URL } from './config';

/** Debian's chromium from PATH, or the one CHROMIUM_PATH names; never a download. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Launches chromium; `extraArgs` switch features off or on for one journey file (e.g. "--disable-webgl"). */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !isRoot ? undefined : false,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A microphone that answers without a prompt, for the voice call.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...extraArgs,
    ],
  });
}

export interface AppOptions {
  /** Values put into the device key-value store (localStorage) before the app loads. */
  storage?: Record<string, string>;
  reducedMotion?: 'reduce' | 'no-preference';
  /** Path to open, e.g. "/news". */
  path?: string;
}

/** One browser per journey file; each journey gets a fresh phone-sized context. */
export function useBrowser(extraArgs: string[] = []): { browser: () => Browser } {
  let browser: Browser | undefined;
  before(async () => {
    // No backend reset here: journey files run side by side on one backend.
    browser = await launchBrowser(extraArgs);
  });
  after(async () => {
    await browser?.close();
  });
  return {
    browser: () => {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
  };
}

export async function newPhone(browser: Browser, options: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: options.reducedMotion ?? 'no-preference',
    locale: 'ta-IN',
  });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Only on the first load of this context, so later writes by the app survive reloads.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  return { context, page };
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(E2E_APP_URL + path, { waitUntil: 'domcontentloaded' });
}

/** Call the test backend's loopback control surface. */
export async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(E2E_BACKEND_URL + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path} answered ${response.status}`);
  return response.json();
}

/**
 * The faults of a filing whose outcome stays unknown, for one resident: the create is
 * written but its answer lost; then every create, and every look-up but the first (the
 * one before the create), is answered 502 until the filing gives up.
 */
export function lostThenFailing(phone: string) {
  return [
    { method: 'POST', path: '/api/grievances', dropAfterWrite: true, phone },
    { method: 'POST', path: '/api/grievances', status: 502, count: 20, phone },
    { method: 'GET', path: '/api/grievances', status: 502, count: 20, skip: 1, phone },
  ];
}

/**
 * Every public content request of this context is answered from a fixture of its own
 * (lists and by-slug answers, as the control route takes them) instead of the seed.
 */
export async function servePublicContentFixture(context: BrowserContext, fixture: Record<string, unknown>): Promise<void> {
  const id = randomUUID();
  await control('POST', '/__control/public-content/fixture', { ...fixture, id });
  await context.route(
    (url) => url.origin === E2E_BACKEND_URL && url.pathname.startsWith('/api/public-content/'),
    (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('fixture', id);
      return route.continue({ url: url.toString() });
    },
  );
}

export interface Where {
  route: string | undefined;
  params: Record<string, unknown> | undefined;
  stack: string[];
}

/** Where the navigator stands, read through the container reference the probe build exposes. */
export function where(page: Page): Promise<Where> {
  return page.evaluate(() => {
    const ref = (window as unknown as { __navigation?: NavigationProbe }).__navigation;
    if (!ref?.isReady()) return { route: undefined, params: undefined, stack: [] };
    const route = ref.getCurrentRoute();
    return {
      route: route?.name,
      params: route?.params,
      stack: ref.getRootState().routes.map((entry) => entry.name),
    };
  });
}

interface NavigationProbe {
  isReady(): boolean;
  getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined;
  getRootState(): { routes: { name: string }[] };
}

export async function settledAt(page: Page, route: string): Promise<Where> {
  await page.waitForFunction((name) => {
    const ref = (window as unknown as { __navigation?: NavigationProbe }).__navigation;
    return ref?.isReady() === true && ref.getCurrentRoute()?.name === name;
  }, route);
  return where(page);
}

export function headerTitle(page: Page) {
  return page.getByTestId('header-title');
}

export async function expectHeader(page: Page, title: string, back: boolean) {
  await headerTitle(page).filter({ hasText: title }).waitFor();
  assert.equal(await headerTitle(page).innerText(), title);
  if (back) await page.getByTestId('header-back').waitFor();
  else assert.equal(await page.getByTestId('header-back').count(), 0);
}

/** Presses a button of the open in-page dialog by its text; the dialog then closes. */
export async function pressDialogButton(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: text, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function navigateInApp(page: Page, route: string, params: unknown): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __navigation?: NavigationProbe }).__navigation?.isReady());
  await page.evaluate(
    ([name, given]) => {
      const ref = (window as unknown as { __navigation: { navigate(name: string, params: unknown): void } }).__navigation;
      ref.navigate(name, given);
    },
    [route, params] as const,
  );
}

/** Opens a tab inside the app, from wherever it stands, without reloading the page. */
export async function openTab(page: Page, tab: 'Home' | 'Grievance' | 'News' | 'Events' | 'Me'): Promise<void> {
  await navigateInApp(page, 'Tabs', { screen: tab });
  await settledAt(page, tab);
}

/** Opens a stack route inside the app, as a press on a link to it would, without reloading the page. */
export async function openRoute(page: Page, route: string, params?: Record<string, unknown>): Promise<Where> {
  await navigateInApp(page, route, params);
  return settledAt(page, route);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A whole-text pattern that matches a text in either language. */
export function inEitherLanguage(texts: Readonly<Record<LanguageCode, string>>): RegExp {
  return new RegExp(`^(${escaped(texts.en)}|${escaped(texts.ta)})$`);
}

function dictionaryText(key: keyof (typeof dictionaries)['en']): RegExp {
  return inEitherLanguage({ en: dictionaries.en[key], ta: dictionaries.ta[key] });
}

/** The account screen's labels, in either language. */
export const ACCOUNT_LABELS = Object.freeze({
  phone: dictionaryText('phone'),
  sendCode: dictionaryText('sendOtp'),
  byCode: dictionaryText('otpLogin'),
  code: inEitherLanguage(ACCOUNT_TEXTS.codeLabel),
  change: inEitherLanguage(ACCOUNT_TEXTS.change),
  signOut: inEitherLanguage(ACCOUNT_TEXTS.signOut),
  wait: new RegExp(`^(${escaped(dictionaries.en.otpWait)}|${escaped(dictionaries.ta.otpWait)}) `),
});

/** The number as the account screen shows it: two groups of five. */
export function shownNumber(phone: string): string {
  return phone.length === 10 ? `${phone.slice(0, 5)} ${phone.slice(5)}` : phone;
}

/** The account screen's header on the visible screen. */
export function accountHeader(page: Page) {
  return page.getByTestId('account-header').filter({ visible: true });
}

const visible = (locator: ReturnType<Page['getByRole']>) => locator.filter({ visible: true });

/**
 * One sign-in at a time per number on this backend: journey files run side by side,
 * and a second code sent to a number replaces the first before it is read.
 */
async function holdingNumber<T>(phone: string, run: () => Promise<T>): Promise<T> {
  const lock = join(tmpdir(), `vennilur-sign-in-${E2E_BACKEND_PORT}-${phone}.lock`);
  const deadline = Date.now() + 90_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      try {
        // A lock left by a journey that died is broken after half a minute.
        if (Date.now() - statSync(lock).mtimeMs > 30_000) rmSync(lock, { recursive: true, force: true });
      } catch {
        // gone meanwhile: try again
      }
      if (Date.now() > deadline) throw new Error(`signInByCode: number ${phone} stayed busy`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await run();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

export interface SignInOptions {
  /** The account screen is already on show (opened from a sign-in prompt), so stay on it. */
  here?: boolean;
  /**
   * This page asked for a code for the number less than a minute ago: wait, as the
   * resident would, until the app lets a new code be sent.
   */
  waitOutCooldown?: boolean;
}

/**
 * Signs in through the account screen's code road, as a resident would: opens the
 * "Me" tab inside the app, types the number, sends, reads the code the backend
 * sent through its control route, types it, and returns once the signed-in header
 * shows. Works in either language; a resident already signed in with this number
 * stays signed in, one signed in with another is signed out first.
 */
export async function signInByCode(page: Page, phone = '9876543210', options: SignInOptions = {}): Promise<void> {
  if (!options.here) await openTab(page, 'Me');
  const header = accountHeader(page);
  const badge = page.getByTestId('account-verified-badge').filter({ visible: true });
  const phoneField = visible(page.getByLabel(ACCOUNT_LABELS.phone));
  const codeStep = visible(page.getByRole('button', { name: ACCOUNT_LABELS.change }));
  const byCode = visible(page.getByRole('button', { name: ACCOUNT_LABELS.byCode }));
  // The account is read on focus: wait for whichever side it shows.
  await badge.or(phoneField).or(codeStep).or(byCode).first().waitFor();

  if (await badge.count()) {
    if ((await header.innerText()).includes(shownNumber(phone))) return;
    await visible(page.getByRole('button', { name: ACCOUNT_LABELS.signOut })).click();
    await phoneField.or(byCode).first().waitFor();
  }
  if (await codeStep.count()) await codeStep.click();
  if (await byCode.count()) await byCode.click();

  await holdingNumber(phone, async () => {
    await control('POST', '/__control/account/forget-sends', { phone });
    await phoneField.fill(phone);
    const send = visible(page.getByRole('button', { name: ACCOUNT_LABELS.sendCode }));
    await send.click();
    const codeInput = page.getByLabel(ACCOUNT_LABELS.code).filter({ visible: true });
    const wait = page.getByText(ACCOUNT_LABELS.wait).filter({ visible: true });
    await codeInput.or(wait).first().waitFor();
    if ((await wait.count()) && options.waitOutCooldown) {
      await wait.waitFor({ state: 'hidden', timeout: 65_000 });
      await control('POST', '/__control/account/forget-sends', { phone });
      await send.click();
      await codeInput.or(wait).first().waitFor();
    }
    if (await wait.count()) {
      throw new Error(`signInByCode: this page asked for a code for ${phone} less than a minute ago`);
    }
    const { code } = (await control('GET', `/__control/account/last-code?phone=${phone}`)) as { code: string };
    await codeInput.fill(code);
    await badge.waitFor();
    await header.getByText(shownNumber(phone)).first().waitFor();
  });
}

/**
 * Switches the probe build's scripted voice client on for every page of a context,
 * before the app loads; without it the voice screen shows its unavailable state.
 */
export async function withScriptedVoice(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    (window as unknown as { __e2eVoiceClient?: boolean }).__e2eVoiceClient = true;
  });
}

type ScriptCall = {
  [Name in keyof VoiceScript]: VoiceScript[Name] extends (...args: infer A) => unknown ? [Name, ...A] : never;
}[keyof VoiceScript];

/** Plays one move of the agent's side of the scripted call, e.g. `agent(page, 'connect', 'conv-1')`. */
export function agent<Call extends ScriptCall>(page: Page, ...[name, ...args]: Call): Promise<unknown> {
  return page.evaluate(
    ([move, given]) => {
      const script = (window as unknown as { __voiceScript?: Record<string, (...a: unknown[]) => unknown> }).__voiceScript;
      if (!script) throw new Error('the scripted voice client is not switched on');
      return script[move](...given);
    },
    [name, args] as [string, unknown[]],
  );
}

export interface AgentView {
  call: string;
  starts: VoiceScript['starts'];
  endRequests: number;
  leftDuringCall: number;
  toolAnswers: string[];
}

/** What the scripted client has seen of the app so far. */
export function agentView(page: Page): Promise<AgentView> {
  return page.evaluate(() => {
    const script = (window as unknown as { __voiceScript?: VoiceScript }).__voiceScript;
    if (!script) throw new Error('the scripted voice client is not switched on');
    return {
      call: script.call(),
      starts: script.starts,
      endRequests: script.endRequests(),
      leftDuringCall: script.leftDuringCall(),
      toolAnswers: script.toolAnswers,
    };
  });
}

/** Waits, in real time, until `condition` holds. */
export async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One row of a virtualised list: its accessibility label (or text) and its place. */
interface ListedRow {
  name: string;
  at: number;
}

/**
 * The names of a virtualised list's rows matching `rows` (a CSS selector), in list
 * order, read while scrolling the list to its end: rows far outside the window
 * unmount, so each look notes the rows drawn then. A row name seen twice in one
 * look fails: callers pick rows whose names differ. The list is left at its top.
 */
export async function listedRows(page: Page, listTestId: string, rows: string): Promise<string[]> {
  const list = page.getByTestId(listTestId);
  const at = new Map<string, number>();
  // From the top: a press may have scrolled the list (to its "Load more", say).
  await list.evaluate((element) => (element.scrollTop = 0));
  await page.waitForTimeout(150);
  for (;;) {
    const drawn: ListedRow[] = await list.evaluate((element, selector) => {
      const top = element.getBoundingClientRect().top - element.scrollTop;
      return Array.from(element.querySelectorAll(selector)).map((row) => ({
        name: row.getAttribute('aria-label') ?? row.textContent ?? '',
        at: row.getBoundingClientRect().top - top,
      }));
    }, rows);
    const names = drawn.map((row) => row.name);
    assert.equal(new Set(names).size, names.length, `a row listed twice among ${names.join(' | ')}`);
    const known = at.size;
    // Rows above have all been drawn and measured by now, so the latest place is the true one.
    for (const row of drawn) at.set(row.name, row.at);
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      element.scrollTop += element.clientHeight * 0.5;
      return end;
    });
    // The last rows are drawn in batches after the scroll: done once a look at the end adds none.
    if (atEnd && at.size === known) break;
    await page.waitForTimeout(atEnd ? 300 : 150);
  }
  await list.evaluate((element) => (element.scrollTop = 0));
  return [...at.entries()].sort(([, a], [, b]) => a - b).map(([name]) => name);
}

/** The lines of a shown text, without the icon glyphs (private-use characters) and blank lines. */
export function textLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter((line) => line !== '');
}

export { E2E_APP_URL, E2E_BACKEND_URL };
