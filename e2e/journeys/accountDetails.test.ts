/*
 * Drives the app in a real browser through the account details form: saving it, reading it back,
 * signing in with the saved e-mail and password, and meeting a taken address or a failed read.
 * Each test opens a fresh phone, signs in by code, reaches the form through openDetails and closes
 * its context at the end. What is saved outlives a phone, so order matters: the e-mail clash test
 * signs in again as the resident whose details the first test saved, and changes only the address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dictionaries } from '../../i18n/dictionaries';
import { accountHeader, control, newPhone, openApp, settledAt, signInByCode, useBrowser } from '../harness';

const en = dictionaries.en;
const ta = dictionaries.ta;

// Numbers of their own, so that journeys running side by side never share a resident.
const RESIDENT = '9000000201';
const NEIGHBOUR = '9000000202';
const UNREAD = '9000000203';
const TYPIST = '9000000204';
/**
 * The number inside each address keeps it as distinct as its resident. The clash test needs these
 * two to differ.
 */
const EMAIL = 'kavitha.9000000201@example.com';
const NEIGHBOUR_EMAIL = 'neighbour.9000000202@example.com';
const PASSWORD = 'river-bank-42';

/**
 * Taken from what newPhone returns, so the type follows the harness.
 */
type Page = Awaited<ReturnType<typeof newPhone>>['page'];

/** Opens the details and waits for their first read to end, so that nothing typed is replaced by what it brings. */
async function openDetails(page: Page) {
  // Anchored at the start only, so the button is still found when its accessible name goes on
  // after the label.
  await page.getByRole('button', { name: new RegExp(`^${en.yourDetails}`) }).click();
  await settledAt(page, 'EditProfile');
  // The fields show once the read has ended, whatever it brought.
  await page.getByLabel(en.fullName).waitFor();
}

const saveButton = (page: Page) => page.getByRole('button', { name: en.saveDetails });

describe('the resident’s details and the e-mail road', () => {
  const { browser } = useBrowser();

  it('saves the details and an e-mail password, shows them again, and signs in with them', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, RESIDENT);
    await openDetails(page);
    // count() does not wait, which works here because openDetails has already waited for the read.
    // The resident must start without a password: once one is saved, the heading changes, as
    // checked further down.
    assert.equal(await page.getByText(en.setPassword, { exact: true }).count(), 1);

    await page.getByLabel(en.fullName).fill('Kavitha Raman');
    await page.getByRole('radio', { name: 'Melavennilur' }).click();
    await page.getByLabel(en.streetVillage).fill('Kovil Street');
    await page.getByRole('radio', { name: en.genderFemale }).click();
    await page.getByLabel(en.emailAddress).fill(EMAIL);
    // Without exact, getByLabel would also match any longer label containing these words.
    await page.getByLabel(en.newPassword, { exact: true }).fill(PASSWORD);
    await saveButton(page).click();

    // Back on the account, which reads the details again on focus.
    await settledAt(page, 'Me');
    const header = accountHeader(page);
    await header.getByText('Kavitha Raman', { exact: true }).waitFor();
    // The header groups the ten digits in fives: 9000000201 shows as 90000 00201.
    await header.getByText('90000 00201', { exact: true }).waitFor();
    await page.getByText('Melavennilur · Kovil Street', { exact: true }).waitFor();

    await openDetails(page);
    assert.equal(await page.getByLabel(en.fullName).inputValue(), 'Kavitha Raman');
    assert.equal(await page.getByLabel(en.streetVillage).inputValue(), 'Kovil Street');
    assert.equal(await page.getByLabel(en.emailAddress).inputValue(), EMAIL);
    assert.equal(await page.getByRole('radio', { name: 'Melavennilur' }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: en.genderFemale }).getAttribute('aria-checked'), 'true');
    await page.getByText(en.changePassword, { exact: true }).waitFor();
    await page.getByText(new RegExp(en.passwordKeepHelp)).waitFor();
    // The saved password is not filled back in; only the heading and the help text tell that there
    // is one.
    assert.equal(await page.getByLabel(en.newPassword, { exact: true }).inputValue(), '');

    // Out, then in again by e-mail, after switching the app to Tamil on the account screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await settledAt(page, 'Me');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await accountHeader(page).getByText(en.login, { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'தமிழ்' }).click();
    // From here the labels come from the Tamil dictionary, as the switch above changed the app's
    // language.
    await page.getByRole('button', { name: ta.emailLogin, exact: true }).click();
    await page.getByLabel(ta.email, { exact: true }).fill(EMAIL);
    await page.getByLabel(ta.password, { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: ta.login, exact: true }).click();
    await page.getByRole('alert').getByText(ta.loginWrongPassword).waitFor();

    await page.getByLabel(ta.password, { exact: true }).fill(PASSWORD);
    // Checked at once, without waiting: editing the password must already have removed the alert,
    // before the next attempt.
    assert.equal(await page.getByRole('alert').count(), 0);
    await page.getByRole('button', { name: ta.login, exact: true }).click();
    // The same name and number as before show that the e-mail leads to the account first opened by
    // code.
    await accountHeader(page).getByText('Kavitha Raman', { exact: true }).waitFor();
    await accountHeader(page).getByText('90000 00201', { exact: true }).waitFor();
    await context.close();
  });

  it('keeps what is typed into fields the page scrolls to as they take the focus, by the Tab key too', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, TYPIST);
    await openDetails(page);
    const email = page.getByLabel(en.emailAddress);
    const password = page.getByLabel(en.newPassword, { exact: true });
    await email.waitFor();
    // Compares the field's top edge with the window height: in a window 800 high, a top at 800
    // counts as below the fold, one at 790 does not, even if most of the field is cut off.
    const belowTheFold = (field: typeof email) => field.evaluate((node) => node.getBoundingClientRect().top >= window.innerHeight);
    // If the field were already in view, focusing it would not need to scroll and the test would
    // prove nothing.
    assert.ok(await belowTheFold(email), 'the e-mail field starts below the fold');

    // The browser scrolls the field into view as it takes the focus, and the next one as Tab moves it there.
    await email.focus();
    // Keys go to whatever holds the focus, unlike fill(), so a focus lost while scrolling shows up
    // as missing characters.
    await page.keyboard.type('meena@example.com');
    await page.keyboard.press('Tab');
    assert.ok(await password.evaluate((node) => node === document.activeElement), 'Tab moves the focus to the password');
    await page.keyboard.type(PASSWORD);
    assert.equal(await email.inputValue(), 'meena@example.com');
    assert.equal(await password.inputValue(), PASSWORD);
    assert.ok(await password.evaluate((node) => node === document.activeElement), 'the password keeps the focus');
    await context.close();
  });

  it('shows an e-mail another account holds under the e-mail field', async () => {
    const neighbour = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(neighbour.page);
    await signInByCode(neighbour.page, NEIGHBOUR);
    await openDetails(neighbour.page);
    await neighbour.page.getByLabel(en.fullName).fill('Selvi');
    await neighbour.page.getByRole('radio', { name: 'Keezhavennilur' }).click();
    await neighbour.page.getByLabel(en.emailAddress).fill(NEIGHBOUR_EMAIL);
    await saveButton(neighbour.page).click();
    // Reaching the account shows the save has ended; closing earlier could leave the address
    // unclaimed.
    await settledAt(neighbour.page, 'Me');
    await neighbour.context.close();

    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, RESIDENT);
    await openDetails(page);
    await page.getByLabel(en.emailAddress).fill(NEIGHBOUR_EMAIL);
    await saveButton(page).click();
    await page.getByText(en.emailTaken, { exact: true }).waitFor();
    // The message belongs to the field, so no general alert may appear beside it. The wait above
    // makes this count meaningful.
    assert.equal(await page.getByRole('alert').count(), 0);
    await settledAt(page, 'EditProfile');
    await context.close();
  });

  it('keeps the save held back while the details cannot be read', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, UNREAD);
    // Set after the sign-in and for GET only, so just the reading of the details fails. Nothing
    // here removes the fault, yet the retry below must succeed, so it has to be spent by then.
    await control('POST', '/__control/faults', { method: 'GET', path: '/api/auth/profile', status: 500 });
    await openDetails(page);
    await page.getByRole('alert').getByText(en.accountError).waitFor();
    assert.equal(await saveButton(page).getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByLabel(en.fullName).isEditable(), false);
    // Playwright waits for an aria-disabled button to become enabled, so only a forced click gets
    // through. The press must add no second alert.
    await saveButton(page).click({ force: true });
    assert.equal(await page.getByRole('alert').count(), 1);

    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    // Passes both when the attribute is gone and when it reads "false".
    assert.notEqual(await saveButton(page).getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByLabel(en.fullName).isEditable(), true);
    await context.close();
  });
});
