/*
 * Exercises the account screen from loading through code sign-in, password sign-in, sign-out and
 * deletion, with the session, sign-in and grievance services replaced by jest mocks. Default
 * answers are set before each test, and a test overrides them ahead of the render or press that
 * makes the call, often with a "Once" answer that the next call uses up. Small helpers render the
 * screen and wrap typing and presses in async act, so answers that are ready have reached the
 * screen when the expectations run. Two pieces of state are shared and emptied between tests: the
 * captured auto-verification callback and the list of shown dialogs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as dialogs from '../../../platform/dialogs';
import { clearMyGrievances } from '../../../services/grievances';
import { currentAccount, deleteAccount, signOut, type ResidentAccount } from '../../../services/session';
import { checkOtp, loginWithPassword, onAutoVerified, sendOtp, type AuthResult } from '../../../services/signIn';
import { renderScreen } from '../../../testing/render';
import { AccountScreen } from '../AccountScreen';

// The screen over scripted services: each test says what every call answers.
jest.mock('../../../services/session', () => ({
  currentAccount: jest.fn(),
  signOut: jest.fn(),
  deleteAccount: jest.fn(),
}));
// The mocks carry no answers here. beforeEach sets them, because mockReset there would wipe
// anything given in the factory.
jest.mock('../../../services/signIn', () => ({
  sendOtp: jest.fn(),
  checkOtp: jest.fn(),
  loginWithPassword: jest.fn(),
  onAutoVerified: jest.fn(),
}));
jest.mock('../../../services/grievances', () => ({ clearMyGrievances: jest.fn() }));
// With no factory given, jest takes the manual mock from the __mocks__ folder beside the adapter,
// which is where shownDialogs and pressDialogButton come from.
jest.mock('../../../platform/dialogs');
// Drawn as nothing, so the card adds no header, button or alert that the role queries below could
// pick up.
jest.mock('../../../app/UpdateCard', () => ({ UpdateCard: () => null }));
// A fixed version keeps the "Version 1.4.0" expectation independent of the real build.
jest.mock('../../../app/updateService', () => ({ installedVersion: '1.4.0' }));

/**
 * Ten digits without a country code, the form the services are expected to receive. The screen
 * shows the same number grouped as "98765 43210".
 */
const NUMBER = '9876543210';
/**
 * No stored profile, so the number has to serve as the heading of the signed-in menu.
 */
const SIGNED_IN: ResidentAccount = { phone: NUMBER, profile: null };
/**
 * Holds the area as an id, "melavennilur"; the menu is expected to show its label, "Melavennilur".
 * The empty strings stand for details the resident left out.
 */
const MEENA: ResidentAccount = {
  phone: NUMBER,
  profile: { name: 'Meena', area: 'melavennilur', locality: 'North St', email: '', gender: '', ageGroup: '', language: 'en' },
};

// The scripted dialogs that jest.mock puts in the adapter's place.
const { pressDialogButton, shownDialogs } = dialogs as unknown as typeof import('../../../platform/__mocks__/dialogs');

/** Every text the screen draws, for checks that no value leaks through as "undefined". */
function shownTexts(): string[] {
  // toJSON gives null, one node or an array of nodes, and the walk handles all three. It follows
  // children only, so text held in props such as a placeholder is not collected.
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts;
}

/**
 * The listener the screen has registered at the moment, or null when there is none. Tests call it
 * to play the phone verifying the number, and read it to see that the screen has unsubscribed.
 */
let autoVerified: ((result: AuthResult) => void) | null;

beforeEach(() => {
  // mockReset also drops "Once" answers that an earlier test queued and never used; with mockClear
  // they would leak into this test. The default of null means nobody is signed in.
  jest.mocked(currentAccount).mockReset().mockResolvedValue(null);
  jest.mocked(sendOtp).mockReset().mockResolvedValue({ ok: true });
  jest.mocked(checkOtp).mockReset().mockResolvedValue({ ok: true, session: 's' });
  // Left without a default on purpose of order: a test that really submits a password has to
  // script the answer before it presses "Log in".
  jest.mocked(loginWithPassword).mockReset();
  jest.mocked(signOut).mockReset().mockResolvedValue(undefined);
  jest.mocked(deleteAccount).mockReset().mockResolvedValue(true);
  // mockClear is enough here, since this mock has no scripted answers and only its calls are
  // counted.
  jest.mocked(clearMyGrievances).mockClear();
  autoVerified = null;
  // Plays the subscription: it keeps the callback and returns the unsubscribe function.
  jest.mocked(onAutoVerified).mockReset().mockImplementation((callback) => {
    autoVerified = callback;
    return () => {
      // The comparison lets an unsubscribe clear only its own callback. If a newer listener has
      // been registered in the meantime, a late cleanup of the old one leaves it in place.
      if (autoVerified === callback) autoVerified = null;
    };
  });
  // Emptied in place, because the array belongs to the dialogs mock; a new array here would not be
  // the one the mock fills.
  shownDialogs.length = 0;
});

async function showAccount(language: 'en' | 'ta' = 'en') {
  const view = await renderScreen(AccountScreen, { tab: 'Me' }, { language });
  // Lets the first account read settle and the screen redraw. A read that a test holds open stays
  // pending through this, so the spinner can still be seen afterwards.
  await act(async () => undefined);
  return view;
}

/**
 * getByRole throws on no match and on several, so each call also checks that the screen has
 * exactly one header.
 */
const title = () => screen.getByRole('header');
const press = async (name: string | RegExp) => {
  // The async act waits for promise callbacks the press sets off, so a mocked call that answers at
  // once has been handled by the time press returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * Replaces the whole text of the field in one change, like a paste. Typing key by key has to be
 * built on top of it, as the number test below does.
 */
const type = async (label: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
};

/**
 * Relies on the default sendOtp answer of ok. The closing expectation makes a failure to reach the
 * code step show up here and not in some later line of the caller.
 */
async function toCodeStep() {
  await showAccount();
  await type('Mobile number', NUMBER);
  await press('Send OTP');
  expect(title()).toHaveTextContent('Verify your number');
}

describe('loading the account', () => {
  it('shows the number step when nobody is signed in', async () => {
    await showAccount();
    expect(title()).toHaveTextContent('Log in');
    expect(screen.getByText('Use your mobile number to sign in.')).toBeOnTheScreen();
    expect(screen.getByText('Enter 10 digits. You do not need to add +91.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    expect(screen.getByText('Version 1.4.0')).toBeOnTheScreen();
  });

  // The columns after the account are heading, caption and detail. With a name, the number moves
  // down to the caption; without one, the number is the heading and the detail line invites the
  // resident to add a name and area.
  it.each([
    ['a name', MEENA, 'Meena', '98765 43210', 'Melavennilur · North St'],
    ['no name', SIGNED_IN, '98765 43210', 'Verified mobile number', 'Add your name and area'],
  ])('shows the signed-in menu for a resident with %s', async (_name, account, heading, caption, detail) => {
    // A lasting answer, not a "Once" one, so a repeated read would find the same account.
    jest.mocked(currentAccount).mockResolvedValue(account);
    await showAccount();
    expect(title()).toHaveTextContent(heading);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(screen.getByTestId('account-verified-badge')).toBeOnTheScreen();
    // The sign-in form and the menu must not be drawn together.
    expect(screen.queryByLabelText('Mobile number')).toBeNull();
  });

  // The rows hold functions because the table is built while the tests are being collected. An
  // answer scripted directly in the table would be wiped by beforeEach before the test ran.
  it.each<[string, () => void]>([
    ['a check that fails', () => jest.mocked(currentAccount).mockRejectedValueOnce(new Error('offline'))],
    ['an answer without the number', () => jest.mocked(currentAccount).mockResolvedValueOnce({ phone: '', profile: null })],
  ])('shows %s first as the failure with "Try again", never the sign-in form, and reads again with the spinner', async (_name, firstRead) => {
    // Only the first read gets this answer; the retry takes the promise queued further down.
    firstRead();
    await showAccount('ta');
    expect(title()).toHaveTextContent('கணக்கைப் பெற முடியவில்லை');
    expect(screen.getByText('இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('கைப்பேசி எண்')).toBeNull();

    // The promise's executor runs at once, so "answer" is already the real resolver when the
    // button is pressed. Holding it back keeps the read pending long enough to see the spinner.
    let answer: (account: ResidentAccount | null) => void = () => undefined;
    jest.mocked(currentAccount).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await press('மீண்டும் முயற்சிக்கவும்');
    expect(screen.getByTestId('account-loading')).toBeOnTheScreen();
    await act(async () => answer(MEENA));
    expect(title()).toHaveTextContent('Meena');
  });

  // The last column is the heading expected while the second read is pending; null means that the
  // spinner is expected instead.
  it.each<[string, () => void, string | null]>([
    ['after a failed first read shows the spinner, not the failure', () => jest.mocked(currentAccount).mockRejectedValueOnce(new Error('offline')), null],
    ['after a first read keeps showing what it read', () => jest.mocked(currentAccount).mockResolvedValueOnce(null), 'Log in'],
  ])('coming back %s while the account is read again', async (_name, firstRead, shownMeanwhile) => {
    firstRead();
    const view = await showAccount();
    let answer: (account: ResidentAccount | null) => void = () => undefined;
    // Queued before leaving, so it is ready for the read that coming back to the screen starts.
    jest.mocked(currentAccount).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    act(() => view.navigation.navigate('Track'));
    act(() => view.navigation.goBack());
    // After a failure there is nothing worth keeping on screen, so the old failure and its button
    // must give way to the spinner. After a good read the content stays and no spinner covers it.
    if (shownMeanwhile === null) {
      expect(screen.getByTestId('account-loading')).toBeOnTheScreen();
      expect(screen.queryByText('Couldn’t load your account')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    } else {
      expect(screen.queryByTestId('account-loading')).toBeNull();
      expect(title()).toHaveTextContent(shownMeanwhile);
    }
    await act(async () => answer(MEENA));
    expect(title()).toHaveTextContent('Meena');
  });

  it('keeps what it shows when a later read fails, and drops an answer that comes after the screen was left', async () => {
    jest.mocked(currentAccount).mockResolvedValueOnce(MEENA);
    const view = await showAccount();
    expect(title()).toHaveTextContent('Meena');

    jest.mocked(currentAccount).mockRejectedValueOnce(new Error('offline'));
    act(() => view.navigation.navigate('Track'));
    act(() => view.navigation.goBack());
    // Lets the rejection arrive first. Without this wait the check below would pass simply because
    // the failed read had not been handled yet.
    await act(async () => undefined);
    expect(title()).toHaveTextContent('Meena');

    let late: (account: ResidentAccount | null) => void = () => undefined;
    // This read belongs to the second return to the screen, which is left again before the answer
    // comes. Its null would turn the menu into the sign-in form if it were accepted.
    jest.mocked(currentAccount).mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    act(() => view.navigation.navigate('Track'));
    act(() => view.navigation.goBack());
    act(() => view.navigation.navigate('Track'));
    await act(async () => late(null));
    // A read that never answers. "Meena" below can then only be what the screen kept, and not the
    // result of a new read.
    jest.mocked(currentAccount).mockReturnValueOnce(new Promise(() => undefined));
    act(() => view.navigation.goBack());
    await act(async () => undefined);
    expect(title()).toHaveTextContent('Meena');
  });

  it('normalises served details and never shows "undefined"', async () => {
    // Each detail has a wrong type or value. "__proto__" is the awkward one: looked up in a plain
    // object it finds the inherited prototype, not undefined, so a simple fallback for missing
    // keys would not catch it.
    const odd = { name: 42, area: '__proto__', locality: null, email: {}, gender: [] } as unknown;
    jest.mocked(currentAccount).mockResolvedValue({ phone: NUMBER, profile: odd } as ResidentAccount);
    await showAccount();
    // The name 42 is not text, so the heading falls back to the number, as for a resident with no
    // name.
    expect(title()).toHaveTextContent('98765 43210');
    expect(screen.getByText('Other')).toBeOnTheScreen();
    expect(shownTexts().join('\n')).not.toMatch(/undefined|\[object Object\]|NaN/);
  });
});

describe('the code road', () => {
  it('keeps a leading "+" and at most twelve digits, and refuses a text that reads as no mobile number', async () => {
    await showAccount();
    // The space and the hyphen go, and the digits 9876543210 and 99 stay behind the plus, twelve
    // in all. The result starts with 98 where the country code 91 would be, and pressing "Send
    // OTP" refuses it.
    await type('Mobile number', '+98765 43210-99');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('+987654321099');
    await press('Send OTP');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid 10-digit Indian mobile number.', { exact: false });
    // Ten digits, but starting with 5. The alert is checked as gone before the next press, so the
    // one that follows must come from the second refusal.
    await type('Mobile number', '5123456789');
    expect(screen.queryByRole('alert')).toBeNull();
    await press('Send OTP');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid 10-digit Indian mobile number.', { exact: false });
    // Both refusals happen on the screen itself, without a message being requested.
    expect(sendOtp).not.toHaveBeenCalled();
    // Editing the number takes the error away.
    await type('Mobile number', '512345678');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Twelve digits starting with 91 lose the country code and eleven starting with 0 lose the zero.
  // In the last row 91234 56789 has only ten digits, so its leading 91 belongs to the number and
  // must stay.
  it.each([
    ['+91 98765 43210', 'typed', 'en', NUMBER],
    ['+919876543210', 'pasted', 'ta', NUMBER],
    ['91 98765 43210', 'typed', 'ta', NUMBER],
    ['098765 43210', 'pasted', 'en', NUMBER],
    ['91234 56789', 'typed', 'en', '9123456789'],
  ] as const)('sends the code for %j %s (%s) to the number %s', async (text, how, language, own) => {
    const label = language === 'ta' ? 'கைப்பேசி எண்' : 'Mobile number';
    await showAccount(language);
    // A paste arrives as one change. Typing adds each key to what the field holds by then, so the
    // field's own clean-up runs on every partial text and must not spoil the next key.
    if (how === 'pasted') await type(label, text);
    else for (const key of text) await type(label, `${screen.getByLabelText(label).props.value}${key}`);
    await press(language === 'ta' ? 'OTP அனுப்பு' : 'Send OTP');
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect(sendOtp).toHaveBeenCalledWith(own);
    // For 9123456789 this looks for "91234 56789", the number actually used and not the text as
    // entered.
    expect(screen.getByText(`${own.slice(0, 5)} ${own.slice(5)}`)).toBeOnTheScreen();
  });

  it('asks for the code once it is sent, with the resend link held for a minute', async () => {
    await toCodeStep();
    expect(sendOtp).toHaveBeenCalledWith(NUMBER);
    expect(screen.getByText('98765 43210')).toBeOnTheScreen();
    expect(screen.getByText('Enter the 6-digit code from your text message.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify and sign in' })).toBeOnTheScreen();
    const resend = screen.getByRole('button', { name: 'Resend code in 60s' });
    expect(resend).toBeDisabled();
  });

  it('checks six pasted digits at once and signs in with the typed number', async () => {
    await toCodeStep();
    // The spaces are dropped and the seventh digit is cut, which leaves 123456. Reaching six
    // digits sends the check with no press on "Verify and sign in".
    await type('Verification code', '1 2 3 4 5 6 7');
    expect(checkOtp).toHaveBeenCalledTimes(1);
    expect(checkOtp).toHaveBeenCalledWith(NUMBER, '123456');
    // The scripted answer has no phone in it, so the heading comes from the number typed in the
    // step before.
    expect(title()).toHaveTextContent('98765 43210');
    expect(screen.getByText('Verified mobile number')).toBeOnTheScreen();
  });

  it('marks the boxes and says so when the code is refused, until the code is edited', async () => {
    jest.mocked(checkOtp).mockResolvedValueOnce({ ok: false, reason: 'rejected' });
    await toCodeStep();
    await type('Verification code', '000000');
    expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t complete this request. Please try again later.', { exact: false });
    // The first box stands for the row: its border takes the error colour while the refusal is
    // shown.
    expect(screen.getByTestId('otp-box-0')).toHaveStyle({ borderColor: '#9e1b20' });
    // A seventh digit is no edit: the refused code is not checked again.
    await type('Verification code', '0000001');
    expect(checkOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // Five digits are a real edit. The alert goes, and the code is too short to be sent again.
    await type('Verification code', '00000');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('signs in when the phone verifies the number by itself', async () => {
    await toCodeStep();
    expect(autoVerified).not.toBeNull();
    // A failed automatic check changes nothing: the resident can still type the code by hand.
    await act(async () => autoVerified?.({ ok: false, reason: 'unavailable' }));
    expect(title()).toHaveTextContent('Verify your number');
    // The answer names another number than the typed one, which shows that the screen goes by the
    // verified number here.
    await act(async () => autoVerified?.({ ok: true, phone: '9123456789' }));
    expect(title()).toHaveTextContent('91234 56789');
    // Null again means the screen called its unsubscribe function once it no longer needed the
    // callback.
    expect(autoVerified).toBeNull();
  });

  it('goes back to the number with "Change", keeping the wait', async () => {
    await toCodeStep();
    await press('Change');
    expect(title()).toHaveTextContent('Log in');
    // The same wait of 60 seconds reads "1:00" on this step and "60s" on the resend link.
    expect(screen.getByText(/^A code was just sent to this number\. You can request another in 1:00$/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
    // Editing the number ends the screen's wait.
    await type('Mobile number', '987654321');
    expect(screen.queryByText(/^A code was just sent/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  // 75,000 ms are 75 seconds, shown as 1:15. A missing or NaN wait falls back to 60 seconds, shown
  // as 1:00, so NaN never reaches the text.
  it.each<[string, AuthResult, string]>([
    ['the wait the service names', { ok: false, reason: 'cooldown', retryAfterMs: 75_000 }, '1:15'],
    ['a minute when it names none', { ok: false, reason: 'cooldown' }, '1:00'],
    ['a minute when it names a wrong one', { ok: false, reason: 'cooldown', retryAfterMs: Number.NaN }, '1:00'],
  ])('answers a cooldown with %s and no error line', async (_name, answer, shown) => {
    jest.mocked(sendOtp).mockResolvedValueOnce(answer);
    await showAccount();
    await type('Mobile number', NUMBER);
    await press('Send OTP');
    // The pattern is anchored at the end, for example "in 1:15$", so the time must close the
    // sentence.
    expect(screen.getByText(new RegExp(`in ${shown}$`))).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
  });

  // The texts are the beginnings of longer messages, hence the inexact match. "unavailable" and
  // "rejected" share the general line, and "invalidPhone" reads the same as the screen's own
  // check.
  it.each([
    ['tooMany', 'Firebase temporarily blocked more OTP attempts'],
    ['unavailable', 'We couldn’t complete this request.'],
    ['invalidPhone', 'Enter a valid 10-digit Indian mobile number.'],
    ['rejected', 'We couldn’t complete this request.'],
  ])('shows the failure of a send answered %s', async (reason, text) => {
    jest.mocked(sendOtp).mockResolvedValueOnce({ ok: false, reason });
    await showAccount();
    await type('Mobile number', NUMBER);
    await press('Send OTP');
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false });
    expect(title()).toHaveTextContent('Log in');
  });

  it('counts the resend down and renews the wait when it is sent again', async () => {
    // Fixing the clock makes the countdown exact, as advancing the timers moves Date along with
    // them. nextTick and setImmediate stay real so that awaited acts can still finish.
    jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await toCodeStep();
      await act(async () => {
        jest.advanceTimersByTime(15_000);
      });
      // 60 seconds less the 15 that have passed leaves 45.
      expect(screen.getByRole('button', { name: 'Resend code in 45s' })).toBeDisabled();
      await act(async () => {
        jest.advanceTimersByTime(45_000);
      });
      // A string name must match in full, so this finds the link only once the "in 45s" part has
      // gone, after 15 + 45 = 60 seconds.
      await press('Resend code');
      expect(sendOtp).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('button', { name: 'Resend code in 60s' })).toBeDisabled();
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would wait on a
      // clock that does not move.
      jest.useRealTimers();
    }
  });
});

describe('the e-mail road', () => {
  // Needs a signed-out screen, which the default account answer of null provides.
  async function toEmailStep() {
    await showAccount();
    await press('Email & password');
    expect(screen.getByText('Sign in with your email and password.')).toBeOnTheScreen();
  }

  // An empty password is reported before an empty e-mail, as the last row shows: both are missing
  // there and the password text appears.
  it.each([
    ['', 'secret-pass', 'There is no account with a password for this email.'],
    ['meena@example.com', '', 'The password is wrong.'],
    ['  ', '', 'The password is wrong.'],
  ])('refuses e-mail %j with password %j without asking', async (email, password, text) => {
    await toEmailStep();
    await type('Email', email);
    await type('Password', password);
    await press('Log in');
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false });
    expect(loginWithPassword).not.toHaveBeenCalled();
  });

  // "rejected" reads as a missing account here, while on the code road the same reason gives the
  // general line.
  it.each([
    ['wrongPassword', 'The password is wrong.'],
    ['noAccount', 'There is no account with a password for this email.'],
    ['rejected', 'There is no account with a password for this email.'],
    ['unavailable', 'We couldn’t complete this request.'],
    // The backend's refusal after many wrong passwords: the code's own text would speak of OTP attempts.
    ['tooMany', 'We couldn’t complete this request.'],
  ])('shows a sign-in answered %s', async (reason, text) => {
    jest.mocked(loginWithPassword).mockResolvedValueOnce({ ok: false, reason });
    await toEmailStep();
    await type('Email', 'meena@example.com');
    await type('Password', 'secret-pass');
    await press('Log in');
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: false });
  });

  // Either the resident ends signed in, or the session the answer stored is ended: never the error beside it.
  it.each<[string, AuthResult, () => void, boolean]>([
    ['with the number in the answer', { ok: true, phone: NUMBER }, () => jest.mocked(currentAccount).mockResolvedValue(MEENA), true],
    ['without it, taking it from the account', { ok: true }, () => jest.mocked(currentAccount).mockResolvedValue(MEENA), true],
    [
      'without it, when the account has no number either',
      { ok: true },
      () => jest.mocked(currentAccount).mockResolvedValue({ phone: '', profile: null }),
      false,
    ],
    [
      'without it, when the account cannot be read',
      { ok: true },
      () => jest.mocked(currentAccount).mockRejectedValue(new Error('offline')),
      false,
    ],
    ['without it, when no account answers', { ok: true }, () => jest.mocked(currentAccount).mockResolvedValue(null), false],
  ])('a password sign-in answered %s', async (_name, answer, account, signsIn) => {
    jest.mocked(loginWithPassword).mockResolvedValueOnce(answer);
    await toEmailStep();
    // Scripted only after the form is open. Set earlier, the screen's first read would find the
    // account and show the menu with no form to fill in.
    account();
    await type('Email', ' meena@example.com');
    await type('Password', 'secret-pass');
    await press('Log in');
    // The leading space reaches the service unchanged: the screen passes on the e-mail as typed.
    expect(loginWithPassword).toHaveBeenCalledWith(' meena@example.com', 'secret-pass');
    if (signsIn) {
      // Signing in and reading the account may take several rounds of promises, so the name is
      // waited for.
      await waitFor(() => expect(title()).toHaveTextContent('Meena'));
      expect(screen.getByText('98765 43210')).toBeOnTheScreen();
      expect(signOut).not.toHaveBeenCalled();
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent('We couldn’t complete this request.', { exact: false });
      // A successful answer without any usable number cannot end signed in, so the session behind
      // it is closed exactly once.
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(title()).toHaveTextContent('Log in');
    }
  });
});

describe('signing out and deleting', () => {
  it('stays signed out when the account read after a password sign-in answers after a sign-out', async () => {
    await showAccount();
    await press('Email & password');
    jest.mocked(loginWithPassword).mockResolvedValueOnce({ ok: true, phone: NUMBER });
    let late: (account: ResidentAccount | null) => void = () => undefined;
    // Queued after the first render, so it goes to the read that follows the sign-in. The menu
    // already shows the number from the sign-in answer while this read is pending.
    jest.mocked(currentAccount).mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    await type('Email', 'meena@example.com');
    await type('Password', 'secret-pass');
    await press('Log in');
    expect(title()).toHaveTextContent('98765 43210');

    await press('Sign out');
    expect(title()).toHaveTextContent('Log in');
    // The answer belongs to a sign-in that has ended. Accepting it would bring the resident back
    // after signing out.
    await act(async () => late(MEENA));
    expect(title()).toHaveTextContent('Log in');
    expect(screen.queryByText('Meena')).toBeNull();
  });

  it('signs out even when the network is down, back to the method last chosen', async () => {
    jest.mocked(currentAccount).mockResolvedValueOnce(null);
    const view = await showAccount();
    await press('Email & password');
    jest.mocked(loginWithPassword).mockResolvedValueOnce({ ok: true, phone: NUMBER });
    // The queue is used in order: the first render took the null, and the read after the sign-in
    // takes this account.
    jest.mocked(currentAccount).mockResolvedValueOnce(SIGNED_IN);
    await type('Email', 'meena@example.com');
    await type('Password', 'secret-pass');
    await press('Log in');
    await waitFor(() => expect(title()).toHaveTextContent('98765 43210'));

    // The service's failure must not keep the resident signed in: the stored grievances are
    // cleared and the form returns all the same.
    jest.mocked(signOut).mockRejectedValueOnce(new TypeError('Network request failed'));
    await press('Sign out');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(clearMyGrievances).toHaveBeenCalledTimes(1);
    expect(title()).toHaveTextContent('Log in');
    // The e-mail form comes back, not the number form, with the address still filled in.
    expect(screen.getByLabelText('Email').props.value).toBe('meena@example.com');
    expect(view.currentRoute()).toBe('Me');
  });

  it('runs one step at a time', async () => {
    jest.mocked(currentAccount).mockResolvedValue(SIGNED_IN);
    let finish: () => void = () => undefined;
    jest.mocked(signOut).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await showAccount();
    // Both presses land before the screen redraws the row as busy.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    // Both presses hit the same drawn row, so a disabled state that takes effect on redraw could
    // not have stopped the second. The guard has to work before the redraw.
    expect(signOut).toHaveBeenCalledTimes(1);
    // Deletion waits too: the confirmed press finds the step running.
    await press(/^Delete account/);
    // The dialog may open during the sign-out; the check for a running step comes again when the
    // deletion is confirmed.
    await act(async () => pressDialogButton('Delete'));
    expect(deleteAccount).not.toHaveBeenCalled();
    // From here a read finds nobody signed in, in step with the sign-out that is about to finish.
    jest.mocked(currentAccount).mockResolvedValue(null);
    await act(async () => finish());
    expect(title()).toHaveTextContent('Log in');
  });

  const deleteRow = () => screen.getByRole('button', { name: /^Delete account/ });
  // A busy row takes no press, so it may open no dialog.
  const confirmDeletion = () => {
    fireEvent.press(deleteRow());
    if (shownDialogs.length > 0) pressDialogButton('Delete');
  };
  // One row of the test below: how to start a step, hold its answer and judge its end. The
  // behaviour is given as functions because the rows are built before any mock is set or any
  // screen is drawn.
  interface StepRoad {
    /**
     * Chooses the screen to start from: the menu when true, the number form when false.
     */
    signedIn: boolean;
    /** Makes the step's call answer only once `answer` settles. */
    hold: (answer: Promise<unknown>) => void;
    /**
     * Fires without an act of its own, so the test can put two taps into one act with no redraw
     * between them.
     */
    tap: () => void;
    /** The control that shows the step running. */
    control: () => ReturnType<typeof screen.getByRole>;
    /** The call a second tap must not make again. */
    sent: unknown;
    /**
     * What must hold once the held call has answered.
     */
    after: () => void;
  }
  it.each<[string, StepRoad]>([
    [
      'a code request',
      {
        signedIn: false,
        hold: (answer) => jest.mocked(sendOtp).mockReturnValueOnce(answer.then(() => ({ ok: true }))),
        tap: () => fireEvent.press(screen.getByRole('button', { name: 'Send OTP' })),
        control: () => screen.getByRole('button', { name: 'Send OTP' }),
        sent: sendOtp,
        after: () => expect(title()).toHaveTextContent('Verify your number'),
      },
    ],
    [
      'a sign-out',
      {
        signedIn: true,
        hold: (answer) => jest.mocked(signOut).mockReturnValueOnce(answer.then(() => undefined)),
        tap: () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })),
        control: () => screen.getByRole('button', { name: 'Sign out' }),
        sent: signOut,
        after: () => expect(title()).toHaveTextContent('Log in'),
      },
    ],
    [
      'a deletion, refused in the end',
      {
        signedIn: true,
        // False is the service's refusal, so this step ends with the resident still signed in.
        hold: (answer) => jest.mocked(deleteAccount).mockReturnValueOnce(answer.then(() => false)),
        tap: confirmDeletion,
        control: deleteRow,
        sent: deleteAccount,
        // Still signed in, the row answers again: the deletion's end leaves the deleting state.
        after: () => {
          expect(deleteRow()).toBeEnabled();
          expect(deleteRow()).not.toBeBusy();
        },
      },
    ],
  ])('while %s runs, a second tap sends nothing, and its end frees the control', async (_name, road) => {
    if (road.signedIn) jest.mocked(currentAccount).mockResolvedValue(SIGNED_IN);
    let finish: () => void = () => undefined;
    // Held before the render, so the step's first call is certain to get the pending answer.
    road.hold(new Promise<void>((resolve) => (finish = resolve)));
    await showAccount();
    // The code request needs a valid number, or the screen's own check would refuse it and no call
    // would be made.
    if (!road.signedIn) await type('Mobile number', NUMBER);
    // Two taps before the screen redraws, and one on the redrawn screen.
    await act(async () => {
      road.tap();
      road.tap();
    });
    expect(road.control()).toBeBusy();
    await act(async () => road.tap());
    // Nor does another account step start meanwhile.
    if (road.signedIn) await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(road.sent).toHaveBeenCalledTimes(1);
    // Skipped for the sign-out row, where signOut is the step itself and has rightly been called
    // once.
    if (road.sent !== signOut) expect(signOut).not.toHaveBeenCalled();

    if (road.signedIn) jest.mocked(currentAccount).mockResolvedValue(null);
    await act(async () => finish());
    road.after();
  });

  it('deletes the account only once confirmed', async () => {
    jest.mocked(currentAccount).mockResolvedValue(SIGNED_IN);
    await showAccount('ta');
    await press(/^கணக்கை நீக்கு/);
    // toMatchObject compares array lengths too, so the dialog must have just these two buttons in
    // this order.
    expect(shownDialogs.at(-1)).toMatchObject({
      title: 'கணக்கை நீக்கவா?',
      buttons: [
        { text: 'ரத்து', style: 'cancel' },
        { text: 'நீக்கு', style: 'destructive' },
      ],
    });
    act(() => pressDialogButton('ரத்து'));
    expect(deleteAccount).not.toHaveBeenCalled();

    await press(/^கணக்கை நீக்கு/);
    await act(async () => pressDialogButton('நீக்கு'));
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(clearMyGrievances).toHaveBeenCalledTimes(1);
    expect(title()).toHaveTextContent('உள்நுழைக');
  });

  // A refusal comes as false and a network failure as a rejected promise; both must end the same
  // way.
  it.each([
    ['refused', () => jest.mocked(deleteAccount).mockResolvedValueOnce(false)],
    ['failing on the network', () => jest.mocked(deleteAccount).mockRejectedValueOnce(new TypeError('offline'))],
  ])('keeps the resident signed in when deletion is %s, and the screen answers again', async (_name, arrange) => {
    jest.mocked(currentAccount).mockResolvedValue(SIGNED_IN);
    arrange();
    await showAccount();
    await press(/^Delete account/);
    await act(async () => pressDialogButton('Delete'));
    // The last dialog is now the failure notice, shown after the confirmation.
    expect(shownDialogs.at(-1)).toMatchObject({ title: 'We couldn’t complete this request. Please try again later.' });
    expect(title()).toHaveTextContent('98765 43210');
    expect(clearMyGrievances).not.toHaveBeenCalled();
    // A working sign-out proves that the failed deletion has released the lock on running steps.
    await press('Sign out');
    expect(title()).toHaveTextContent('Log in');
  });
});
