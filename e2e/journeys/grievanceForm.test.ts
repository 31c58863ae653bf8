/*
 * Files grievances through the form as a resident would, then compares the screen with what the
 * office and the media host stored. The journeys cover a full filing, a dropped network, a lost
 * answer, an ended session, the shorter "other" road and refused files. Faults and stored records
 * are reached through `control`, while the form itself is worked through the page. Most journeys
 * end by matching the reference on screen with the records under their own phone number, which is
 * how a double filing would show. Attachments are compared by digest, so a damaged or incomplete
 * upload fails even when its tile says it is done.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { DictionaryKey } from '../../i18n/dictionaries';
import { control, newPhone, openApp, settledAt, signInByCode, useBrowser } from '../harness';
import {
  answerUpToEvidence,
  attach,
  button,
  heading,
  openFormFromTab,
  photo,
  signedInAtEvidence,
  submittedReference,
  texts,
  video,
  type UploadFile,
} from '../formRoad';

// Numbers of their own, so that journeys running side by side never share a resident.
const RESIDENTS = Object.freeze({
  tamilFiling: '9000001401',
  offline: '9000001402',
  droppedAnswer: '9000001403',
  signedOut: '9000001404',
  englishOther: '9000001405',
  badFiles: '9000001406',
});

/**
 * The fields of an office record that these journeys read. `areaOther` carries the typed place
 * when `area` is "other", and `attachments` holds ids that `attachedDigests` follows to the media
 * host.
 */
interface StoredGrievance {
  reference: string;
  category: string;
  problemType: string;
  area: string;
  areaOther: string;
  duration: string;
  description: string;
  phone: string;
  channel: string;
  attachments: number[];
}

/**
 * Applied to the picked file's bytes, to be compared with the digest the media host reports.
 */
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

// Handed over as text: the page runs it as written, without the helpers the test's
// own compiler would wrap named functions in.
const WATCH_TILES = `(() => {
  const seen = {};
  window.__tiles = seen;
  const note = () => {
    for (const tile of document.querySelectorAll('[data-testid="evidence-photo"], [data-testid="evidence-video"]')) {
      const kind = tile.getAttribute('data-testid');
      const overlay = tile.querySelector('[data-testid="evidence-progress"], [data-testid="evidence-failed"]');
      const shown = overlay ? overlay.textContent : 'done';
      const list = (seen[kind] = seen[kind] || []);
      if (list[list.length - 1] !== shown) list.push(shown);
    }
  };
  new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/** Records what each file tile's overlay shows, change by change ("done" once it is gone). */
async function watchTiles(page: Page): Promise<void> {
  // Call this before attaching anything, since the observer notes changes only from here on.
  // Histories are kept by kind and not by tile, so a journey that reads them should attach one
  // photo and one video at most; two photos would mix their percentages in one list.
  await page.evaluate(WATCH_TILES);
}

async function tileHistory(page: Page): Promise<Record<string, string[]>> {
  // The record lives on the page's `window`, so a reload between watching and reading would lose
  // it.
  return page.evaluate(() => (window as unknown as { __tiles: Record<string, string[]> }).__tiles);
}

async function allUploaded(page: Page, tiles: number): Promise<void> {
  // The tile count matters as much as the missing overlays: before any tile is drawn there are no
  // overlays either, and the wait would end at once. A failed tile keeps its overlay, so a failed
  // upload runs into the timeout instead of passing as finished.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="evidence-photo"], [data-testid="evidence-video"]').length === count &&
      document.querySelectorAll('[data-testid="evidence-progress"], [data-testid="evidence-failed"]').length === 0,
    tiles,
    { timeout: 60_000 },
  );
}

/** Percentages shown while uploading only grow, and the tile ends done. */
function assertProgressed(history: string[] | undefined, what: string): void {
  assert.ok(history && history.at(-1) === 'done', `${what} ends done: ${JSON.stringify(history)}`);
  // Other overlay texts, such as the one for a lost network, are left out: "0%", "40%", "100%",
  // "done" gives 0, 40, 100.
  const percents = history.filter((entry) => /^\d+%$/.test(entry)).map((entry) => Number.parseInt(entry, 10));
  // A tile that goes straight to done fails here, because a history without percentages says
  // nothing about progress.
  assert.ok(percents.length > 0, `${what} showed its progress: ${JSON.stringify(history)}`);
  // The copy is sorted by number and compared with the original: 0, 60, 40 sorts to 0, 40, 60 and
  // fails. Sorting in place would change both sides and hide a step back.
  assert.deepEqual(percents, [...percents].sort((a, b) => a - b), `${what} never went back`);
}

async function storedFor(phone: string): Promise<StoredGrievance[]> {
  const { docs } = (await control('GET', '/__control/grievances')) as { docs: StoredGrievance[] };
  // The office returns the grievances of all residents, so each journey keeps to its own number.
  return docs.filter((doc) => doc.phone === phone);
}

/** The stored grievance's files on the media host, by their digests. */
async function attachedDigests(grievance: StoredGrievance): Promise<{ sha256: string; pieces: number }[]> {
  const assets = [];
  // Each id leads to a claim, and the claim's `publicId` leads to the asset. The files are looked
  // up one after another, so the result keeps the order of `attachments` and can be compared by
  // position.
  for (const id of grievance.attachments) {
    const claim = (await control('GET', `/__control/evidence/claim?id=${id}`)) as { publicId: string };
    // Encoding keeps a slash or an ampersand in the id from being read as part of the address.
    const asset = (await control('GET', `/__control/evidence/asset?publicId=${encodeURIComponent(claim.publicId)}`)) as {
      sha256: string;
      pieces: number;
    };
    assets.push({ sha256: asset.sha256, pieces: asset.pieces });
  }
  return assets;
}

describe('filing a grievance with the form', () => {
  const { browser } = useBrowser();

  it('files in Tamil with a photo and a two-piece video, byte-exact on the media host', async () => {
    const t = texts('ta');
    const phone = RESIDENTS.tamilFiling;
    const { context, page } = await newPhone(browser(), { reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, phone);
    await openFormFromTab(page, 'ta');
    // With a listed category the form has four steps; the "other" journey below counts three.
    await page.getByTestId('form-step-count').filter({ hasText: `${t('step')} 1 ${t('of')} 4` }).waitFor();
    await answerUpToEvidence(page, 'ta', { query: 'கரும்', label: t('placeKarumbur') });

    // Watching starts before the first file is picked, or the early percentages could be missed.
    await watchTiles(page);
    const leak = photo();
    const clip = video();
    await attach(page, 'ta', 'photo', [leak]);
    await attach(page, 'ta', 'video', [clip]);
    await allUploaded(page, 2);
    const history = await tileHistory(page);
    assertProgressed(history['evidence-photo'], 'the photo');
    assertProgressed(history['evidence-video'], 'the video');

    await page.getByLabel(`${t('gvNote')} · ${t('optional')}`).fill('குழாய் உடைந்து தண்ணீர் வீணாகிறது');
    const reference = await submittedReference(page, 'ta');
    assert.match(reference, /^VNL-\d+$/);
    await heading(page, t('gvDoneTitle')).waitFor();

    const stored = await storedFor(phone);
    assert.equal(stored.length, 1);
    // Only the answers given on the form are compared here; the files are checked separately
    // below.
    assert.deepEqual(
      {
        reference: stored[0].reference,
        category: stored[0].category,
        problemType: stored[0].problemType,
        area: stored[0].area,
        duration: stored[0].duration,
        description: stored[0].description,
        channel: stored[0].channel,
      },
      {
        reference,
        category: 'water',
        problemType: 'waterLeak',
        area: 'karumbur',
        duration: 'fewDays',
        description: 'குழாய் உடைந்து தண்ணீர் வீணாகிறது',
        channel: 'form',
      },
    );
    // The photo was attached first, so it comes first here. The piece counts show that the photo
    // went up whole and the video in two parts, and the digests that the parts were joined
    // correctly.
    assert.deepEqual(await attachedDigests(stored[0]), [
      { sha256: sha256(leak.buffer), pieces: 1 },
      { sha256: sha256(clip.buffer), pieces: 2 },
    ]);
    await context.close();
  });

  it('waits for the network when the connection drops during the video, then completes it byte-exact', async () => {
    const t = texts('ta');
    const phone = RESIDENTS.offline;
    // The place is typed in Latin letters on a Tamil page, so the search has to find it across
    // scripts.
    const { context, page } = await signedInAtEvidence(browser(), phone, 'ta', 'karum');

    // The media host holds the first piece back a while, so the drop comes mid-upload.
    await control('POST', '/__control/faults', { path: '/media/upload', delayMs: 2500 });
    const clip = video();
    await attach(page, 'ta', 'video', [clip]);
    // Going offline before the progress overlay appears could cut the connection before the upload
    // has begun.
    await page.getByTestId('evidence-progress').waitFor();
    await context.setOffline(true);
    await page.getByTestId('evidence-progress').getByText(t('gvWaitingNetwork')).waitFor({ timeout: 30_000 });
    await context.setOffline(false);
    await allUploaded(page, 1);

    const reference = await submittedReference(page, 'ta');
    const stored = await storedFor(phone);
    assert.deepEqual(
      stored.map((doc) => doc.reference),
      [reference],
    );
    // Two pieces and the same digest show that the interruption neither lost nor repeated part of
    // the video.
    assert.deepEqual(await attachedDigests(stored[0]), [{ sha256: sha256(clip.buffer), pieces: 2 }]);
    await context.close();
  });

  it('files once when the answer to the filing is lost and the resident submits again', async () => {
    const t = texts('ta');
    const phone = RESIDENTS.droppedAnswer;
    const { context, page } = await signedInAtEvidence(browser(), phone, 'ta', 'கரும்');

    // The grievance is written but its answer never comes; from then on the office
    // cannot be asked about it, so the filing gives up and the failure box says it may have
    // reached the office. The first look-up (before the create) answers; every later one fails.
    await control('POST', '/__control/faults', [
      { method: 'POST', path: '/api/grievances', dropAfterWrite: true, phone },
      { method: 'GET', path: '/api/grievances', status: 503, count: 20, skip: 1, phone },
    ]);
    await button(page, t('finish')).click();
    await page.getByRole('alert').getByText(t('gvMaybeReached')).waitFor({ timeout: 60_000 });
    // Proves that the grievance was written although the resident saw a failure; without this, the
    // second submit could pass as an ordinary first filing.
    assert.equal((await storedFor(phone)).length, 1);

    // The office answers again; the resident presses submit once more, nothing changed.
    await control('DELETE', `/__control/faults?phone=${phone}`);
    const reference = await submittedReference(page, 'ta');
    const stored = await storedFor(phone);
    // A single record carrying the reference now on screen means the second submit was answered
    // with the grievance already written.
    assert.deepEqual(
      stored.map((doc) => doc.reference),
      [reference],
    );
    await context.close();
  });

  it('sends a signed-out resident to sign in and brings them back to the form as they left it', async () => {
    const t = texts('ta');
    const phone = RESIDENTS.signedOut;
    const { context, page } = await signedInAtEvidence(browser(), phone, 'ta', 'கரும்');
    await page.getByLabel(`${t('gvNote')} · ${t('optional')}`).fill('இரவு முழுவதும் கசிவு');

    // The session ends on the server; the filing finds the resident signed out.
    await control('POST', '/__control/account/end-sessions', { phone });
    // This press cannot file anything, as the session is gone; it brings up the sign-in prompt.
    // The filing itself comes from `submittedReference` at the end.
    await button(page, t('finish')).click();
    await heading(page, t('loginToFile')).waitFor();
    await button(page, t('loginRegister')).click();
    await settledAt(page, 'Account');
    // The code sent for the first sign-in is less than a minute old: the resident waits it out.
    await signInByCode(page, phone, { here: true, waitOutCooldown: true });
    // Signing in does not lead back by itself in this journey: the header's back returns to the
    // form that was left.
    await page.getByTestId('header-back').click();
    await settledAt(page, 'NewGrievance');

    // The step, the note and the chosen place are checked separately, since each could be lost on
    // the way through sign-in.
    await heading(page, t('gvAskEvidence')).waitFor();
    assert.equal(await page.getByLabel(`${t('gvNote')} · ${t('optional')}`).inputValue(), 'இரவு முழுவதும் கசிவு');
    await button(page, `${t('placeKarumbur')}. ${t('gvChange')}`).waitFor();
    const reference = await submittedReference(page, 'ta');
    assert.deepEqual(
      (await storedFor(phone)).map((doc) => doc.reference),
      [reference],
    );
    await context.close();
  });

  it('files in English for "other" in three steps, with the note required', async () => {
    const t = texts('en');
    const phone = RESIDENTS.englishOther;
    const { context, page } = await newPhone(browser(), { storage: { language: 'en' }, reducedMotion: 'reduce' });
    await openApp(page);
    await signInByCode(page, phone);
    await openFormFromTab(page, 'en');
    // "Other" has no problem type to choose, so the next screen is already the place, step 2 of 3.
    await button(page, t('other')).click();
    await page.getByTestId('form-step-count').filter({ hasText: 'Step 2 of 3' }).waitFor();
    await page.getByLabel(t('gvPickPlace')).fill('zzz');
    await button(page, t('areaElsewhere')).click();
    // The spaces around the name are stored as typed, as the comparison at the end shows, while
    // the answered step is found below under the name without them.
    await page.getByLabel(t('gvOtherPlace')).fill('  Kovil Street ');
    await button(page, t('durationOverWeek')).click();
    await button(page, t('continue')).click();
    await page.getByTestId('form-step-count').filter({ hasText: 'Step 3 of 3' }).waitFor();
    await button(page, 'Kovil Street. Change').waitFor();
    const dark = photo('dark-lane.jpg');
    await attach(page, 'en', 'photo', [dark]);
    await allUploaded(page, 1);

    // Pressed with the note still empty: the form must answer with the required message. The
    // single record counted later confirms that this press filed nothing.
    await button(page, t('finish')).click();
    await page.getByText(t('required'), { exact: true }).waitFor();
    // The note has a different label here from the other journeys, because for "other" it is not
    // optional.
    await page.getByLabel(t('gvNoteRequired')).fill('The lane has had no light for a week.');
    const reference = await submittedReference(page, 'en');
    await heading(page, t('gvDoneTitle')).waitFor();

    const stored = await storedFor(phone);
    assert.equal(stored.length, 1);
    assert.deepEqual(
      { reference: stored[0].reference, category: stored[0].category, area: stored[0].area, areaOther: stored[0].areaOther },
      { reference, category: 'other', area: 'other', areaOther: '  Kovil Street ' },
    );
    assert.deepEqual(await attachedDigests(stored[0]), [{ sha256: sha256(dark.buffer), pieces: 1 }]);
    await context.close();
  });

  it('refuses bad files with the message line and sends nothing for them', async () => {
    const t = texts('en');
    const phone = RESIDENTS.badFiles;
    const { context, page } = await signedInAtEvidence(browser(), phone, 'en', 'KARUM');
    const signings: string[] = [];
    // Listening starts before the first file is picked, so a signing request for any of the
    // refused files would be caught.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/evidence/sign') signings.push(request.url());
    });
    const message = page.getByTestId('evidence-message');

    // The empty files keep a valid name and type, so only their size can be the reason for
    // refusal. The large ones are a single byte over: 30 × 1024 × 1024 + 1 for the video and 5 ×
    // 1024 × 1024 + 1 for the photo. Only the oversized video has a message of its own; the others
    // share one.
    const cases: [string, 'photo' | 'video', UploadFile[], DictionaryKey][] = [
      ['an empty photo', 'photo', [{ ...photo('empty.jpg'), buffer: Buffer.alloc(0) }], 'gvFileRejected'],
      ['a video above the limit', 'video', [video('long.mp4', 31_457_281)], 'gvVideoTooLarge'],
      ['a text file as a photo', 'photo', [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') }], 'gvFileRejected'],
      ['a photo above the limit', 'photo', [{ ...photo('huge.jpg'), buffer: randomBytes(5_242_881) }], 'gvFileRejected'],
      ['an empty video', 'video', [{ ...video('empty.mp4'), buffer: Buffer.alloc(0) }], 'gvFileRejected'],
    ];
    for (const [what, kind, files, expected] of cases) {
      await attach(page, 'en', kind, files);
      await message.getByText(t(expected), { exact: true }).waitFor();
      // The message alone is not enough: a refused file must not leave a tile behind either.
      assert.equal(await page.getByTestId(`evidence-${kind}`).count(), 0, what);
    }
    // Checked before the next pick, whose accepted files do ask for signatures.
    assert.deepEqual(signings, []);

    // Four files for three photo slots: three are taken (a PDF among them, which the
    // photo types allow), the fourth is refused.
    const pdf: UploadFile = { name: 'bill.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };
    // The order decides which file is refused: the PDF, b and c fill the three slots, and d is
    // left over.
    await attach(page, 'en', 'photo', [pdf, ...['b', 'c', 'd'].map((name) => photo(`${name}.jpg`))]);
    await message.getByText(t('gvPhotoLimit'), { exact: true }).waitFor();
    await allUploaded(page, 3);
    // One signing for each accepted file and none for the fourth. Earlier refusals would also
    // raise this count, as the list is never emptied.
    assert.equal(signings.length, 3);
    // The full state is read from `aria-disabled`, so the button has to stay on the page when no
    // slot is left.
    assert.equal(await button(page, t('gvAddPhoto')).getAttribute('aria-disabled'), 'true');
    await context.close();
  });
});
