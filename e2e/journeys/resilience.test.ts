/*
 * Checks the two ways the app keeps going when something fails: a strip while the network is away,
 * and a retry screen when rendering throws. Both failures are brought on from outside, by
 * switching the browser context offline and by dispatching a window event the app listens for.
 * Each journey first waits for the brand text, so the failure hits an app that is already running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPhone, openApp, useBrowser } from '../harness';

const OFFLINE_TA = 'இணைய இணைப்பு இல்லை · சேமித்த தகவல்கள் காட்டப்படுகின்றன';
const OFFLINE_EN = 'You’re offline · showing saved content';

describe('offline banner and error boundary', () => {
  const { browser } = useBrowser();

  it('shows the offline strip while offline and hides it when back online', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await page.getByText('OMI கலைமாறன்').first().waitFor();
    assert.equal(await page.getByText(OFFLINE_TA).count(), 0);

    await context.setOffline(true);
    await page.getByText(OFFLINE_TA).waitFor();
    // With no stored language the app runs in Tamil, so the English wording must not appear beside
    // it.
    assert.equal(await page.getByText(OFFLINE_EN).count(), 0);

    await context.setOffline(false);
    await page.getByText(OFFLINE_TA).waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the bilingual retry screen on a render failure, and retry remounts the app', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' } });
    await openApp(page);
    await page.getByText('OMI Kalaimaran').first().waitFor();

    await page.evaluate(() => window.dispatchEvent(new Event('e2e:crash-render')));
    // The title is awaited in both languages although English is stored: this screen does not
    // depend on the language setting.
    await page.getByText('Something went wrong').waitFor();
    await page.getByText('ஏதோ தவறு நடந்துவிட்டது').waitFor();
    await page.getByText('Please try again.', { exact: false }).waitFor();
    const retry = page.getByRole('button', { name: 'Try again · மீண்டும் முயற்சி' });
    await retry.click();

    await page.getByText('OMI Kalaimaran').first().waitFor();
    // The brand alone would not prove recovery; the error title must be gone as well.
    assert.equal(await page.getByText('Something went wrong').count(), 0);
    await context.close();
  });
});
