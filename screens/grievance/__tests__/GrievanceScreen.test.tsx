/*
 * Drives the filing form through its buttons, labels and navigation, with the account check, the
 * filing call and the evidence upload replaced by doubles. `beforeEach` resets the picker, the
 * upload list and the two mocked services. A typical test then walks to the evidence step with
 * `reachEvidence`, scripts the next answer and asserts on the arguments the doubles recorded.
 * `uploads` gains one entry per started upload, which stays pending until the test calls its
 * `finish`. `view` is set by `mount` or by a direct render, and gives access to the navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createDraft, createProfile, type GrievanceDraft, type ResidentProfile } from '../../../domain';
import type * as FakeDialogs from '../../../platform/__mocks__/dialogs';
import type * as FakePicker from '../../../platform/__mocks__/mediaPicker';
import { startEvidenceUpload, type UploadHandle, type UploadOptions } from '../../../services/evidence';
import { submitGrievance, type SubmitResult } from '../../../services/grievances';
import { currentAccount } from '../../../services/session';
import type { UploadResult } from '../../../services/uploadEngine';
import { renderScreen, type RenderedScreen } from '../../../testing/render';
import { GrievanceScreen } from '../GrievanceScreen';

// Jest hoists these calls above the imports, so the screen imported earlier already receives the
// doubles. Without a factory, the module's `__mocks__` neighbour is used.
jest.mock('../../../platform/dialogs');
jest.mock('../../../platform/mediaPicker');
jest.mock('../../../ui/haptics', () => ({ tap: jest.fn(), select: jest.fn() }));
// Spreading the actual module keeps its other exports real; only the named function is replaced.
// The next two mocks work the same way.
jest.mock('../../../services/session', () => ({ ...jest.requireActual('../../../services/session'), currentAccount: jest.fn() }));
jest.mock('../../../services/grievances', () => ({ ...jest.requireActual('../../../services/grievances'), submitGrievance: jest.fn() }));
jest.mock('../../../services/evidence', () => ({ ...jest.requireActual('../../../services/evidence'), startEvidenceUpload: jest.fn() }));

// The doubles as the screen sees them, through the mocked modules.
const { pressDialogButton } = jest.requireMock<typeof FakeDialogs>('../../../platform/dialogs');
const { resetMediaPicker, scriptPick, setCameraAccess } = jest.requireMock<typeof FakePicker>('../../../platform/mediaPicker');

const PHONE = '9876543210';
/**
 * A plain failure: no field errors, no `loggedOut`, no pending keys. The form stays on its step
 * and can be submitted again.
 */
const FAILED: SubmitResult = { ok: false, errors: {} };

/**
 * One upload as the screen started it. `options` is the object the screen passed, so a test can
 * call its callbacks, such as `onSession`.
 */
interface ScriptedUpload {
  name: string;
  options: UploadOptions;
  cancel: jest.Mock;
  finish(result: UploadResult | Error): Promise<void>;
}

/**
 * Replaced before each test, so index 0 is that test's first upload. A retry appends a new entry
 * instead of reusing the old one.
 */
let uploads: ScriptedUpload[];
let view: RenderedScreen;

function scriptUploads() {
  uploads = [];
  jest.mocked(startEvidenceUpload).mockImplementation((file, _kind, options = {}): UploadHandle => {
    // The promise executor runs synchronously and overwrites this at once; the placeholder is
    // there because TypeScript cannot see that the variable is assigned before use.
    let settle: (result: UploadResult | Promise<never>) => void = () => undefined;
    const done = new Promise<UploadResult>((resolve) => {
      settle = resolve;
    });
    // Only records the call. A cancelled upload does not settle by itself, so `done` stays pending
    // unless the test finishes it.
    const cancel = jest.fn();
    uploads.push({
      name: file.name,
      options,
      cancel,
      finish: async (result) => {
        // Resolving with a rejected promise makes `done` reject too, so one function can script
        // both a result and a thrown error. `act` lets the screen's resulting updates land before
        // the test goes on.
        await act(async () => settle(result instanceof Error ? Promise.reject(result) : result));
      },
    });
    return { done, cancel };
  });
}

/** Keys of the filings the screen made, in order. */
const submittedKeys = () => jest.mocked(submitGrievance).mock.calls.map((call) => call[2]);
/**
 * The query throws unless exactly one button matches, so each press also checks that the button is
 * there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The account check answers asynchronously, so the form is usable only once its first question
 * appears.
 */
async function mount() {
  view = await renderScreen(GrievanceScreen, { route: 'NewGrievance' });
  await screen.findByText('What is the problem about?');
}

/** Water, a pipe leak, Karumbur for a few days: the evidence step with a valid draft. */
async function reachEvidence() {
  await mount();
  // Category and problem tiles move on by themselves; the place step takes two choices and needs
  // Continue.
  press('Drinking water');
  press('Pipe leak or burst');
  press('Karumbur');
  press('A few days');
  press('Continue');
  await screen.findByText('Add a photo or video');
}

/**
 * The answer is queued, not forced: if the screen refuses to file, it stays in the queue for the
 * next submit that does go out.
 */
async function submitAndAnswer(result: SubmitResult) {
  jest.mocked(submitGrievance).mockResolvedValueOnce(result);
  await act(async () => press('Submit grievance'));
}

/**
 * The pick is scripted before the dialog button is pressed, because the press consumes it. Returns
 * once the upload has started, not when it has ended; the caller finishes it.
 */
async function addPhoto(name: string) {
  scriptPick([{ uri: `file:///${name}`, mimeType: 'image/jpeg', fileSize: 2000, fileName: name }]);
  press('Add photo');
  await act(async () => pressDialogButton('Gallery'));
  await waitFor(() => expect(uploads.map((upload) => upload.name)).toContain(name));
}

beforeEach(() => {
  resetMediaPicker();
  scriptUploads();
  // Resetting also drops answers a former test queued but never used. It leaves no default answer,
  // so a test must script one before it submits.
  jest.mocked(submitGrievance).mockReset();
  // Signed in without a profile by default, so no contact name is filled in unless a test supplies
  // one.
  jest.mocked(currentAccount).mockReset().mockResolvedValue({ phone: PHONE, profile: null });
});

describe('one submission key per content of the draft and its files', () => {
  // The last column says whether the change must renew the key. Each row submits, fails, makes its
  // change and submits again.
  it.each<[string, () => Promise<void>, boolean]>([
    ['submitting again unchanged', async () => undefined, false],
    ['a chip to the place step and back', async () => {
      // The summary chip's accessible name is the chosen value followed by "Change"; the anchors
      // keep it apart from the plain "Karumbur" tile.
      press(/^Karumbur\. Change$/);
      press('Continue');
      await screen.findByText('Add a photo or video');
    }, false],
    ['a keystroke in the note', async () => fireEvent.changeText(screen.getByLabelText('Note · Optional'), 'Since Monday'), true],
    ['an added photo', async () => {
      await addPhoto('leak.jpg');
      await uploads[0].finish({ ok: true, publicId: 'grievances/photo/1', resourceType: 'image' });
    }, true],
  ])('%s', async (_name, change, renews) => {
    await reachEvidence();
    await submitAndAnswer(FAILED);
    expect(screen.getByRole('alert')).toHaveTextContent(/Your details are still here/);
    await change();
    await submitAndAnswer(FAILED);
    const [first, second] = submittedKeys();
    // Without this, two missing keys would compare equal and the rows that expect no renewal would
    // pass for nothing.
    expect(first).toEqual(expect.any(String));
    expect(second === first).toBe(!renews);
  });

  it('renews the key when a file is removed, not when a failed upload is retried', async () => {
    await reachEvidence();
    await addPhoto('a.jpg');
    await uploads[0].finish({ ok: false, reason: 'network' });
    // The failed file holds the filing back, so this answer stays queued. That does no harm here,
    // as the later answers are the same `FAILED`.
    await submitAndAnswer(FAILED);
    expect(submitGrievance).not.toHaveBeenCalled();
    expect(screen.getByText('A file did not upload. Tap Try again, or remove it.')).toBeTruthy();

    press('Try again');
    // Index 1 is the retry of a.jpg; index 0 is the attempt that failed.
    await uploads[1].finish({ ok: true, publicId: 'grievances/photo/a', resourceType: 'image' });
    await submitAndAnswer(FAILED);
    await submitAndAnswer(FAILED);
    press('Remove: a.jpg');
    await submitAndAnswer(FAILED);
    // Three filings went out: two with the uploaded photo and one after its removal. The first two
    // share a key, the third has its own.
    const [first, second, third] = submittedKeys();
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    // Argument 1 is the list of assets. The retried file appears once, under the id its successful
    // upload returned, and is gone after the removal.
    expect(jest.mocked(submitGrievance).mock.calls[0][1]).toEqual([{ publicId: 'grievances/photo/a', resourceType: 'image' }]);
    expect(jest.mocked(submitGrievance).mock.calls[2][1]).toEqual([]);
  });
});

describe('a filing whose outcome was never heard', () => {
  // The two ways to lose an outcome differ in who names the key: the first answer lists it in
  // `pendingKeys`, while after a throw the screen has only the key it sent.
  it.each<[string, (key: string) => Promise<SubmitResult>]>([
    ['an answer that never came', async (key) => ({ ok: false, errors: {}, pendingKeys: [key] })],
    ['a filing that threw', async () => Promise.reject(new Error('connection lost'))],
  ])('%s: the next submit, under a renewed key, hands its key over to be looked up first', async (_name, lost) => {
    await reachEvidence();
    // The answer depends on a key the screen makes up at submit time, so it has to be computed
    // inside the call; `submitAndAnswer` takes a fixed result.
    jest.mocked(submitGrievance).mockImplementationOnce((_draft, _assets, key) => lost(key));
    await act(async () => press('Submit grievance'));
    // Changing the note is what renews the key, so the old one can no longer stand for this filing
    // and has to travel as pending.
    fireEvent.changeText(screen.getByLabelText('Note · Optional'), 'Since Monday');
    await submitAndAnswer({ ok: true, reference: 'VNL-101' });

    // Skips the draft and the assets, and takes the key and the pending keys of both calls.
    const [[, , firstKey, firstPending], [, , secondKey, secondPending]] = jest.mocked(submitGrievance).mock.calls;
    expect(firstPending).toEqual([]);
    expect(secondKey).not.toBe(firstKey);
    expect(secondPending).toEqual([firstKey]);
    expect(await screen.findByText('VNL-101')).toBeTruthy();
  });
});

describe('what is filed', () => {
  // Each row gives the stored profile, the way to fill the form, and only those draft fields that
  // should differ from a new draft.
  it.each<[string, ResidentProfile | null, () => Promise<void>, Partial<GrievanceDraft>]>([
    ['a new form: nothing but the choices, and the account\'s name filled in', { ...createProfile(), name: 'Meena' }, reachEvidence, {
      category: 'water', problemType: 'waterLeak', area: 'karumbur', duration: 'fewDays', contactName: 'Meena',
    }],
    ['every field given, each under its own name', null, async () => {
      await mount();
      press('Drinking water');
      press('Pipe leak or burst');
      // This choice files the area as "other" and brings up the field for the place's name.
      press('Another place');
      fireEvent.changeText(screen.getByLabelText('Name of the place'), 'Kalathur East');
      fireEvent.changeText(screen.getByLabelText('Nearby landmark · Optional'), 'near the tank');
      press('A few days');
      press('Continue');
      fireEvent.changeText(await screen.findByLabelText('Note · Optional'), 'Pipe leaking on the main road');
      fireEvent.changeText(screen.getByLabelText('Contact name · Optional'), 'Ravi');
    }, {
      category: 'water', problemType: 'waterLeak', area: 'other', areaOther: 'Kalathur East', landmark: 'near the tank',
      duration: 'fewDays', description: 'Pipe leaking on the main road', contactName: 'Ravi',
    }],
  ])('%s', async (_name, profile, fill, given) => {
    jest.mocked(currentAccount).mockResolvedValue({ phone: PHONE, profile });
    await fill();
    await submitAndAnswer({ ok: true, reference: 'VNL-101' });
    // Starting from `createDraft()` means a field not listed in the row must still hold its
    // default, so a value that landed under the wrong name fails the test. The phone comes from
    // the account, as no step types it in.
    expect(jest.mocked(submitGrievance).mock.calls[0][0]).toEqual({ ...createDraft(), ...given, phone: PHONE });
  });
});

describe('the steps', () => {
  it.each<[RegExp, string]>([
    [/^Drinking water\. Change$/, 'What is the problem about?'],
    [/^Pipe leak or burst\. Change$/, 'What exactly is wrong?'],
    [/^Karumbur\. Change$/, 'Where is it, and since when?'],
  ])('the summary chip %s opens its own step', async (chip, heading) => {
    await reachEvidence();
    press(chip);
    expect(screen.getByText(heading)).toBeTruthy();
    // Seeing the heading is not enough; the evidence step must be gone as well.
    expect(screen.queryByText('Add a photo or video')).toBeNull();
  });

  // Free-form choices turn the note into the problem's own description, so its label loses
  // "Optional". The category "Other" needs a single tile, as it goes straight to the place step.
  it.each<[string, string, string, string[]]>([
    ['a listed problem', 'Note · Optional', 'Tell us the problem', ['Drinking water', 'Pipe leak or burst']],
    ['"something else"', 'Tell us the problem', 'Note · Optional', ['Drinking water', 'Something else']],
    ['the category "other"', 'Tell us the problem', 'Note · Optional', ['Other']],
  ])('after %s the note is labelled %p', async (_name, label, notLabel, tiles) => {
    await mount();
    for (const tile of tiles) press(tile);
    press('Karumbur');
    press('A few days');
    press('Continue');
    expect(await screen.findByLabelText(label)).toBeTruthy();
    expect(screen.queryByLabelText(notLabel)).toBeNull();
  });

  it('announces every prompt it moves to, and the same words again when they come again', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    await mount();
    // Drops whatever was announced while mounting, so the list below starts with the first move.
    spoken.mockClear();
    press('Drinking water');
    press('Pipe leak or burst');
    // Neither a place nor a duration is chosen, so both presses are refused. The message on screen
    // stays the same the second time, yet it must be spoken again.
    press('Continue');
    press('Continue');
    press('Back');
    expect(spoken.mock.calls.map(([text]) => text)).toEqual([
      'What exactly is wrong?',
      'Where is it, and since when?',
      'Please check the highlighted fields.',
      'Please check the highlighted fields.',
      'What exactly is wrong?',
    ]);
    spoken.mockRestore();
  });

  it.each<[string, () => Promise<void>]>([
    ['a filing answered signed out', async () => submitAndAnswer({ ok: false, errors: {}, loggedOut: true })],
    ['an account check that finds nobody on the next visit', async () => {
      // Only the next check finds nobody; later ones fall back to the signed-in default, which is
      // how the return from the account screen counts as signing in.
      jest.mocked(currentAccount).mockResolvedValueOnce(null);
      // Leaving for another screen and coming back gives the form focus again, and with it a new
      // account check.
      act(() => view.navigation.navigate('Track'));
      await act(async () => view.navigation.goBack());
    }],
  ])('%s shows the sign-in gate, and signing in brings the draft back as it was', async (_name, signOut) => {
    await reachEvidence();
    fireEvent.changeText(screen.getByLabelText('Note · Optional'), 'Since Monday');
    await signOut();
    expect(await screen.findByText('Log in to file a grievance')).toBeTruthy();
    press('Log in or register');
    expect(view.currentRoute()).toBe('Account');
    // No credentials are entered: going back triggers the check, and the default account opens the
    // form.
    await act(async () => view.navigation.goBack());

    // The note and the three chips together cover each step's input, so a form that restarted
    // empty would fail here.
    expect(await screen.findByLabelText('Note · Optional')).toHaveProp('value', 'Since Monday');
    expect(screen.getByRole('button', { name: /^Drinking water\. Change$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Pipe leak or burst\. Change$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Karumbur\. Change$/ })).toBeTruthy();
  });
});

describe('while a submission runs', () => {
  it('keeps the evidence step read-only and files once, then shows the reference', async () => {
    await reachEvidence();
    await addPhoto('a.jpg');
    await uploads[0].finish({ ok: true, publicId: 'grievances/photo/a', resourceType: 'image' });
    let answer: (result: SubmitResult) => void = () => undefined;
    // Keeps the filing in flight until the test calls `answer`, so the busy state can be
    // inspected.
    jest.mocked(submitGrievance).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Both presses land before the step redraws its button as busy.
    await act(async () => {
      press('Submit grievance');
      press('Submit grievance');
    });
    expect(submitGrievance).toHaveBeenCalledTimes(1);

    expect(screen.getByRole('button', { name: 'Sending your grievance…' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Add photo' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Add video' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByRole('button', { name: 'Remove: a.jpg' })).toBeNull();
    expect(screen.getByLabelText('Note · Optional').props.editable).toBe(false);
    // The chip can still be found, but pressing it must not leave the step while the filing runs.
    press(/^Drinking water\. Change$/);
    expect(screen.getByText('Add a photo or video')).toBeTruthy();

    await act(async () => answer({ ok: true, reference: 'VNL-105' }));
    expect(await screen.findByText('VNL-105')).toBeTruthy();
    // Counted again after the answer, in case the second press was merely held back until the
    // first filing ended.
    expect(submitGrievance).toHaveBeenCalledTimes(1);
  });
});

describe('an upload that cannot finish', () => {
  // Both endings must leave a file that can be retried, but only the signed-out one passes through
  // the gate first.
  it.each<[string, UploadResult | Error]>([
    ['ends signed out', { ok: false, reason: 'loggedOut' }],
    ['fails with an error instead of a result', new Error('piece sender threw')],
  ])('%s: shows its retry, which resumes from the saved state', async (_name, ending) => {
    await reachEvidence();
    await addPhoto('a.jpg');
    const session = { uploadUrl: 'http://127.0.0.1:1/media/upload', fields: { public_id: 'x' }, uploadId: 'u', offset: 0 };
    // Plays the part of the upload reporting its progress state. The screen has to keep this for
    // the retry to have something to resume from.
    act(() => uploads[0].options.onSession?.(session));
    await uploads[0].finish(ending);
    if (!(ending instanceof Error)) {
      // Signed out: the gate, then back from signing in to the form as it was.
      expect(screen.getByText('Log in to file a grievance')).toBeTruthy();
      press('Log in or register');
      expect(view.currentRoute()).toBe('Account');
      act(() => view.navigation.goBack());
    }
    expect(await screen.findByText('Try again')).toBeTruthy();
    // Submit stays enabled beside a failed file.
    expect(screen.getByRole('button', { name: 'Submit grievance' }).props.accessibilityState).toMatchObject({ disabled: false });
    press('Try again');
    // Checked without waiting: the retry starts its upload within the press itself.
    expect(uploads).toHaveLength(2);
    expect(uploads[1].options.session).toEqual(session);
  });
});

describe('a pick that cannot happen', () => {
  const PERMISSION = "Please allow camera and photo access in your phone's Settings to add evidence.";
  // The last column runs only after the evidence step is reached, just before the pick it is meant
  // to spoil.
  it.each<[string, 'Camera' | 'Gallery', () => void]>([
    ['a gallery that throws', 'Gallery', () => scriptPick(new Error('picker failed'))],
    ['a refused camera', 'Camera', () => setCameraAccess(false)],
    ['a camera permission request that throws', 'Camera', () => setCameraAccess(new Error('no camera'))],
  ])('%s asks for the permission on the message line and uploads nothing', async (_name, source, arrange) => {
    await reachEvidence();
    arrange();
    press('Add video');
    await act(async () => pressDialogButton(source));
    expect(await screen.findByText(PERMISSION)).toBeTruthy();
    expect(uploads).toHaveLength(0);
  });
});

describe('the picked files', () => {
  // Taken once for the whole group, so these tests rely on the double filling this same array.
  const { releasedMedia } = jest.requireMock<typeof FakePicker>('../../../platform/mediaPicker');

  // Does the work of `addPhoto` for either kind. The wait for the name makes sure a file is really
  // held before the row's change is made.
  async function addFile(kind: 'photo' | 'video', name: string) {
    const mimeType = kind === 'photo' ? 'image/jpeg' : 'video/mp4';
    scriptPick([{ uri: `file:///${name}`, mimeType, fileSize: 2000, fileName: name }]);
    press(kind === 'photo' ? 'Add photo' : 'Add video');
    await act(async () => pressDialogButton('Gallery'));
    await waitFor(() => expect(uploads.map((upload) => upload.name)).toContain(name));
  }

  // The last column lists exactly the files let go of by the change. A file released too early,
  // twice or by mistake fails the row just as a forgotten one does.
  it.each<[string, () => Promise<void>, string[]]>([
    ['a removed tile lets go of its file', async () => act(() => press('Remove: a.jpg')), ['file:///a.jpg']],
    ['a replaced video lets go of the old one', async () => addFile('video', 'second.mp4'), ['file:///first.mp4']],
    ['a refused file is let go of with the next change', async () => {
      // The refused file is not released at once, so the row removes b.jpg as the next change and
      // expects both in the list.
      scriptPick([{ uri: 'file:///big.png', mimeType: 'image/png', fileSize: 5242881, fileName: 'big.png' }]);
      press('Add photo');
      await act(async () => pressDialogButton('Gallery'));
      await screen.findByText('That file could not be added. Use a photo, a PDF, or an MP4 video.');
      act(() => press('Remove: b.jpg'));
    }, ['file:///big.png', 'file:///b.jpg']],
    ['closing the form lets go of every file', async () => act(() => screen.unmount()), ['file:///a.jpg', 'file:///b.jpg', 'file:///first.mp4']],
  ])('%s', async (_name, change, released) => {
    await reachEvidence();
    await addFile('photo', 'a.jpg');
    await addFile('photo', 'b.jpg');
    await addFile('video', 'first.mp4');
    // Adding files alone must release nothing, otherwise the final list could not be put down to
    // the change.
    expect(releasedMedia).toEqual([]);
    await change();
    // Order does not matter here. Sorting copies leaves the double's own array as it was.
    expect([...releasedMedia].sort()).toEqual([...released].sort());
  });
});

describe('the account check', () => {
  // An account with an empty phone counts as a failed check, not as signed out, although an answer
  // did arrive.
  it.each<[string, 'the failed check' | 'the sign-in gate', { phone: string; profile: null } | Error | null]>([
    ['an answer without the number', 'the failed check', { phone: '', profile: null }],
    ['a check that cannot reach the office', 'the failed check', new Error('offline')],
    ['no session', 'the sign-in gate', null],
  ])('%s shows %s', async (_name, shown, answer) => {
    if (answer instanceof Error) jest.mocked(currentAccount).mockRejectedValueOnce(answer);
    else jest.mocked(currentAccount).mockResolvedValueOnce(answer);
    // `mount` cannot be used, as it waits for the first question, which does not appear here.
    view = await renderScreen(GrievanceScreen, { route: 'NewGrievance' });
    if (shown === 'the sign-in gate') {
      expect(await screen.findByText('Log in to file a grievance')).toBeTruthy();
      // The gate offers signing in, so the retry below applies only to the failed checks.
      return;
    }
    expect(await screen.findByText('We couldn’t complete this request. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('Log in to file a grievance')).toBeNull();
    // The scripted answer was for one call only, so this second check gets the default account and
    // the form opens.
    await act(async () => press('Try again'));
    expect(await screen.findByText('What is the problem about?')).toBeTruthy();
  });
});
