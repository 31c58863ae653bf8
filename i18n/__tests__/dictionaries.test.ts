/*
 * Holds the English and Tamil texts to each other, to the keys the app reads and to fixed
 * wordings. Keys come from two sides: a scan of the sources finds those written literally in a
 * call, and the domain lists rebuild those the app puts together at run time. The tables and the
 * scan are evaluated while the describe blocks are collected, since it.each needs its rows before
 * a test runs. Several checks gather the offending keys and expect an empty list, so a failure
 * names the keys to look at.
 */
import fs from 'fs';
import path from 'path';

import {
  ageGroups,
  allProblemTypes,
  areas,
  categories,
  durations,
  genders,
  govServices,
  statuses,
} from '../../domain';
import { accountEn, accountTa } from '../account';
import { areaLabels, dictionaries, en, lookup, ta, type DictionaryKey } from '../dictionaries';
import { grievanceEn, grievanceTa } from '../grievance';
import { placesEn, placesTa } from '../places';
import { seoEn, seoTa } from '../seo';
import { stepCounter } from '../stepCounter';

/**
 * The Unicode block for Tamil. One letter in it is enough, so a text may mix in Latin words such
 * as OTP. Without the g flag, test() keeps no position between calls.
 */
const TAMIL = /[\u0B80-\u0BFF]/;
/**
 * Changes the first character and leaves the rest, so "fewDays" becomes "FewDays" for the key
 * "durationFewDays". A leading digit stays as it is.
 */
const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

// Texts the office gives word for word. The microphone text is left out on purpose:
// it speaks of the phone's settings here (see its own case below).
const quotedEnglish: readonly (readonly [DictionaryKey, string])[] = [
  ['water', 'Drinking water'],
  ['roads', 'Roads'],
  ['streetlights', 'Street lights'],
  ['electricity', 'Electricity'],
  ['sanitation', 'Garbage & cleaning'],
  ['drainage', 'Drainage & sewage'],
  ['health', 'Hospital & health'],
  ['education', 'School & education'],
  ['ration', 'Ration shop'],
  ['welfare', 'Pension & schemes'],
  ['transport', 'Bus & transport'],
  ['agriculture', 'Farming'],
  ['land', 'Land, patta & housing'],
  ['publicServices', 'Government offices'],
  ['safety', 'Police & safety'],
  ['other', 'Other'],
  ['durationToday', 'Today'],
  ['durationFewDays', 'A few days'],
  ['durationOverWeek', 'More than a week'],
  ['durationOverMonth', 'More than a month'],
  ['genderFemale', 'Female'],
  ['genderMale', 'Male'],
  ['genderOther', 'Other'],
  ['ageUnder18', 'Under 18'],
  ['age18to25', '18 to 25'],
  ['age26to40', '26 to 40'],
  ['age41to60', '41 to 60'],
  ['ageOver60', 'Over 60'],
  ['required', 'Please complete this field.'],
  ['tooLong', 'Please shorten this entry.'],
  ['invalidPhone', 'Enter a valid 10-digit Indian mobile number.'],
  ['consentRequired', 'Please confirm that your details are correct.'],
  ['passwordLength', 'Use a password with 8 to 128 characters.'],
  ['emailNeededForPassword', 'Add an email address to use a password.'],
  ['emailTaken', 'That email address is already used by another account.'],
  ['gvAskCategory', 'What is the problem about?'],
  ['gvAskProblem', 'What exactly is wrong?'],
  ['gvAskPlace', 'Where is it, and since when?'],
  ['gvAskEvidence', 'Add a photo or video'],
  ['gvDoneTitle', 'Your grievance is registered'],
  ['gvTapOne', 'Tap the one that fits.'],
  ['gvLandmarkHint', 'For example: near the temple, Main Road'],
  ['gvAskEvidenceHint', 'This is optional, but a photo helps the office act faster.'],
  ['gvEvidenceLimits', 'Up to 3 photos and 1 short video.'],
  ['gvPhotoLimit', 'You can add up to 3 photos or documents.'],
  ['gvVideoTooLarge', 'This video is too large. Please record a shorter clip of about 30 seconds.'],
  ['gvFileRejected', 'That file could not be added. Use a photo, a PDF, or an MP4 video.'],
  ['gvPermissionNeeded', 'Please allow camera and photo access in your phone\'s Settings to add evidence.'],
  ['gvWaitUploads', 'Please wait until your photos finish uploading.'],
  ['gvUploadFailed', 'A file did not upload. Tap Try again, or remove it.'],
  ['gvWaitingNetwork', 'Waiting for network…'],
  ['gvNoteRequired', 'Tell us the problem'],
  ['gvConfirmNote', 'By submitting, you confirm these details are correct.'],
  ['finish', 'Submit grievance'],
  ['gvUploading', 'Uploading your photos…'],
  ['gvSending', 'Sending your grievance…'],
  ['grievanceError', 'We couldn’t submit your grievance. Your details are still here. Please try again later.'],
  ['loginToFile', 'Log in to file a grievance'],
  ['loginToFileBody', 'We verify your mobile number so we can reach you about your grievance and show you its progress.'],
  ['gvDoneBody', 'Keep this number. Our office will call you soon.'],
  ['voiceTitle', 'Talk to the assistant'],
  ['voiceBody', 'Tap the button and tell us your problem.'],
  ['voiceStart', 'Tap to start talking'],
  ['voiceConnecting', 'Connecting…'],
  ['voiceListening', 'Listening… speak now'],
  ['voiceSpeaking', 'Assistant is speaking'],
  ['voiceEnd', 'Stop'],
  ['voiceEnded', 'Conversation ended'],
  ['voiceDropped', 'The connection dropped. Tap to continue where you left off.'],
  ['voiceResume', 'Continue'],
  ['voiceUnavailable', 'The voice assistant is not available right now. You can still file your grievance with the form.'],
  ['voiceUseForm', 'Use the form instead'],
  ['voiceTranscript', 'Conversation'],
  ['voiceRegistered', 'Grievance registered'],
  ['trackingTitle', 'Track a grievance'],
  ['mobileTrackHint', 'Log in to access your grievances and their progress.'],
  ['noGrievancesYet', 'You have not filed a grievance yet.'],
  ['noGrievancesBody', 'Once you submit one, it will appear here with its status.'],
  ['grievanceMissing', 'We could not find this grievance.'],
  ['attachmentsCount', 'Attachments'],
  ['optional', 'Optional'],
  ['remove', 'Remove'],
  ['gvChange', 'Change'],
  ['updateNewVersion', 'New version'],
  ['updateReady', 'An update is ready'],
  ['updateRequiredBody', 'This version is too old to keep working properly. Please update.'],
  ['updateBuildBody', 'Download it here and install without leaving the app'],
  ['updateJsBody', 'Restart the app to use the newest version. It takes a moment.'],
  ['updateNow', 'Update now'],
  ['updateRestart', 'Restart now'],
  ['updateDownloading', 'Downloading'],
  ['updateInstalling', 'Restarting…'],
  ['updateFailed', 'The update couldn’t finish. Check your connection and try again.'],
  ['updateAllowInstall', 'Allow this app to install updates'],
  ['updateLater', 'Later'],
  ['phoneHelp', 'Enter 10 digits. You do not need to add +91.'],
  ['forgotPassword', 'Forgot your password? Log in with your mobile OTP and set a new one under Your details.'],
  ['loginWrongPassword', 'The password is wrong. Check it and try again.'],
  ['loginNoAccount', 'There is no account with a password for this email. Log in with your mobile OTP and set a password under Your details, or check the email address.'],
  ['otpTooMany', 'Firebase temporarily blocked more OTP attempts from this device or number. Please wait before trying again, or log in with email and password.'],
  ['otpWait', 'A code was just sent to this number. You can request another in'],
  ['passwordHelp', 'Use at least 8 characters for your email login password.'],
  ['passwordKeepHelp', 'Leave blank to keep your current password.'],
  ['passwordProfileHelp', 'With an email and password you can also log in without waiting for an OTP.'],
  ['detailsHint', 'Add your name and area'],
  ['searchEmpty', 'Nothing matched that search. Try a different word.'],
  ['newsEmpty', 'There is no news here yet. Please check back soon.'],
  ['eventsEmpty', 'No events are listed yet. Please check back soon.'],
  ['appVersion', 'Version'],
  ['upcomingEvents', 'Upcoming'],
  ['somethingElse', 'Something else'],
  ['received', 'Received'],
  ['inReview', 'Under review'],
  ['assigned', 'Assigned'],
  ['inProgress', 'In progress'],
  ['resolved', 'Resolved'],
  ['closed', 'Closed'],
  ['errors', 'Please check the highlighted fields.'],
  ['raise', 'Submit a grievance'],
  ['track', 'Track a grievance'],
  ['tryAgain', 'Try again'],
  ['accountError', 'We couldn’t complete this request. Please try again later.'],
  ['hero1', 'Namma Vennilur.'],
  ['hero2', 'Namma Kalaimaran.'],
  ['honourable', 'Honourable'],
  ['mla', 'Member of the Legislative Assembly, Vennilur'],
  ['publicRoles', 'Role in the Assembly'],
  ['partyRoles', 'Role in the party'],
  ['party', 'Oliyar Makkal Iyakkam'],
  ['mobileWelcome', 'How can we help?'],
  ['mobileSubmitHint', 'Tell us what needs attention in your area.'],
  ['areaTitle', 'Vennilur constituency'],
  ['constituencyNumber', 'Assembly constituency'],
  ['districtLabel', 'District'],
  ['parliamentary', 'Parliamentary constituency'],
  ['populationLabel', 'Town population'],
  ['literacyLabel', 'Literacy'],
  ['townAreaLabel', 'Town area'],
  ['areaHistoryTitle', 'A town of long standing'],
  ['areaLivelihoodTitle', 'Land and livelihood'],
  ['privacyTitle', 'Your information'],
  ['govTitle', 'Government services'],
  ['govIntro', 'Official state and district services. These are run by the government, not by this office.'],
  ['govGrievanceTitle', 'A problem in your area?'],
  ['govGrievanceBody', 'Water, roads, streetlights, drainage — tell the MLA\'s office and follow what happens to it.'],
  ['govCertificates', 'Certificates and records'],
  ['govEveryday', 'Everyday services'],
  ['govHelplines', 'Helplines'],
  ['govOffices', 'Offices and portals'],
  ['working', 'Please wait'],
  ['services', 'Grievances'],
  ['mobileAccountTab', 'Account'],
  ['representative', 'Your MLA'],
  ['area', 'Our constituency'],
  ['statuses', 'Status vocabulary'],
  ['disabled', 'Unavailable'],
  ['emailLogin', 'Email & password'],
  ['otpLogin', 'Mobile OTP'],
  ['headerBrand', 'OMI Kalaimaran'],
  ['areaElsewhere', 'Another place'],
  ['languageChanged', 'Language changed to English'],
  ['rationCard', 'New card or name change'],
  ['govRationCard', 'Ration card (TNPDS)'],
  ['step', 'Step'],
  ['of', 'of'],
  ['filedOn', 'Filed on'],
  ['updatedOn', 'Updated on'],
];

/**
 * A shorter list than the English one. The DictionaryKey type makes a misspelt key fail the type
 * check, before any test runs.
 */
const quotedTamil: readonly (readonly [DictionaryKey, string])[] = [
  ['rationCard', 'புதிய அட்டை அல்லது பெயர் மாற்றம்'],
  ['govRationCard', 'ரேஷன் அட்டை (TNPDS)'],
  ['areaElsewhere', 'வேறு இடம்'],
  ['languageChanged', 'மொழி தமிழுக்கு மாற்றப்பட்டது'],
  ['step', 'படி'],
  ['of', 'மொத்தம்'],
  ['filedOn', 'அளித்த நாள்'],
  ['updatedOn', 'புதுப்பித்த நாள்'],
  ['attachmentsCount', 'இணைப்புகள்'],
  ['optional', 'விருப்பத் தேர்வு'],
  ['remove', 'நீக்க'],
  ['gvChange', 'மாற்று'],
  ['appVersion', 'பதிப்பு'],
  ['otpWait', 'இந்த எண்ணுக்கு இப்போதுதான் குறியீடு அனுப்பப்பட்டது. மீண்டும் கோர காத்திருக்க வேண்டிய நேரம்:'],
  ['upcomingEvents', 'வரவிருக்கும்'],
  ['updateNewVersion', 'புதிய பதிப்பு'],
  ['updateBuildBody', 'செயலியை விட்டு வெளியே செல்லாமல் இங்கேயே பதிவிறக்கி நிறுவலாம்'],
  ['updateDownloading', 'பதிவிறக்குகிறது'],
];

// Tamil texts that are figures and so carry no Tamil letter.
const tamilWithoutTamilScript = ['populationValue', 'literacyValue'];

/**
 * Rows of label, English part and Tamil part. The label fills the %s of the test titles, and the
 * test bodies ignore it.
 */
const parts = [
  ['grievance', grievanceEn, grievanceTa],
  ['account', accountEn, accountTa],
  ['web page', seoEn, seoTa],
  ['places', placesEn, placesTa],
] as const;

/**
 * The composed dictionaries with their codes, so that a check over both can report a fault as
 * "ta.someKey".
 */
const languages = [
  ['en', en],
  ['ta', ta],
] as const;

/** Keys the sources read literally: t('key'), lookup(dictionary, 'key'). */
function keysReadBySources(): Map<string, string> {
  // Two levels above this folder is the project root, where the walk starts.
  const root = path.resolve(__dirname, '../..');
  // Compared with the bare entry name at every depth, so a nested folder called "assets" is
  // skipped as well as the one at the root.
  const skip = new Set(['node_modules', 'dist-web', '.git', '.expo', 'test-backend', 'e2e', 'assets']);
  // From key to the file that reads it. A key read in several files keeps the last one visited,
  // which is enough to point a failure somewhere.
  const found = new Map<string, string>();
  // Takes a key only when it is the whole quoted argument: \1 demands the same closing quote, and
  // the bracket must follow. So t('water') and lookup(dictionaries[code], 'water') match, while
  // t(`age${group}`) and t('a' + b) do not. The first argument of lookup may hold no comma or
  // round bracket. The word boundary keeps the t( at the end of a longer name, as in format('x'),
  // from matching.
  const call = /\b(?:t\(\s*|lookup\([^,()]+,\s*)(['"`])([A-Za-z0-9]+)\1\s*\)/g;
  // Calls itself for each folder and adds to the shared map instead of returning anything.
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      // Tested before the entry is opened, so node_modules and the build output are not walked at
      // all.
      if (skip.has(entry.name)) continue;
      const full = path.join(dir, entry.name);
      // Folders go first, so one whose name ends in .ts is still walked. Test folders are entered
      // too, but their files are dropped by the path check below.
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(entry.name) && !full.includes('__tests__')) {
        // matchAll works on a copy of the pattern, so the shared one keeps its start position and
        // each file is searched from its beginning. It needs the g flag and throws without it.
        for (const match of fs.readFileSync(full, 'utf8').matchAll(call)) {
          // Group 1 is the quote mark and group 2 the key.
          found.set(match[2], path.relative(root, full));
        }
      }
    }
  };
  walk(root);
  return found;
}

describe('key sets', () => {
  it('English and Tamil hold the same keys', () => {
    // Sorted on both sides because toEqual compares arrays by position, and the order of the keys
    // does not matter here.
    expect(Object.keys(ta).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(parts)('the %s part has the same keys in both languages', (_, english, tamil) => {
    // Comparing part by part names the part that differs, where the check on the whole
    // dictionaries would show just the key.
    expect(Object.keys(tamil).sort()).toEqual(Object.keys(english).sort());
  });

  it.each(parts)('every text of the %s part stands in the composed dictionaries: no later part replaces it', (_, english, tamil) => {
    // If two parts use one key with different texts, the composed dictionary can hold just one of
    // them, and the part whose text lost reports the key. Walking the English keys covers the
    // Tamil ones too, as the test above holds the two sets equal.
    const replaced = Object.keys(english).filter(
      (key) => lookup(en, key) !== lookup(english, key) || lookup(ta, key) !== lookup(tamil, key),
    );
    expect(replaced).toEqual([]);
  });

  it('keys are lower camel case; texts are non-empty, without placeholders or three dots for "…"', () => {
    // Refuses "Step" or "my_key" as a key, and "Hello {name}", "%s left" or "Wait..." as a text. A
    // lone percent sign passes, and so does the single character "…".
    const faults = languages.flatMap(([code, dictionary]) =>
      Object.entries(dictionary)
        .filter(([key, text]) => !/^[a-z][A-Za-z0-9]*$/.test(key) || text.trim() === '' || /[{}]|%s|\.\.\./.test(text))
        .map(([key]) => `${code}.${key}`),
    );
    expect(faults).toEqual([]);
  });
});

describe('keys the app reads', () => {
  // Runs in the describe body rather than in beforeAll, because the it.each below turns its
  // entries into tests during collection.
  const read = keysReadBySources();

  it('finds the calls it scans for', () => {
    // Guards the scan itself: a wrong root or a pattern that stopped matching would otherwise
    // leave nothing to check.
    expect(read.size).toBeGreaterThan(0);
  });

  // Spreading the map gives [key, file] pairs. Both fill the title, so a failure also tells where
  // the key is read.
  it.each([...read])('%s (read in %s) has a text in both languages', (key) => {
    expect(lookup(en, key)).not.toBe('');
    expect(lookup(ta, key)).not.toBe('');
  });

  type Family = readonly [string, readonly string[]];
  // The scan cannot see keys that are put together or taken from data, so they are derived here
  // from the domain values: the duration "fewDays" gives "durationFewDays". A value added to a
  // domain list is therefore checked without touching this table. An area without a label becomes
  // a sentence that is no key, so it turns up among the missing ones with its name.
  const families: readonly Family[] = [
    ['categories', categories],
    ['problem types and "somethingElse"', allProblemTypes],
    ['statuses', statuses],
    ['duration labels', durations.map((value) => `duration${capitalised(value)}`)],
    ['gender labels', genders.map((value) => `gender${capitalised(value)}`)],
    ['age-group labels', ageGroups.map((value) => `age${capitalised(value)}`)],
    ['services headings and links', govServices.flatMap((group) => [group.heading, ...group.links.map((link) => link.key)])],
    ['area labels', areas.map((area) => areaLabels[area] ?? `(no label for ${area})`)],
  ];

  it.each(families)('every key of the %s has both texts', (_, keys) => {
    // An empty family would pass the filter below without checking a single key.
    expect(keys.length).toBeGreaterThan(0);
    const missing = keys.filter((key) => lookup(en, key) === '' || lookup(ta, key) === '');
    expect(missing).toEqual([]);
  });

  it('the services table borrows no problem label: the ration portal has a label of its own', () => {
    const linkKeys = govServices.flatMap((group) => group.links.map((link) => link.key));
    // A shared key would tie two wordings together: "rationCard" reads "New card or name change",
    // while the link's "govRationCard" reads "Ration card (TNPDS)".
    expect(linkKeys.filter((key) => allProblemTypes.includes(key))).toEqual([]);
  });
});

describe('texts given word for word', () => {
  it.each(quotedEnglish)('en %s', (key, text) => {
    // An exact comparison, down to the apostrophe: "couldn’t" is curly in updateFailed, while
    // gvPermissionNeeded has a straight one in "phone's". Changing a text means changing its row
    // in the table too.
    expect(en[key]).toBe(text);
  });

  it.each(quotedTamil)('ta %s', (key, text) => {
    expect(ta[key]).toBe(text);
  });

  it('the e-mail error gives an example address on the documentation domain', () => {
    // Needs at least one character before the @. The pattern is not anchored, so the address may
    // stand anywhere in the sentence.
    expect(en.invalidEmail).toMatch(/\S+@example\.com/);
    expect(ta.invalidEmail).toMatch(/\S+@example\.com/);
  });

  // Each language brings its own pair of patterns, the word to avoid first and the word to contain
  // second.
  it.each([
    ['en', en.voiceMicDenied, /browser/i, /phone/],
    ['ta', ta.voiceMicDenied, /உலாவி/, /கைப்பேசி/],
  ])('the microphone text (%s) points to the phone’s settings, not a browser', (_, text, browser, phone) => {
    expect(text).not.toMatch(browser);
    expect(text).toMatch(phone);
  });

  it('Tamil texts are in Tamil script, except the few that are figures', () => {
    // Collects the keys whose text has no Tamil letter. The comparison runs both ways: a text left
    // in English fails, and so does a listed figure that has gained a Tamil word.
    const latinOnly = Object.entries(ta)
      .filter(([, text]) => !TAMIL.test(text))
      .map(([key]) => key);
    // sort() works in place, so the shared constant is copied before it is sorted.
    expect(latinOnly.sort()).toEqual([...tamilWithoutTamilScript].sort());
    expect(ta.literacyValue).toBe(en.literacyValue);
  });
});

describe('areaLabels', () => {
  it('has one row per area, in the order of the areas', () => {
    // Object.keys gives names like these in the order they were added, so this pins the order of
    // the rows as well as their presence.
    expect(Object.keys(areaLabels)).toEqual([...areas]);
    // The last area, "other", is left out because its label is "areaElsewhere" and does not follow
    // the pattern "vennilur" to "placeVennilur".
    expect(areas.slice(0, -1).map((area) => areaLabels[area])).toEqual(
      areas.slice(0, -1).map((area) => `place${capitalised(area)}`),
    );
  });

  // The match is exact, so "Vennilur" with a capital finds nothing. The last four names exist on
  // Object.prototype; a table that inherited from it would hand back a function or an object where
  // undefined is expected.
  it.each([
    ['other', 'areaElsewhere'],
    ['vennilur', 'placeVennilur'],
    ['', undefined],
    ['Vennilur', undefined],
    ['nowhere', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
  ])('"%s" gives %s', (area, labelKey) => {
    expect(areaLabels[area]).toBe(labelKey);
  });

  it('"other" reads "Another place" / "வேறு இடம்"', () => {
    expect([en.areaElsewhere, ta.areaElsewhere]).toEqual(['Another place', 'வேறு இடம்']);
  });

  it('the places part holds exactly the labels the table names', () => {
    // Also fails when two areas share a label: the label would then appear twice among the values
    // but once among the keys.
    expect(Object.keys(placesEn).sort()).toEqual(Object.values(areaLabels).map(String).sort());
  });

  it('the areas: the town first, "other" last, the 47 after the first three in key order', () => {
    expect(areas).toHaveLength(51);
    // A set drops duplicates, so an equal size proves that no area is listed twice.
    expect(new Set(areas).size).toBe(51);
    expect([areas[0], areas[50]]).toEqual(['vennilur', 'other']);
    // Indexes 3 to 49, which is 47 areas. The second and third areas are free to stand out of
    // order.
    const sorted = areas.slice(3, 50);
    // The copy matters: sorting the slice itself would compare it with itself and always pass.
    expect(sorted).toEqual([...sorted].sort());
  });

  it('each place label is its name in capitals; its key is the name in lower camel case', () => {
    // Leaves out "other" at index 50. The cast is needed because a key built from a string is not
    // known to be a DictionaryKey.
    const labels = areas.slice(0, 50).map((area) => [area, en[`place${capitalised(area)}` as DictionaryKey]] as const);
    for (const [area, label] of labels) {
      // Allows an optional initial such as "K. ", then one or two capitalised words of plain
      // letters.
      expect(label).toMatch(/^(?:[A-Z]\. )?[A-Z][a-z]+(?: [A-Z][a-z]+)?$/);
      // The initial is no part of the key. A label "K. North Bank" would become ["North", "Bank"]
      // and then "northBank", which must equal the area.
      const words = label.replace(/^[A-Z]\. /, '').split(' ');
      expect(words[0].toLowerCase() + words.slice(1).join('')).toBe(area);
    }
    // Exactly one label carries an initial, and the next line finds exactly one with two words.
    // That line strips the initial first, or "K. North" would count as two words.
    expect(labels.filter(([, label]) => /^[A-Z]\. /.test(label))).toHaveLength(1);
    expect(labels.filter(([, label]) => / [A-Z][a-z]+$/.test(label.replace(/^[A-Z]\. /, '')))).toHaveLength(1);
  });
});

describe('step counter', () => {
  it.each([
    ['en', 'Step 2 of 4'],
    ['ta', 'படி 2 மொத்தம் 4'],
  ] as const)('step 2 of 4 in %s', (code, expected) => {
    // Stands in for the t of the language context, so the counter can be tested without rendering
    // a provider.
    const t = (key: DictionaryKey) => lookup(dictionaries[code], key);
    // Both languages share one order, word, number, word, number; the texts of "step" and "of" are
    // written to fit it.
    expect(stepCounter(t, 2, 4)).toBe(expected);
  });
});

describe('bad keys', () => {
  // "placeOther" is what the usual pattern would build for the area "other", whose real key is
  // "areaElsewhere". The names from Object.prototype must give a text no more than a misspelt key
  // does.
  it.each(['fooBar', '', '__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'placeOther'])(
    '"%s" gives no text in either language',
    (key) => {
      for (const [, dictionary] of languages) expect(lookup(dictionary, key)).toBe('');
    },
  );
});
