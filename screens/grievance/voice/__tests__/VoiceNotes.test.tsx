/*
 * Drives the whole voice screen through a scripted call and checks which notes show after it and
 * what happens on leaving. A test runs liveCall, then file with the office's answers, then
 * endCall, and some go on to leave. That order is needed: liveCall renders the screen and sets the
 * shared view, and endCall looks for a button that shows while the call is live. The phase logic
 * and the notes are real; the voice client, microphone, dialogs, account lookup, token and filing
 * call are mocked.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dictionaries, type DictionaryKey } from '../../../../i18n/dictionaries';
import type * as FakeDialogs from '../../../../platform/__mocks__/dialogs';
import type * as FakeVoiceClient from '../../../../platform/__mocks__/voiceClient';
import { fileVoiceGrievance, voiceToken, type VoiceFilingRequest, type VoiceFilingResult } from '../../../../services/voice';
import { currentAccount } from '../../../../services/session';
import { renderScreen, type RenderedScreen } from '../../../../testing/render';
import { VoiceGrievanceScreen } from '../VoiceGrievanceScreen';

// Jest's Babel plugin lifts these calls above the imports, so the screen is loaded with the mocks
// already in place.
jest.mock('../../../../platform/voiceClient');
jest.mock('../../../../platform/microphone');
jest.mock('../../../../platform/dialogs');
// Replaces the account lookup alone; the rest of the session module stays real.
jest.mock('../../../../services/session', () => ({
  ...jest.requireActual('../../../../services/session'),
  currentAccount: jest.fn(),
}));
// The token and the filing call are replaced, and the module's other exports stay real.
jest.mock('../../../../services/voice', () => ({
  ...jest.requireActual('../../../../services/voice'),
  voiceToken: jest.fn(),
  fileVoiceGrievance: jest.fn(),
}));

/**
 * Gives the same mock instances the screen uses, so a scripted event reaches the rendered call and
 * a dialog it opens shows up in shownDialogs.
 */
const { voiceScript } = jest.requireMock<typeof FakeVoiceClient>('../../../../platform/voiceClient');
const { shownDialogs, pressDialogButton } = jest.requireMock<typeof FakeDialogs>('../../../../platform/dialogs');

/**
 * Expected texts come from the English dictionary, so rewording an entry does not break a test,
 * but the screen has to render in English.
 */
const en = dictionaries.en;

/** How the office answers one filing, given the key it went under. */
type Answer = (key: string) => VoiceFilingResult;

/**
 * Returns the same reference every time. The done panel uses references as list keys, so a case
 * with two registered filings would need two different ones.
 */
const REGISTERED: Answer = () => ({ ok: true, reference: 'VNL-2027-0001' });
/** The create went out and its answer was lost: the outcome is unknown. */
const LOST: Answer = (key) => ({ ok: false, reason: 'network', pendingKeys: [key] });
/**
 * Unlike a lost answer this carries no pending key: the outcome is known, and leaving needs no
 * question.
 */
const REFUSED: Answer = () => ({ ok: false, reason: 'invalid', fields: ['landmark'] });
const SIGNED_OUT: Answer = () => ({ ok: false, reason: 'loggedOut' });

/** One problem per filing of a call: water at a landmark of its own. */
const problem = (landmark: string) => ({
  category: 'water',
  problem: 'waterNoSupply',
  area: 'melavennilur',
  landmark,
  duration: 'fewDays',
  summary: 'No water since Monday.',
});

/**
 * Set by liveCall; leave and the route checks read it, so they work only after that.
 */
let view: RenderedScreen;

/**
 * Starting is asynchronous: the account and token mocks resolve as promises, so the helper waits
 * for 'starting' before it lets the client connect. The final wait for the end button's text makes
 * sure the screen is live when the helper returns.
 */
async function liveCall() {
  view = await renderScreen(VoiceGrievanceScreen, { route: 'VoiceGrievance' });
  await act(async () => fireEvent.press(screen.getByTestId('voice-main')));
  await waitFor(() => expect(voiceScript.call()).toBe('starting'));
  await act(async () => voiceScript.connect('conv-notes'));
  await screen.findByText(en.voiceEnd);
}

/** The agent files one problem per answer, in order, while the call is live. */
async function file(answers: readonly Answer[]) {
  // Runs one filing to its end before the next, so answers match filings by position: [LOST,
  // SIGNED_OUT] gives the first filing the lost answer and the second the refused session. Run in
  // parallel, the latest filing would not be certain.
  for (const [index, answer] of answers.entries()) {
    // Answers one filing, then is used up. The key is taken from the request itself, so the
    // pending key in a lost answer is the one this filing was sent under.
    jest.mocked(fileVoiceGrievance).mockImplementationOnce(async (request: VoiceFilingRequest) => answer(request.submissionKey));
    await act(async () => {
      await voiceScript.callTool('register_grievance', problem(`Landmark ${index + 1}`));
    });
  }
}

/**
 * Finds the button by its words rather than its test ID, so it fails if the main button shows
 * anything but the live look.
 */
async function endCall() {
  await act(async () => fireEvent.press(screen.getByText(en.voiceEnd)));
}

/** Leaves as the form link and the browser's back do: the route is asked to go. */
async function leave() {
  // Goes through the navigator, not a button, so the leave guard gets to hold, ask or close the
  // sheet before the route changes.
  await act(async () => view.navigation.dispatch(StackActions.replace('NewGrievance')));
}

beforeEach(() => {
  // Emptied in place: the constant points at the mock's own array, and a new array would not be
  // seen by the mock.
  shownDialogs.length = 0;
  // A reset also drops one-time answers left in the queue, which would otherwise be served to the
  // next test's first filing. No default is set, so each filing needs a scripted answer.
  jest.mocked(fileVoiceGrievance).mockReset();
  jest.mocked(currentAccount).mockReset().mockResolvedValue({ phone: '9876543210', profile: null });
  jest.mocked(voiceToken).mockReset().mockResolvedValue({ ok: true, token: 'conversation-token', name: '', phoneLast4: '3210' });
});

describe('what the voice screen says of its filings once the call is over', () => {
  interface Shown {
    /** The unknown-outcome note, with its own way to the tracking list or not. */
    unconfirmed: 'with its tracking button' | 'alone' | null;
    /** The failure note's words and its way on. */
    failure: [DictionaryKey, DictionaryKey] | null;
    /**
     * Whether the done panel shows, which in these cases is when a filing was registered.
     */
    panel: boolean;
  }
  // Each row gives the answers in filing order and what shows after hanging up. For [REGISTERED,
  // REFUSED] there is one reference, so the panel shows, the failure note takes the "another"
  // wording, and its button leads to the form.
  it.each<[string, Answer[], Shown]>([
    ['a lost answer', [LOST], { unconfirmed: 'with its tracking button', failure: null, panel: false }],
    ['a filing refused', [REFUSED], { unconfirmed: null, failure: ['voiceNotFiled', 'voiceUseForm'], panel: false }],
    ['a refused session', [SIGNED_OUT], { unconfirmed: null, failure: ['voiceSignedOut', 'login'], panel: false }],
    // Something may have reached the office: no word that nothing was registered.
    ['a refused session after a lost answer', [LOST, SIGNED_OUT], { unconfirmed: 'with its tracking button', failure: null, panel: false }],
    ['a filing refused beside a registered one', [REGISTERED, REFUSED], { unconfirmed: null, failure: ['voiceAnotherNotFiled', 'voiceUseForm'], panel: true }],
    ['a refused session beside a registered filing', [REGISTERED, SIGNED_OUT], { unconfirmed: null, failure: ['voiceAnotherSignedOut', 'login'], panel: true }],
    // The done panel's own button leads to the tracking list.
    ['a lost answer beside a registered filing', [REGISTERED, LOST], { unconfirmed: 'alone', failure: null, panel: true }],
  ])('%s', async (_name, answers, shown) => {
    await liveCall();
    await file(answers);
    // While the call is live the agent says how each filing went.
    expect(screen.queryByTestId('voice-unconfirmed')).toBeNull();
    expect(screen.queryByTestId('voice-not-filed')).toBeNull();
    await endCall();

    // The query returns null instead of throwing, so one line covers both the rows with a panel
    // and those without.
    expect(screen.queryByText(en.voiceRegistered) !== null).toBe(shown.panel);
    const unconfirmed = screen.queryByTestId('voice-unconfirmed');
    if (shown.unconfirmed === null) expect(unconfirmed).toBeNull();
    else {
      expect(within(unconfirmed!).getByRole('alert')).toHaveTextContent(en.gvMaybeReached);
      // Searched inside the note, because the done panel has a button with the same name; a search
      // of the whole screen would find that one and fail the 'alone' row.
      const tracking = within(unconfirmed!).queryByRole('button', { name: en.gvTrackMine });
      expect(tracking !== null).toBe(shown.unconfirmed === 'with its tracking button');
    }
    const failed = screen.queryByTestId('voice-not-filed');
    if (shown.failure === null) expect(failed).toBeNull();
    else {
      const [words, way] = shown.failure;
      // A missing note still fails here, since the search cannot run inside null.
      expect(within(failed!).getByRole('alert')).toHaveTextContent(en[words]);
      expect(within(failed!).getByRole('button', { name: en[way] })).toBeTruthy();
    }
  });

  it.each<[string, DictionaryKey, string]>([
    ['the form, for a filing refused', 'voiceUseForm', 'NewGrievance'],
    ['the account screen, for a refused session', 'login', 'Account'],
  ])('the failure note leads to %s', async (_name, way, route) => {
    await liveCall();
    // The button's label also picks the answer: 'login' belongs to a refused session, the form
    // link to a refused filing.
    await file([way === 'login' ? SIGNED_OUT : REFUSED]);
    await endCall();
    await act(async () => fireEvent.press(within(screen.getByTestId('voice-not-filed')).getByRole('button', { name: en[way] })));
    expect(view.currentRoute()).toBe(route);
  });
});

describe('leaving the voice screen', () => {
  it('with an outcome unknown asks first: staying keeps the note, discarding leaves', async () => {
    await liveCall();
    await file([LOST]);
    await endCall();

    await leave();
    // Comparing the whole list also proves that a single dialog was shown.
    expect(shownDialogs.map((dialog) => [dialog.title, dialog.message])).toEqual([[en.gvLeaveMaybeTitle, en.gvLeaveMaybeBody]]);
    await act(async () => pressDialogButton(en.gvLeaveStay));
    expect(view.currentRoute()).toBe('VoiceGrievance');
    expect(within(screen.getByTestId('voice-unconfirmed')).getByRole('button', { name: en.gvTrackMine })).toBeTruthy();

    // A second attempt shows that choosing to stay does not lock the screen.
    await leave();
    await act(async () => pressDialogButton(en.gvLeaveDiscard));
    expect(view.currentRoute()).toBe('NewGrievance');
  });

  it('with nothing that may have reached the office goes without asking', async () => {
    await liveCall();
    await file([REFUSED]);
    await endCall();
    await leave();
    // An empty list proves that no question came up, not just that the route changed in the end.
    expect(shownDialogs).toEqual([]);
    expect(view.currentRoute()).toBe('NewGrievance');
  });

  it('with the transcript open closes it instead, and the call goes on', async () => {
    await liveCall();
    await act(async () => voiceScript.say('agent', 'Vanakkam! What is the problem?'));
    // The count in the button's text comes from the transcript's length, so this also checks that
    // the one line arrived.
    await act(async () => fireEvent.press(screen.getByText(`${en.voiceTranscript} (1)`)));
    expect(screen.getByTestId('voice-transcript-sheet')).toBeTruthy();

    // The same action that leaves in the tests above; with the sheet open it is spent on closing
    // it.
    await leave();
    expect(screen.queryByTestId('voice-transcript-sheet')).toBeNull();
    expect(shownDialogs).toEqual([]);
    expect(view.currentRoute()).toBe('VoiceGrievance');
    // Checks both sides: the client's call is still open, and the screen still offers to end it.
    expect(voiceScript.call()).toBe('open');
    expect(screen.getByText(en.voiceEnd)).toBeTruthy();
  });
});
