/*
 * Watches the first moments of the app: the spinner shown while fonts load, and the language of
 * the text drawn from the first frame on. Both journeys put their hook in place, a slowed font
 * route or a page observer, before `openApp`, because what they look for is over soon after
 * loading begins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPhone, openApp, useBrowser } from '../harness';

const TAMIL_BRAND = 'OMI கலைமாறன்';
const ENGLISH_BRAND = 'OMI Kalaimaran';

describe('start-up', () => {
  const { browser } = useBrowser();

  it('shows the red spinner, then the shell in Tamil', async () => {
    const { context, page } = await newPhone(browser());
    // Hold the fonts back so the gate's spinner stays long enough to be seen.
    await page.route('**/*.ttf', async (route) => {
      // Each font request waits 800 ms before it goes on to the server.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await openApp(page);
    const spinner = page.getByTestId('startup-spinner');
    await spinner.waitFor({ state: 'visible' });
    // The computed style gives the colour as `rgb(...)` however it was written in the source, so
    // the comparison does not depend on notation.
    const stroke = await spinner.locator('svg circle').last().evaluate((node) => getComputedStyle(node).stroke);
    assert.equal(stroke, 'rgb(158, 27, 32)');
    await page.getByText(TAMIL_BRAND).first().waitFor();
    assert.equal(await page.getByTestId('startup-spinner').count(), 0);
    await context.close();
  });

  it('starts straight in English when "en" is stored, with no Tamil frame first', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' } });
    // An init script runs before the page's own scripts, when there may be no body yet. That is
    // why the observer is attached to the document and the body is read with `?.`.
    await context.addInitScript(() => {
      const seen = { tamil: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        // The header's language pill names Tamil in its own script in an English app.
        const shown = (document.body?.innerText ?? '').replaceAll('தமிழ்', '');
        // The range is the Unicode block for Tamil. The flag is only ever raised, so one passing
        // Tamil frame is still known at the end.
        if (/[\u0B80-\u0BFF]/.test(shown)) seen.tamil = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page);
    await page.getByText(ENGLISH_BRAND).first().waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __seen: { tamil: boolean } }).__seen);
    assert.equal(seen.tamil, false);
    await context.close();
  });
});
