import type { Browser, Page } from 'playwright-core';

import { dictionaries } from '../i18n/dictionaries';
import type { LanguageCode } from '../i18n/languageCode';
import { agent, agentView, control, lostThenFailing, newPhone, openApp, openRoute, signInByCode, until, withScriptedVoice } from './harness';

// The voice call's road as a resident walks it, shared by the journeys of the call.

/** What the agent collected for one problem, as its tool sends it. */
export const FILING = {
  category: 'water',
  problem: 'waterNoSupply',
  area: 'melavennilur',
  area_other: null,
  landmark: 'Near the temple tank',
  duration: 'fewDays',
  summary: 'No water in the street since Monday.',
};

export interface StoredGrievance {
  id: number;
  reference: string;
  channel: string;
  phone: string;
  submissionKey: string;
  description: string;
  conversation?: { role: string; text: string; at: number }[];
}

/** The grievances the office holds for one resident, oldest first. */
export async function storedFor(phone: string): Promise<StoredGrievance[]> {
  const { docs } = (await control('GET', '/__control/grievances')) as { docs: StoredGrievance[] };
  return docs.filter((doc) => doc.phone === phone);
}

/** The app's requests to the grievance routes, as they went out. */
export function grievanceRequests(page: Page) {
  const creates: Record<string, unknown>[] = [];
  const lookedUpKeys: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/grievances') return;
    if (request.method() === 'POST') creates.push(request.postDataJSON() as Record<string, unknown>);
    const key = url.searchParams.get('where[submissionKey][equals]');
    if (request.method() === 'GET' && key) lookedUpKeys.push(key);
  });
  return { creates, lookedUpKeys };
}

export const caption = (page: Page) => page.getByTestId('voice-caption');
export const mainButton = (page: Page) => page.getByTestId('voice-main');

/** The tool's answer that names a registered grievance. */
export const registered = (reference: string) => `Registered. Reference number: ${reference}`;

/**
 * A new phone with the scripted agent, signed in as `phone` and on the voice screen,
 * ready for a call, in `language` (Tamil, the default, is not stored first); `sent`
 * collects its grievance requests.
 */
export async function voicePhone(browser: Browser, phone: string, language: LanguageCode) {
  const storage = language === 'en' ? { storage: { language } } : {};
  const { context, page } = await newPhone(browser, { reducedMotion: 'reduce', ...storage });
  await withScriptedVoice(context);
  const sent = grievanceRequests(page);
  await openApp(page);
  await signInByCode(page, phone);
  await openRoute(page, 'VoiceGrievance');
  await caption(page).getByText(dictionaries[language].voiceBody).waitFor();
  return { context, page, sent };
}

/** Starts a call from the main button and lets the agent join it as `conversationId`. */
export async function startCall(page: Page, conversationId: string, language: LanguageCode): Promise<void> {
  await mainButton(page).click();
  await until(async () => (await agentView(page)).call === 'starting', 'the call to start');
  await agent(page, 'connect', conversationId);
  await mainButton(page).getByText(dictionaries[language].voiceEnd).waitFor();
}

/** The agent files `parameters` through its tool and hears the answer. */
export async function fileByVoice(page: Page, parameters: unknown): Promise<string> {
  return String(await agent(page, 'callTool', 'register_grievance', parameters));
}

/**
 * The agent files `parameters` while the office writes the grievance but loses the
 * answer, then fails every try until the filing gives up: its outcome stays unknown.
 * The office answers again afterwards. Gives the agent's answer.
 */
export async function fileWithAnswerLost(page: Page, phone: string, parameters: unknown): Promise<string> {
  await control('POST', '/__control/faults', lostThenFailing(phone));
  const answer = await fileByVoice(page, parameters);
  await control('DELETE', `/__control/faults?phone=${phone}`);
  return answer;
}

/** The references the done panel shows, in its order. */
export function shownReferences(page: Page): Promise<string[]> {
  return page.getByTestId('voice-reference').allInnerTexts();
}
