/*
 * Tests the account from end to end against a running backend: signing in with a texted code, a
 * refused code, deletion, and the check of who is signed in. The pages are worked as a resident
 * would, while the backend's control routes supply the code that was sent, end sessions, plant
 * faulty answers and show what is stored. That backend state is shared and kept by phone number,
 * so the tests use separate numbers, and whatever prepares an answer has to run before the press
 * that asks for it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dictionaries } from '../../i18n/dictionaries';
import { ACCOUNT_TEXTS } from '../../screens/account/texts';
import { E2E_BACKEND_URL } from '../config';
import { button, heading, openFormFromTab } from '../formRoad';
import {
  accountHeader,
  control,
  newPhone,
  openApp,
  openRoute,
  openTab,
  pressDialogButton,
  settledAt,
  shownNumber,
  signInByCode,
  useBrowser,
} from '../harness';

// Numbers of their own, so that journeys running side by side never share a resident.
const TAMIL_RESIDENT = '9000000101';
/**
 * Meets a wrong code first and then signs in with the right one.
 */
const ENGLISH_RESIDENT = '9000000102';
/**
 * Signed up twice in one test, before and after the deletion.
 */
const LEAVING_RESIDENT = '9000000103';
/**
 * Gets as far as the code step and is not signed in by its test.
 */
const QUICK_RESIDENT = '9000000104';
/**
 * The planted answers to the account check are tied to this number, so other residents' checks are
 * not touched.
 */
const UNCHECKED_RESIDENT = '9000000105';
/**
 * Loses the session on the backend's side while the app still takes the resident for signed in.
 */
const ENDED_RESIDENT = '9000000106';

/**
 * The residentId is what tells a new resident from a deleted one at the same phone number. The
 * profile is only ever compared with null, so its shape is left open.
 */
interface ResidentRecord {
  residentId: string;
  profile: unknown;
}

/** What the backend holds for a number, or null when it holds no resident for it (404); any other answer fails. */
async function residentOf(phone: string): Promise<ResidentRecord | null> {
  // Uses a plain fetch and not the control helper, because control rejects on a 404, and here a
  // 404 is a proper answer that has to become null.
  const response = await fetch(`${E2E_BACKEND_URL}/__control/account/resident?phone=${phone}`);
  if (response.status === 404) {
    // The route's own refusal, not a route that is missing.
    assert.deepEqual(await response.json(), { error: 'no resident' });
    return null;
  }
  assert.equal(response.status, 200, `the backend's record of ${phone}`);
  return (await response.json()) as ResidentRecord;
}

describe('signing in by code', () => {
  const { browser } = useBrowser();

  // Each number typed key by key as a resident writes it, what the field holds then, and
  // the resident's own number: a prefix never leaves a stranger's number in the field.
  const TYPED = {
    ta: [
      ['+91 90000 00111', '+919000000111', '9000000111'],
      ['91 90000 00112', '919000000112', '9000000112'],
      ['090000 00113', '09000000113', '9000000113'],
    ],
    en: [
      ['+919000000121', '+919000000121', '9000000121'],
      ['+91-90000-00122', '+919000000122', '9000000122'],
      // Ten digits that begin with 91 are a number of their own.
      ['91000 00123', '9100000123', '9100000123'],
    ],
  } as const;

  for (const language of ['ta', 'en'] as const) {
    it(`texts the code to the resident's own number when it is typed with its prefix, in ${language === 'ta' ? 'Tamil' : 'English'}`, async () => {
      const t = dictionaries[language];
      const { context, page } = await newPhone(browser(), { storage: { language }, reducedMotion: 'reduce' });
      await openApp(page);
      await openTab(page, 'Me');
      const phoneField = page.getByLabel(t.phone, { exact: true }).filter({ visible: true });
      // The numbers share one page. Each round ends signed out with the field empty, which is the
      // state the next one starts from.
      for (const [typed, held, own] of TYPED[language]) {
        await control('POST', '/__control/account/forget-sends', { phone: own });
        // Sent key by key, since the field tidies its value while it is being typed into; filling
        // it in one go would skip those steps between.
        await phoneField.pressSequentially(typed);
        // The field keeps the prefix and drops the spacing: '090000 00113' is held as
        // '09000000113', and the leading 0 goes only from the number the code is sent to.
        assert.equal(await phoneField.inputValue(), held, typed);
        await page.getByRole('button', { name: t.sendOtp }).click();
        const codeInput = page.getByLabel(ACCOUNT_TEXTS.codeLabel[language]).filter({ visible: true });
        await codeInput.waitFor();
        await page.getByText(`${own.slice(0, 5)} ${own.slice(5)}`, { exact: true }).waitFor();
        // The code went to the resident's own number, and not to the first ten digits typed.
        const { code } = (await control('GET', `/__control/account/last-code?phone=${own}`)) as { code: string };
        // What cutting the input at ten digits would give: '+91 90000 00111' has the digits
        // 919000000111, so the cut is 9190000001, a stranger's number. For '91000 00123' the cut
        // equals the resident's own number, and there is nothing to refuse.
        const firstTen = typed.replace(/\D/g, '').slice(0, 10);
        if (firstTen !== own) await assert.rejects(control('GET', `/__control/account/last-code?phone=${firstTen}`), /404/);
        // No button is pressed after this: a complete code is enough to sign in. The code comes
        // from the backend's record of the last one sent to this number.
        await codeInput.fill(code);
        const header = accountHeader(page);
        await header.getByText(`${own.slice(0, 5)} ${own.slice(5)}`, { exact: true }).waitFor();
        await page.getByRole('button', { name: ACCOUNT_TEXTS.signOut[language] }).click();
        await phoneField.waitFor();
        // After signing out the next person must not find the previous number, and the next round
        // types into an empty field.
        assert.equal(await phoneField.inputValue(), '');
      }
      await context.close();
    });
  }

  it('keeps every key typed into the number field tapped as soon as the tab opens, in Tamil', async () => {
    // No language is stored, so this also relies on the app opening in Tamil by itself.
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page);
    // Clicks the tab directly and does not wait for the screen to settle, because the test is
    // about typing while the tab is still opening.
    await page.getByRole('tab', { name: new RegExp(dictionaries.ta.mobileAccountTab) }).click();
    const phoneField = page.getByLabel(dictionaries.ta.phone, { exact: true }).filter({ visible: true });
    await phoneField.click();
    // These keys go to whatever holds the focus. Typing through the field's locator would focus it
    // first and so hide a focus lost while the screen opens.
    await page.keyboard.type(QUICK_RESIDENT);
    assert.equal(await phoneField.inputValue(), QUICK_RESIDENT);
    assert.ok(await phoneField.evaluate((field) => field === document.activeElement), 'the field keeps the focus');

    await control('POST', '/__control/account/forget-sends', { phone: QUICK_RESIDENT });
    await page.getByRole('button', { name: dictionaries.ta.sendOtp }).click();
    await page.getByLabel(ACCOUNT_TEXTS.codeLabel.ta).filter({ visible: true }).waitFor();
    await page.getByText(shownNumber(QUICK_RESIDENT), { exact: true }).waitFor();
    await context.close();
  });

  it('signs a resident in with the texted code, in Tamil', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, TAMIL_RESIDENT);
    const header = accountHeader(page);
    await header.getByText('90000 00101', { exact: true }).waitFor();
    await header.getByText(ACCOUNT_TEXTS.verifiedNumber.ta, { exact: true }).waitFor();
    await context.close();
  });

  it('refuses a wrong code with the boxes marked, and counts down to a resend, in English', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page);
    await openTab(page, 'Me');
    await control('POST', '/__control/account/forget-sends', { phone: ENGLISH_RESIDENT });
    await page.getByLabel('Mobile number').fill(ENGLISH_RESIDENT);
    await page.getByRole('button', { name: 'Send OTP' }).click();

    const codeInput = page.getByLabel('Verification code');
    await codeInput.waitFor();
    await page.getByText('90000 00102', { exact: true }).waitFor();
    const resend = page.getByRole('button', { name: /^Resend code in \d+s$/ });
    // Takes 58 from 'Resend code in 58s'. If the text did not match, this would be NaN, and both
    // comparisons below would fail.
    const first = Number(/(\d+)s$/.exec(await resend.innerText())?.[1]);
    // Up to five seconds may pass between the sending and this reading without failing the test.
    assert.ok(first <= 60 && first >= 55, `counts down from a minute, shows ${first}s`);
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');

    const { code } = (await control('GET', `/__control/account/last-code?phone=${ENGLISH_RESIDENT}`)) as { code: string };
    // Any fixed guess could happen to be the real code, so the second is used when the first one
    // is.
    const wrong = code === '000000' ? '111111' : '000000';
    await codeInput.fill(wrong);
    await page.getByRole('alert').getByText(dictionaries.en.accountError).waitFor();
    // Read after the alert has appeared, so that the refusal is already drawn. Computed colours
    // come back in rgb() form, which is why the expected value is written that way.
    const boxBorder = await page.getByTestId('otp-box-0').evaluate((box) => getComputedStyle(box).borderTopColor);
    assert.equal(boxBorder, 'rgb(158, 27, 32)');

    // Waits for any number lower than the first reading, so it does not depend on exact seconds.
    // The function runs in the browser and cannot see the test's variables, so the first reading
    // is passed in.
    await page.waitForFunction(
      (shown) => {
        const match = /Resend code in (\d+)s/.exec(document.body.innerText);
        return match !== null && Number(match[1]) < shown;
      },
      first,
    );

    // The right code still signs in.
    await codeInput.fill(code);
    const header = accountHeader(page);
    await header.getByText('90000 00102', { exact: true }).waitFor();
    await header.getByText(ACCOUNT_TEXTS.verifiedNumber.en, { exact: true }).waitFor();
    await context.close();
  });

  it('deletes the account once confirmed, and the code road then makes a new one, in Tamil', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, LEAVING_RESIDENT);
    // Kept for two later checks: the grievance is looked up by this residentId after the account
    // is gone, and the new account must have a different one.
    const before = await residentOf(LEAVING_RESIDENT);
    assert.ok(before, 'the backend holds the resident once signed in');

    // A locator is looked up afresh at each use, so the same one serves for the cancelled attempt
    // and for the real one.
    const deletion = page.getByRole('button', { name: new RegExp(`^${ACCOUNT_TEXTS.deleteAccount.ta}`) });
    await deletion.click();
    await page.getByRole('alertdialog').getByText(ACCOUNT_TEXTS.deleteMessage.ta).waitFor();
    await pressDialogButton(page, ACCOUNT_TEXTS.cancel.ta);
    await accountHeader(page).getByText('90000 00103', { exact: true }).waitFor();
    // Cancelling must leave the backend's record in place, not just the header on screen.
    assert.ok(await residentOf(LEAVING_RESIDENT));

    // Filed before the deletion, so that there is something which has to outlive the account.
    const { doc: filed } = (await control('POST', '/__control/grievances', { phone: LEAVING_RESIDENT })) as { doc: { reference: string } };
    await deletion.click();
    await pressDialogButton(page, ACCOUNT_TEXTS.delete.ta);
    // The signed-out screen is awaited before the backend is asked, so that the question does not
    // overtake the deletion.
    await accountHeader(page).getByText(dictionaries.ta.login, { exact: true }).waitFor();
    await page.getByLabel(dictionaries.ta.phone, { exact: true }).waitFor();
    assert.equal(await residentOf(LEAVING_RESIDENT), null);
    // As the dialog told the resident, the grievance stays with the office.
    const { docs } = (await control('GET', '/__control/grievances')) as { docs: { reference: string; residentId: string }[] };
    // Matched by the old residentId, as the number itself has no resident any more. The list must
    // hold exactly this one reference, neither lost nor doubled.
    assert.deepEqual(
      docs.filter((doc) => doc.residentId === before.residentId).map((doc) => doc.reference),
      [filed.reference],
    );

    // A new visit (the page's memory of the sent code gone) signs the number up afresh.
    await page.reload();
    await signInByCode(page, LEAVING_RESIDENT);
    const after = await residentOf(LEAVING_RESIDENT);
    // The number is the same, so only a changed residentId proves that the old account was not
    // brought back.
    assert.ok(after && after.residentId !== before.residentId, 'a new resident');
    assert.equal(after.profile, null);
    await page.getByText(dictionaries.ta.detailsHint, { exact: true }).waitFor();
    await context.close();
  });
});

describe('the account check on the Me tab', () => {
  const { browser } = useBrowser();

  it('opens on the number step, the number kept, when the office ended the session while the tab was left, in Tamil', async () => {
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, ENDED_RESIDENT);
    await page.getByRole('tab', { name: new RegExp(dictionaries.ta.home) }).click();
    await settledAt(page, 'Home');
    // Done while Home is showing, so that the app first learns of the ended session when it
    // returns to the Me tab.
    await control('POST', '/__control/account/end-sessions', { phone: ENDED_RESIDENT });

    await page.getByRole('tab', { name: new RegExp(dictionaries.ta.mobileAccountTab) }).click();
    await settledAt(page, 'Me');
    const phoneField = page.getByLabel(dictionaries.ta.phone, { exact: true }).filter({ visible: true });
    await phoneField.waitFor();
    // The resident has to ask for a new code but need not type the number again.
    assert.equal(await phoneField.inputValue(), ENDED_RESIDENT);
    await accountHeader(page).getByText(dictionaries.ta.login, { exact: true }).waitFor();
    // No boxes for a code that was never sent.
    assert.equal(await page.getByText(ACCOUNT_TEXTS.verifyTitle.ta, { exact: true }).filter({ visible: true }).count(), 0);
    assert.equal(await page.getByLabel(ACCOUNT_TEXTS.codeLabel.ta).filter({ visible: true }).count(), 0);
    assert.ok(await page.getByRole('button', { name: dictionaries.ta.sendOtp }).filter({ visible: true }).isEnabled());
    await context.close();
  });

  it('shows an answer with a blank number, none or one with letters as a failed check with its retry, never the sign-in form, on the Me tab and the form, in English', async () => {
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page);
    // Signed in from the account screen of the stack, so that the Me tab's first read meets the faults.
    await openRoute(page, 'Account');
    await signInByCode(page, UNCHECKED_RESIDENT, { here: true });
    // Kept in a constant because it is planted twice: last of three for the Me tab, then alone for
    // the form.
    const lettered = { method: 'GET', path: '/api/auth/me', status: 200, body: { phone: '98765abcde', profile: null }, phone: UNCHECKED_RESIDENT };
    // Three faulty answers for three checks, used up one by one in this order. The loop below
    // names them in the same order, and the check after the third meets the backend's real answer.
    await control('POST', '/__control/faults', [
      { method: 'GET', path: '/api/auth/me', status: 200, body: { phone: '   ', profile: null }, phone: UNCHECKED_RESIDENT },
      { method: 'GET', path: '/api/auth/me', status: 200, body: {}, phone: UNCHECKED_RESIDENT },
      lettered,
    ]);

    await openTab(page, 'Me');
    const header = accountHeader(page);
    const retry = page.getByRole('button', { name: ACCOUNT_TEXTS.tryAgain.en }).filter({ visible: true });
    const phoneField = page.getByLabel(dictionaries.en.phone, { exact: true }).filter({ visible: true });
    // Each round looks at the result of one faulty answer and then presses retry, which fetches
    // the next. The third retry therefore gets the true answer, and the header after the loop
    // shows the number.
    for (const answer of ['a blank number', 'no number', 'a number with letters']) {
      await header.getByText(ACCOUNT_TEXTS.loadFailedTitle.en, { exact: true }).waitFor();
      assert.equal(await phoneField.count(), 0, `no sign-in form after ${answer}`);
      assert.equal(await page.getByText(ACCOUNT_TEXTS.verifiedNumber.en, { exact: true }).filter({ visible: true }).count(), 0);
      // Listening starts before the click, so that a quick response is not missed. Awaiting it
      // afterwards keeps the next round from reading the failed title that still stands from this
      // one.
      const checked = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/auth/me');
      await retry.click();
      await checked;
    }
    await header.getByText(shownNumber(UNCHECKED_RESIDENT), { exact: true }).waitFor();
    await header.getByText(ACCOUNT_TEXTS.verifiedNumber.en, { exact: true }).waitFor();

    // The form goes through the same check: no form that could never be sent, and no sign-in prompt.
    await control('POST', '/__control/faults', lettered);
    await openFormFromTab(page, 'en');
    await heading(page, dictionaries.en.accountError).waitFor();
    // A failed check must not pass for being signed out, nor open the first step of the form. Both
    // are counted once the error heading is up, when the screen has decided what to show.
    assert.equal(await heading(page, dictionaries.en.loginToFile).count(), 0);
    assert.equal(await heading(page, dictionaries.en.gvAskCategory).count(), 0);
    // The single planted answer is spent by now, so the retry gets the real one and the form opens
    // at its first question.
    await button(page, dictionaries.en.tryAgain).click();
    await heading(page, dictionaries.en.gvAskCategory).waitFor();
    await context.close();
  });
});
