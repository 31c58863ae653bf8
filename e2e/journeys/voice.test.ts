import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPhone, openApp, settledAt, useBrowser, where } from '../harness';

describe('the voice grievance call', () => {
  const { browser } = useBrowser();

  it('without a voice client offers the form, which takes the call screen’s place', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page, '/grievances/new');
    await settledAt(page, 'VoiceGrievance');
    await page
      .getByText('குரல் உதவியாளர் இப்போது கிடைக்கவில்லை. படிவத்தின் மூலம் உங்கள் குறையைப் பதிவு செய்யலாம்.')
      .waitFor();
    assert.equal(await page.getByTestId('voice-orb').count(), 0);

    await page.getByRole('button', { name: 'படிவத்தைப் பயன்படுத்துங்கள்' }).click();
    await settledAt(page, 'NewGrievance');
    assert.deepEqual((await where(page)).stack, ['Tabs', 'NewGrievance']);
    await context.close();
  });
});
