import { randomBytes } from 'node:crypto';

import jpeg from 'jpeg-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { dictionaries, type DictionaryKey } from '../i18n/dictionaries';
import type { LanguageCode } from '../i18n/languageCode';
import { newPhone, openApp, openTab, pressDialogButton, settledAt, signInByCode } from './harness';

// The grievance form's road as a resident walks it, shared by the journeys that file.

export const MIB = 1024 * 1024;

export interface UploadFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export function photo(name = 'leak.jpg'): UploadFile {
  const width = 64;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([158, 27 + (i % 200), 32, 255], i);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(jpeg.encode({ data, width, height }, 80).data) };
}

/** Above one 6 MiB piece, so it goes up in two. */
export function video(name = 'clip.mp4', size = 7 * MIB + 4321): UploadFile {
  return { name, mimeType: 'video/mp4', buffer: randomBytes(size) };
}

export function texts(language: LanguageCode) {
  return (key: DictionaryKey) => dictionaries[language][key];
}

export function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

export async function openFormFromTab(page: Page, language: LanguageCode): Promise<void> {
  await openTab(page, 'Grievance');
  await page.getByRole('button', { name: texts(language)('voiceUseForm') }).click();
  await settledAt(page, 'NewGrievance');
}

/** Picks files through the source dialog's gallery, which opens the browser's file chooser. */
export async function attach(page: Page, language: LanguageCode, kind: 'photo' | 'video', files: UploadFile[]): Promise<void> {
  const t = texts(language);
  await button(page, t(kind === 'photo' ? 'gvAddPhoto' : 'gvAddVideo')).click();
  const chooser = page.waitForEvent('filechooser');
  await pressDialogButton(page, t('gvGallery'));
  // A pick starts by clearing the message line.
  await page.getByTestId('evidence-message').waitFor({ state: 'detached' });
  await (await chooser).setFiles(files);
}

/** Category, problem, a place found by the picker's search, a duration: on to the evidence step. */
export async function answerUpToEvidence(page: Page, language: LanguageCode, place: { query: string; label: string }) {
  const t = texts(language);
  await button(page, t('water')).click();
  await button(page, t('waterLeak')).click();
  await page.getByLabel(t('gvPickPlace')).fill(place.query);
  await button(page, place.label).click();
  await button(page, t('durationFewDays')).click();
  await button(page, t('continue')).click();
  await heading(page, t('gvAskEvidence')).waitFor();
}

/**
 * A new phone in `language`, the resident signed in by code, on the form's evidence
 * step: a water leak in Karumbur (found by searching `placeQuery`), for a few days.
 */
export async function signedInAtEvidence(
  browser: Browser,
  phone: string,
  language: LanguageCode,
  placeQuery: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPhone(browser, { ...(language === 'en' ? { storage: { language: 'en' } } : {}), reducedMotion: 'reduce' });
  await openApp(opened.page);
  await signInByCode(opened.page, phone);
  await openFormFromTab(opened.page, language);
  await answerUpToEvidence(opened.page, language, { query: placeQuery, label: texts(language)('placeKarumbur') });
  return opened;
}

export async function submittedReference(page: Page, language: LanguageCode): Promise<string> {
  await button(page, texts(language)('finish')).click();
  return (await page.getByTestId('grievance-reference').innerText()).trim();
}
