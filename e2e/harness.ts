import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { E2E_APP_URL, E2E_BACKEND_URL } from './config';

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

export function launchBrowser(): Promise<Browser> {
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
export function useBrowser(): { browser: () => Browser } {
  let browser: Browser | undefined;
  before(async () => {
    // No backend reset here: journey files run side by side on one backend.
    browser = await launchBrowser();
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

export { E2E_APP_URL, E2E_BACKEND_URL };
