import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { dictionaries, type DictionaryKey } from '../../i18n/dictionaries';
import type { LanguageCode } from '../../i18n/languageCode';
import { FONT_FAMILIES } from '../../platform/fontFamilies';
import { button, heading, openFormFromTab } from '../formRoad';
import { control, expectHeader, newPhone, openApp, openRoute, openTab, settledAt, signInByCode, useBrowser } from '../harness';

// The browser build draws what the phone draws, on a machine with no Tamil font of its
// own: every Tamil letter in one of the app's Tamil faces, shrinking texts at a size
// that fits or at their floor, the design's focus border on fields.

// Numbers of their own, so that journeys running side by side never share a resident.
const RESIDENTS: Readonly<Record<LanguageCode, { filer: string; typist: string }>> = {
  ta: { filer: '9000002201', typist: '9000002203' },
  en: { filer: '9000002202', typist: '9000002204' },
};

// A resident's own words, in Tamil whatever the app's language.
const OWN_WORDS = Object.freeze({
  place: 'கோயில் தெரு',
  landmark: 'பேருந்து நிலையம் அருகே',
  description: 'எங்கள் தெருவில் மூன்று நாட்களாகத் தண்ணீர் வரவில்லை.',
});

/** The families of the faces the app bundles, as Chromium names them. */
const TAMIL_FACES: ReadonlySet<string> = new Set(['Noto Sans Tamil', 'Anek Tamil']);
const APP_FACES: ReadonlySet<string> = new Set([...TAMIL_FACES, 'Plus Jakarta Sans', 'Bricolage Grotesque']);

interface CdpNode {
  nodeId: number;
  nodeType: number;
  nodeValue: string;
  children?: CdpNode[];
  shadowRoots?: CdpNode[];
  contentDocument?: CdpNode;
}

interface FontUse {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

const TAMIL = /[\u0B80-\u0BFF]/;
const ELEMENT = 1;
const TEXT = 3;

/** The elements whose own text holds Tamil letters, shadow roots and frames included. */
function holdingTamil(node: CdpNode, found: { nodeId: number; text: string }[] = []) {
  const text = (node.children ?? [])
    .filter((child) => child.nodeType === TEXT)
    .map((child) => child.nodeValue)
    .join('');
  if (node.nodeType === ELEMENT && TAMIL.test(text)) found.push({ nodeId: node.nodeId, text });
  for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? []), ...(node.contentDocument ? [node.contentDocument] : [])]) {
    holdingTamil(child, found);
  }
  return found;
}

/** Whether an element has a box larger than the live region's single clipped pixel. */
async function shown(cdp: CDPSession, nodeId: number): Promise<boolean> {
  try {
    const { model } = (await cdp.send('DOM.getBoxModel', { nodeId })) as { model: { width: number; height: number } };
    return model.width > 1 && model.height > 1;
  } catch {
    // No box: not drawn (display: none).
    return false;
  }
}

/**
 * Each shown text holding Tamil letters that is not drawn by one of the app's Tamil
 * faces, with its other letters in the app's faces too, and the fonts Chromium drew
 * it with.
 */
async function tamilNotInAppFaces(cdp: CDPSession): Promise<string[]> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: CdpNode };
  const faults: string[] = [];
  let drawn = 0;
  for (const { nodeId, text } of holdingTamil(root)) {
    if (!(await shown(cdp, nodeId))) continue;
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as { fonts: FontUse[] };
    // A text area's own text is its first value; its inner editor (a shadow root) draws what it holds.
    if (fonts.length === 0) continue;
    drawn += 1;
    const foreign = fonts.some((font) => !font.isCustomFont || !APP_FACES.has(font.familyName));
    const inTamilFace = fonts.some((font) => TAMIL_FACES.has(font.familyName));
    if (foreign || !inTamilFace) {
      faults.push(`"${text.trim().slice(0, 60)}": ${fonts.map((font) => `${font.familyName} ×${font.glyphCount}`).join(', ')}`);
    }
  }
  assert.ok(drawn > 0, 'some Tamil is shown');
  return faults;
}

interface Shrinking {
  what: string;
  selector: string;
  /** The size the text is set at, and its floor. */
  size: Readonly<Record<LanguageCode, number>>;
  floor: number;
  lines: number;
}

// The texts that shrink to fit. The chips set no floor, so they go down to the phone's own (4).
const HEADER_TITLE: Shrinking = { what: 'header title', selector: '[data-testid="header-title"]', size: { ta: 16, en: 19 }, floor: 0.8, lines: 1 };
const CHIP_LABELS: Shrinking = { what: 'chip label', selector: '[data-testid="chip-label"]', size: { ta: 13, en: 13 }, floor: 4 / 13, lines: 1 };
const FACT_VALUES: Shrinking = { what: 'fact', selector: '[data-testid="fact-value"]', size: { ta: 19, en: 19 }, floor: 0.7, lines: 2 };

/**
 * Each shrinking text drawn at a size other than the one the phone would take: cut
 * above its floor, or smaller than it needs to be (it would fit half a point larger).
 */
async function misfits(page: Page, language: LanguageCode, shrinking: Shrinking): Promise<string[]> {
  const full = shrinking.size[language];
  const drawn = await page.locator(shrinking.selector).evaluateAll(
    (nodes, lines) =>
      nodes
        .filter((node) => node.getBoundingClientRect().width > 0)
        .map((node) => {
          const element = node as HTMLElement;
          const size = parseFloat(getComputedStyle(element).fontSize);
          const drawnSize = element.style.fontSize;
          const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || size * 1.2;
          // At the size drawn, then half a point larger. On one line a range measures the
          // whole text, also what the box clips; on several, each line beyond the last one
          // shown makes the box scroll by a line. (No named functions: the page runs this
          // as compiled.)
          const fitting: boolean[] = [];
          for (const probe of [drawnSize, `${size + 0.5}px`]) {
            element.style.fontSize = probe;
            const range = document.createRange();
            range.selectNodeContents(element);
            fitting.push(
              lines > 1
                ? element.scrollHeight - element.clientHeight <= lineHeight / 2
                : range.getBoundingClientRect().width <= element.getBoundingClientRect().width + 0.5,
            );
          }
          element.style.fontSize = drawnSize;
          return { text: element.textContent ?? '', size, fitsNow: fitting[0], fitsLarger: fitting[1] };
        }),
    shrinking.lines,
  );
  assert.ok(drawn.length > 0, `a ${shrinking.what} is shown`);
  const floor = full * shrinking.floor;
  const faults: string[] = [];
  for (const { text, size, fitsNow, fitsLarger } of drawn) {
    const where = `${shrinking.what} "${text}" at ${size}px (set at ${full}px, floor ${floor.toFixed(1)}px)`;
    if (!fitsNow && Math.abs(size - floor) > 0.06) faults.push(`${where} is cut`);
    if (size < full - 0.06 && fitsLarger) faults.push(`${where} is smaller than it needs to be`);
  }
  return faults;
}

interface Step {
  page: Page;
  language: LanguageCode;
  t: (key: DictionaryKey) => string;
}

interface State {
  name: string;
  reach: (step: Step) => Promise<void>;
  /** The shrinking texts besides the header title. */
  shrinking?: readonly Shrinking[];
  leave?: (step: Step) => Promise<void>;
  /** The crash screen has no header. */
  noHeader?: boolean;
}

// Every stack route with its title, in the state a resident who is not signed in meets it.
const STACK_ROUTES: readonly [string, DictionaryKey, Record<string, unknown>?][] = [
  ['NewGrievance', 'raise'],
  ['VoiceGrievance', 'voiceTitle'],
  ['Track', 'track'],
  ['GrievanceDetail', 'grievanceDetails', { id: 'no-such-grievance' }],
  ['Account', 'mobileAccountTab'],
  ['EditProfile', 'yourDetails'],
  ['Profile', 'representative'],
  ['Constituency', 'areaTitle'],
  ['NewsDetail', 'news', { slug: 'no-such-item' }],
  ['EventDetail', 'events', { slug: 'no-such-item' }],
  ['Studio', 'components'],
  ['Privacy', 'privacy'],
  ['GovServices', 'govTitle'],
];

const home = ({ page }: Step) => openTab(page, 'Home');

/** Once the page has drawn twice more, so the app has answered a change of the window. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

async function placeStep({ page, t }: Step): Promise<void> {
  await button(page, t('waterLeak')).click();
  await heading(page, t('gvAskPlace')).waitFor();
}

/** Another place, named in Tamil, and a Tamil landmark: the resident's own words, whatever the app's language. */
async function evidenceStep({ page, t }: Step): Promise<void> {
  await button(page, t('areaElsewhere')).click();
  await page.getByLabel(t('gvOtherPlace')).fill(OWN_WORDS.place);
  await page.getByLabel(`${t('gvLandmark')} · ${t('optional')}`).fill(OWN_WORDS.landmark);
  await button(page, t('durationFewDays')).click();
  await button(page, t('continue')).click();
  await heading(page, t('gvAskEvidence')).waitFor();
  await page.getByLabel(`${t('gvNote')} · ${t('optional')}`).fill(OWN_WORDS.description);
}

async function storedGrievance(language: LanguageCode): Promise<number> {
  const { id } = (await control('POST', '/__control/grievances', {
    phone: RESIDENTS[language].filer,
    landmark: OWN_WORDS.landmark,
    description: OWN_WORDS.description,
  })) as { id: number };
  return id;
}

function walk(grievanceId: () => number): readonly State[] {
  return [
    { name: 'Home', reach: home },
    ...STACK_ROUTES.map(([route, title, params]): State => ({
      name: route,
      reach: async ({ page, t }) => {
        await openRoute(page, route, params);
        await expectHeader(page, t(title), true);
      },
      shrinking: route === 'Constituency' ? [FACT_VALUES] : [],
      leave: home,
    })),
    {
      // A narrow phone: the facts wrap, and shrink before they are cut.
      name: 'Constituency, 280 wide',
      reach: async ({ page, t }) => {
        await openRoute(page, 'Constituency');
        await expectHeader(page, t('areaTitle'), true);
        await page.setViewportSize({ width: 280, height: 844 });
        await nextFrames(page);
      },
      shrinking: [FACT_VALUES],
      leave: async (step) => {
        await step.page.setViewportSize({ width: 390, height: 844 });
        await home(step);
      },
    },
    {
      name: 'NewGrievance, category step',
      reach: async (step) => {
        await signInByCode(step.page, RESIDENTS[step.language].filer);
        await openFormFromTab(step.page, step.language);
        await heading(step.page, step.t('gvAskCategory')).waitFor();
      },
    },
    {
      name: 'NewGrievance, problem step',
      reach: async ({ page, t }) => {
        await button(page, t('water')).click();
        await heading(page, t('gvAskProblem')).waitFor();
      },
      shrinking: [CHIP_LABELS],
    },
    { name: 'NewGrievance, place step', reach: placeStep, shrinking: [CHIP_LABELS] },
    { name: 'NewGrievance, evidence step', reach: evidenceStep, shrinking: [CHIP_LABELS] },
    {
      name: 'Track, a list',
      reach: async ({ page }) => {
        await openRoute(page, 'Track');
        await page.getByTestId('grievance-card').first().getByText(OWN_WORDS.description).waitFor();
      },
    },
    {
      name: 'GrievanceDetail',
      reach: async ({ page }) => {
        await openRoute(page, 'GrievanceDetail', { id: grievanceId() });
        await page.getByTestId('grievance-reference').waitFor();
      },
    },
    {
      name: 'the crash screen',
      reach: async ({ page }) => {
        await page.evaluate(() => window.dispatchEvent(new Event('e2e:crash-render')));
        await page.getByText('ஏதோ தவறு நடந்துவிட்டது').waitFor();
      },
      noHeader: true,
    },
  ];
}

/** The border and outline of the focused element. */
function focusLook(page: Page) {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return { outline: style.outlineStyle, border: `${style.borderTopWidth} ${style.borderTopColor}` };
  });
}

describe('the browser draws what the phone draws', () => {
  const { browser } = useBrowser();

  for (const language of ['ta', 'en'] as const) {
    it(`draws every Tamil letter in the app's Tamil faces and shrinks titles, chips and facts to fit, in ${language}`, async () => {
      const id = await storedGrievance(language);
      const t = (key: DictionaryKey) => dictionaries[language][key];
      const { context, page } = await newPhone(browser(), { storage: { language }, reducedMotion: 'reduce' });
      await openApp(page);
      await settledAt(page, 'Home');
      // All six faces came in behind the start-up gate and stay, also those this language
      // has not drawn yet: a face first needed later would otherwise load only then.
      const faces = await page.evaluate(() => [...(document.fonts as unknown as Iterable<FontFace>)].map((face) => `${face.family} ${face.status}`));
      for (const alias of Object.keys(FONT_FAMILIES)) assert.ok(faces.includes(`${alias} loaded`), `${alias} is loaded: ${faces.join(', ')}`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');

      const faults: string[] = [];
      const step: Step = { page, language, t };
      for (const state of walk(() => id)) {
        await state.reach(step);
        const shrinking = [...(state.noHeader ? [] : [HEADER_TITLE]), ...(state.shrinking ?? [])];
        for (const entry of shrinking) faults.push(...(await misfits(page, language, entry)).map((fault) => `${state.name}: ${fault}`));
        faults.push(...(await tamilNotInAppFaces(cdp)).map((fault) => `${state.name}: ${fault}`));
        await state.leave?.(step);
      }
      await context.close();
      assert.deepEqual(faults, []);
    });

    it(`shows the red border and no browser outline on a focused field, and keeps the keyboard focus ring elsewhere, in ${language}`, async () => {
      const t = (key: DictionaryKey) => dictionaries[language][key];
      const { context, page } = await newPhone(browser(), { storage: { language }, reducedMotion: 'reduce' });
      await openApp(page);
      await settledAt(page, 'Home');
      await signInByCode(page, RESIDENTS[language].typist);
      await openFormFromTab(page, language);
      await button(page, t('water')).click();
      await placeStep({ page, language, t });

      await page.getByLabel(`${t('gvLandmark')} · ${t('optional')}`).click();
      assert.deepEqual(await focusLook(page), { outline: 'none', border: '2px rgb(158, 27, 32)' });
      // From the field to the first duration tile, by keyboard.
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'button');
      assert.notEqual((await focusLook(page)).outline, 'none');
      // The place search has no focus look of its own: it keeps the browser's.
      await page.getByLabel(t('gvPickPlace')).click();
      assert.notEqual((await focusLook(page)).outline, 'none');
      await context.close();
    });
  }
});
