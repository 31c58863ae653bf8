import { describe, it } from 'node:test';

import { newPhone, openApp, settledAt, useBrowser } from '../harness';

describe('tracking grievances', () => {
  const { browser } = useBrowser();

  it('asks a resident who is not signed in to log in, on the list and on a detail', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce', storage: { language: 'en' } });
    await openApp(page, '/grievances/track');
    await settledAt(page, 'Track');
    await page.getByText('Log in to access your grievances and their progress.').waitFor();

    await openApp(page, '/grievances/track/1');
    await settledAt(page, 'GrievanceDetail');
    await page.getByText('Log in to access your grievances and their progress.').waitFor();
    await page.getByRole('button', { name: 'Log in' }).click();
    await settledAt(page, 'Account');
    await context.close();
  });
});
