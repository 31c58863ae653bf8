/*
 * Drives the update card and the prompt around it through checking, downloading, restarting,
 * failing and closing. The update service is replaced by forwards to mockService, whose answers a
 * test scripts before it renders. Where a test has to look at a state in between, it hands out a
 * deferred promise and settles it later inside act. The hook before each test restores the default
 * answers, but leaves the check without one, so showCard, showPrompt or the test itself has to
 * supply it before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { UpdateCard } from '../UpdateCard';
import { UpdatePrompt } from '../UpdatePrompt';
import type { UpdateInfo } from '../updateService';

// The card and the prompt over a scripted update service: each test decides what
// the check answers and when a download or a restart ends.
const mockService = {
  canInstallInApp: true,
  checkForUpdate: jest.fn<Promise<UpdateInfo>, []>(),
  downloadAndInstall: jest.fn<Promise<boolean>, [string, (fraction: number) => void]>(),
  applyJsUpdate: jest.fn<Promise<boolean>, []>(),
  openInstallPermission: jest.fn<Promise<boolean>, []>(),
};

jest.mock('../updateService', () => ({
  NO_UPDATE: { kind: 'none' },
  // A getter reads the flag at the moment of access, so a test can switch it after the module has
  // been loaded. A plain property would be fixed when the factory ran.
  get canInstallInApp() {
    return mockService.canInstallInApp;
  },
  // The arrow functions put off touching mockService until a call. The factory runs while the
  // imports load, before that constant is initialised, so naming its members directly here would
  // throw.
  checkForUpdate: () => mockService.checkForUpdate(),
  downloadAndInstall: (url: string, onProgress: (fraction: number) => void) =>
    mockService.downloadAndInstall(url, onProgress),
  applyJsUpdate: () => mockService.applyJsUpdate(),
  openInstallPermission: () => mockService.openInstallPermission(),
}));

const mockTap = jest.fn();
jest.mock('../../ui/haptics', () => ({ tap: () => mockTap(), select: jest.fn() }));

const PACKAGE_URL = 'https://vennilurmla.in/downloads/vennilur-2.3.0.apk';
const BUILD: UpdateInfo = { kind: 'build', version: '2.3.0', url: PACKAGE_URL, sizeMb: 18.4, required: false };
/**
 * Differs from BUILD in the required flag alone, so a difference in what the card shows comes from
 * that flag.
 */
const REQUIRED: UpdateInfo = { ...BUILD, required: true };
const SCRIPT: UpdateInfo = { kind: 'js' };

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  // The promise executor runs synchronously, so the placeholder has been replaced by the real
  // resolver before the return below reads it.
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

async function showCard(info: UpdateInfo, props: Parameters<typeof UpdateCard>[0] = {}, language: 'en' | 'ta' = 'en') {
  // The answer has to be in place before the render, since mounting the card starts the check.
  mockService.checkForUpdate.mockResolvedValue(info);
  const view = await renderWithProviders(<UpdateCard {...props} />, { language });
  // An empty async act lets the resolved check reach the card, so callers see the card after the
  // answer and not while it waits.
  await act(async () => undefined);
  return view;
}

/**
 * Taken by position and not by name, because the label changes while work is running. It relies on
 * the action button being drawn before the other buttons.
 */
const mainButton = () => screen.getAllByRole('button')[0];

beforeEach(async () => {
  await AsyncStorage.clear();
  mockService.canInstallInApp = true;
  // mockReset drops scripted answers as well as recorded calls, so no answer leaks into the next
  // test. A download, a restart and the permission screen then succeed unless a test says
  // otherwise.
  mockService.checkForUpdate.mockReset();
  mockService.downloadAndInstall.mockReset().mockResolvedValue(true);
  mockService.applyJsUpdate.mockReset().mockResolvedValue(true);
  mockService.openInstallPermission.mockReset().mockResolvedValue(true);
  mockTap.mockClear();
});

describe('what the card offers', () => {
  it.each([
    ['an optional build', BUILD, 'New version 2.3.0', 'Download it here and install without leaving the app · 18.4 MB', 'Update now', true],
    ['a required build', REQUIRED, 'New version 2.3.0', 'This version is too old to keep working properly. Please update.', 'Update now', false],
    ['a script update', SCRIPT, 'An update is ready', 'Restart the app to use the newest version. It takes a moment.', 'Restart now', true],
    [
      'a build without version or size',
      { kind: 'build', url: PACKAGE_URL, required: false } as UpdateInfo,
      'New version',
      'Download it here and install without leaving the app',
      'Update now',
      true,
    ],
  ])('shows %s', async (_case, info, title, body, button, later) => {
    // Passed in every row, so the missing later link of the required build comes from the build
    // and not from a missing callback.
    const onDismiss = jest.fn();
    await showCard(info, { onDismiss });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // Guards the row without version or size: an absent value must drop out of the sentence along
    // with its separator, and not be printed as a word.
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.queryByText('Later') !== null).toBe(later);
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (later) {
      fireEvent.press(screen.getByText('Later'));
      expect(onDismiss).toHaveBeenCalledTimes(1);
    }
  });

  it('joins the version and size in Tamil too', async () => {
    await showCard(BUILD, {}, 'ta');
    expect(screen.getByText('புதிய பதிப்பு 2.3.0')).toBeTruthy();
    expect(screen.getByText('செயலியை விட்டு வெளியே செல்லாமல் இங்கேயே பதிவிறக்கி நிறுவலாம் · 18.4 MB')).toBeTruthy();
    // The title mixes Tamil with Latin digits, and the whole text is expected in the Tamil bold
    // face.
    expect(StyleSheet.flatten(screen.getByText('புதிய பதிப்பு 2.3.0').props.style).fontFamily).toBe('TamilBold');
  });

  it('offers no later link inline', async () => {
    // No onDismiss is passed, so even an optional build, which could be postponed, has no later
    // link.
    await showCard(BUILD);
    expect(screen.queryByText('Later')).toBeNull();
  });

  it.each([
    ['the inline card', undefined],
    ['a card that is told', jest.fn()],
  ])('shows nothing when there is nothing to do: %s', async (_case, onNothingToDo) => {
    const view = await showCard({ kind: 'none' }, { onNothingToDo });
    expect(view.toJSON()).toBeNull();
    // The first row passes no callback, so it shows that the card copes without one; the second
    // also counts that it is told exactly once.
    if (onNothingToDo) expect(onNothingToDo).toHaveBeenCalledTimes(1);
  });

  it('does not tell of nothing to do when the check answers after it unmounted', async () => {
    const check = deferred<UpdateInfo>();
    // The order matters: the check is still open when the card unmounts, and its answer comes only
    // afterwards. Resolving first would test the ordinary case instead.
    mockService.checkForUpdate.mockReturnValue(check.promise);
    const onNothingToDo = jest.fn();
    const view = await renderWithProviders(<UpdateCard onNothingToDo={onNothingToDo} />);
    view.unmount();
    await act(async () => check.resolve({ kind: 'none' }));
    expect(onNothingToDo).not.toHaveBeenCalled();
  });

  it('does not tell of nothing to do when there is an update', async () => {
    const onNothingToDo = jest.fn();
    await showCard(BUILD, { onNothingToDo });
    expect(onNothingToDo).not.toHaveBeenCalled();
  });
});

describe('carrying out a build', () => {
  it('shows the download progress in whole per cent, busy and disabled', async () => {
    // Kept open until the end of the test, so the busy state can be examined step by step.
    const download = deferred<boolean>();
    mockService.downloadAndInstall.mockReturnValue(download.promise);
    await showCard(BUILD, { onDismiss: jest.fn() });
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    expect(mockTap).toHaveBeenCalledTimes(1);
    expect(mockService.downloadAndInstall).toHaveBeenCalledWith(PACKAGE_URL, expect.any(Function));

    // A server that announces no length: an empty bar and 0 %.
    expect(screen.getByText('Downloading 0%')).toBeTruthy();
    // No progress has been reported yet, so this is the state right after the press.
    expect(StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style).width).toBe('0%');

    // The second argument of the recorded call is the card's own progress callback. Calling it by
    // hand plays the part of the running download.
    const onProgress = mockService.downloadAndInstall.mock.calls[0][1];
    // 0.456 is 45.6 per cent, which rounds to 46. The label, the width of the bar and the
    // accessibility value must all show that same whole number.
    act(() => onProgress(0.456));
    expect(screen.getByText('Downloading 46%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('update-progress-fill').props.style).width).toBe('46%');
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 46 });
    expect(mainButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The later link stays on screen during the download but cannot be pressed; the system back
    // still closes the prompt, as a test further down shows.
    expect(screen.getByRole('button', { name: 'Later' }).props.accessibilityState).toMatchObject({ disabled: true });

    // A second press while busy starts nothing.
    fireEvent.press(mainButton());
    expect(mockService.downloadAndInstall).toHaveBeenCalledTimes(1);

    // Success ends the busy state: the first label returns, the bar goes and no failure text
    // appears.
    await act(async () => download.resolve(true));
    expect(screen.getByRole('button', { name: 'Update now' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/couldn’t finish/)).toBeNull();
  });

  it.each([
    ['a build', BUILD, 'Update now', () => mockService.downloadAndInstall],
    ['a script update', SCRIPT, 'Restart now', () => mockService.applyJsUpdate],
  ])('starts one attempt for a quick double press on %s', async (_case, info, name, service) => {
    await showCard(info);
    const button = screen.getByRole('button', { name });
    // Both presses land before the card redraws its button as busy.
    await act(async () => {
      // Both presses use the element found before the first one, and act holds back the redraw
      // until its callback ends. The disabled state that a redraw would bring therefore cannot
      // stop the second press; the card has to remember at once that an attempt is running.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(service()).toHaveBeenCalledTimes(1);
    expect(mockTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the installer can be reached from the app', true, true],
    ['the launcher is missing from the build', false, false],
  ])('after a failure when %s, offers the install setting accordingly', async (_case, inApp, link) => {
    mockService.canInstallInApp = inApp;
    // Only the next call fails. Later calls fall back to the default set before the test, unless
    // they are scripted again as the retry below is.
    mockService.downloadAndInstall.mockResolvedValueOnce(false);
    await showCard(BUILD);
    // The async act waits for the failed download to settle, so the failure text is already drawn
    // when the next line looks for it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now' })));
    const failure = screen.getByText('The update couldn’t finish. Check your connection and try again.');
    expect(StyleSheet.flatten(failure.props.style).color).toBe('#9e1b20');
    expect(mainButton().props.accessibilityState).toMatchObject({ disabled: false });
    // The link to the install setting depends on canInstallInApp, while the failure text and the
    // usable button appear in both rows.
    expect(screen.queryByText('Allow this app to install updates') !== null).toBe(link);
    if (link) {
      fireEvent.press(screen.getByText('Allow this app to install updates'));
      expect(mockService.openInstallPermission).toHaveBeenCalledTimes(1);
    }

    // A fresh attempt clears the failure.
    const retry = deferred<boolean>();
    // The retry is left open so that the failure is seen to vanish when the attempt starts. With
    // an answer ready at once, its success could be what removed the text.
    mockService.downloadAndInstall.mockReturnValueOnce(retry.promise);
    fireEvent.press(mainButton());
    expect(screen.queryByText(/couldn’t finish/)).toBeNull();
    await act(async () => retry.resolve(true));
    // One failed attempt and one retry make two.
    expect(mockService.downloadAndInstall).toHaveBeenCalledTimes(2);
  });
});

describe('carrying out a script update', () => {
  it.each([
    ['works', true, false],
    ['cannot restart', false, true],
  ])('restarts, and shows the failure when it %s', async (_case, result, failed) => {
    // Held open so that the restarting label can be seen before the result decides between the two
    // rows.
    const restart = deferred<boolean>();
    mockService.applyJsUpdate.mockReturnValue(restart.promise);
    await showCard(SCRIPT);
    fireEvent.press(screen.getByRole('button', { name: 'Restart now' }));
    expect(screen.getByText('Restarting…')).toBeTruthy();
    // A restart reports no fraction, so it has a busy label but no bar.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => restart.resolve(result));
    // With true the card shows no failure; with false the same failure text as for a build
    // appears.
    expect(screen.queryByText(/couldn’t finish/) !== null).toBe(failed);
    // No install-setting link for a script update.
    expect(screen.queryByText('Allow this app to install updates')).toBeNull();
  });
});

describe('the prompt', () => {
  async function showPrompt(check: Promise<UpdateInfo>) {
    // The promise is handed over as it is, so a check that is still open stays open after the act
    // below and the prompt can be seen waiting.
    mockService.checkForUpdate.mockReturnValue(check);
    await renderWithProviders(<UpdatePrompt />);
    await act(async () => undefined);
  }

  // Finds the modal by a prop it is given, and yields null once the prompt has closed. The UNSAFE
  // query matches props of composite components, which is how onRequestClose can be reached below.
  const modal = () => screen.UNSAFE_queryByProps({ statusBarTranslucent: true });

  it('dims the app with an empty sheet until the check answers, then closes on nothing to do', async () => {
    const check = deferred<UpdateInfo>();
    await showPrompt(check.promise);
    expect(modal()?.props).toMatchObject({ transparent: true, animationType: 'fade', visible: true });
    const backdrop = screen.getByTestId('update-prompt');
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
    // The backdrop is there before the card, so the app is dimmed while the answer is awaited,
    // with nothing on the sheet yet.
    expect(screen.queryByTestId('update-card')).toBeNull();
    await act(async () => check.resolve({ kind: 'none' }));
    expect(modal()).toBeNull();
  });

  it('closes on the later link and stays closed', async () => {
    await showPrompt(Promise.resolve(BUILD));
    fireEvent.press(screen.getByText('Later'));
    expect(modal()).toBeNull();
    // A single check shows that closing did not mount the card afresh and ask again.
    expect(mockService.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  // The checks are functions, so each promise is made when its own test runs. The first never
  // settles, which keeps the prompt waiting. The second shows that a required build, which has no
  // later link, can still be closed by the back button.
  it.each([
    ['while the check runs', () => new Promise<UpdateInfo>(() => undefined), false],
    ['for a required build', () => Promise.resolve(REQUIRED), false],
    ['during a download', () => Promise.resolve(BUILD), true],
  ])('closes on the system back %s', async (_case, check, download) => {
    const running = deferred<boolean>();
    mockService.downloadAndInstall.mockReturnValue(running.promise);
    await showPrompt(check());
    if (download) fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    // React Native calls onRequestClose for the hardware back button on Android; the test calls it
    // directly in its place.
    act(() => modal()!.props.onRequestClose());
    expect(modal()).toBeNull();
    // The download goes on without the card.
    await act(async () => running.resolve(true));
    if (download) expect(mockService.downloadAndInstall).toHaveBeenCalledTimes(1);
  });
});
