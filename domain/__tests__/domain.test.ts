/*
 * Pins the domain module's rules as tables of input and expected outcome, run by Jest without any
 * screen or backend. The validators return an object of error codes keyed by field, where an empty
 * object means valid, while the normalisers turn outside values into complete drafts and profiles.
 * Draft cases start from one valid draft and change a few fields, so an error can be traced to the
 * change. Limits are mostly tested in pairs, the last accepted value and the first refused one, so
 * moving a limit means changing both rows.
 */
import {
  allProblemTypes,
  areas,
  categories,
  createDraft,
  createProfile,
  cutText,
  foldedText,
  isValidEmail,
  isValidPassword,
  isValidPhone,
  isVideoType,
  nationalNumber,
  phoneFieldText,
  problemIdentity,
  problemTypes,
  resolveLocality,
  toDraft,
  toE164,
  toProfile,
  validAttachments,
  validateAccount,
  validateDraft,
  validateProfile,
  type GrievanceDraft,
} from '..';

/**
 * Spreads `fields` last, so a row's overrides win over the valid answers, which in turn win over
 * the empty draft. The row "a complete draft" proves that this base has no errors of its own; if a
 * new required field were added without a value here, nearly every row below would gain an extra
 * error.
 */
const filled = (fields: Partial<GrievanceDraft> = {}): GrievanceDraft => ({
  ...createDraft(),
  category: 'water',
  problemType: 'waterLeak',
  area: 'vennilur',
  duration: 'today',
  phone: '9876543210',
  consent: true,
  ...fields,
});

describe('vocabulary', () => {
  it('holds the lists in their fixed shape', () => {
    expect(categories).toHaveLength(16);
    expect(categories[categories.length - 1]).toBe('other');
    // The totals depend on each other: 74 types listed under categories plus "somethingElse" make
    // 75, which puts that last one at index 74. Adding a type to a category therefore changes
    // three numbers here. The set's size proves that no key occurs twice in the full list.
    expect(Object.values(problemTypes).flat()).toHaveLength(74);
    expect(problemTypes.other).toEqual([]);
    expect(allProblemTypes).toHaveLength(75);
    expect(allProblemTypes[74]).toBe('somethingElse');
    expect(new Set(allProblemTypes).size).toBe(75);
  });

  it('orders the areas: the town, two localities, the rest by key, then "other"', () => {
    expect(areas).toHaveLength(51);
    expect(new Set(areas).size).toBe(51);
    expect(areas[0]).toBe('vennilur');
    expect(areas[50]).toBe('other');
    // Leaves out the three leading areas and the closing "other", so 47 keys remain to be
    // compared. The copy matters because `sort()` works in place: sorting `rest` itself would
    // compare the array with itself and pass in any order. The default sort goes by code units, so
    // a capital inside a key comes before any small letter.
    const rest = areas.slice(3, 50);
    expect(rest).toEqual([...rest].sort());
    for (const key of areas) expect(key).toMatch(/^[a-z][a-zA-Z]*$/);
  });
});

describe('validateDraft', () => {
  it('finds what an empty draft lacks, and nothing about the problem or the description', () => {
    // Phone and consent are filled in to keep their errors out of the result. A missing category
    // is reported alone, without a second error for the problem type that depends on it; the
    // unknown category "weather" below behaves the same way.
    expect(validateDraft({ ...createDraft(), phone: '9876543210', consent: true })).toEqual({
      category: 'required',
      duration: 'required',
      area: 'required',
    });
  });

  // Each row holds the title, the fields laid over the valid draft, and the full set of errors.
  // Length is judged on the raw text and comes before blankness: 3001 blanks under "other" give
  // "tooLong", not "required". The zero-width rows exist because `trim()` leaves marks such as
  // U+200B in place, so a text that looks empty would otherwise count as filled in.
  it.each<[string, Partial<GrievanceDraft>, Record<string, string>]>([
    ['a complete draft', {}, {}],
    ['"somethingElse" with a blank description', { problemType: 'somethingElse', description: '  ' }, { description: 'required' }],
    ['"somethingElse" with a description', { problemType: 'somethingElse', description: 'x' }, {}],
    ['a problem of another category', { problemType: 'roadsPotholes' }, { problemType: 'required' }],
    ['category "other" with any problem and a description', { category: 'other', problemType: 'zzz', description: 'Broken wall' }, {}],
    ['category "other" without a description', { category: 'other', problemType: '' }, { description: 'required' }],
    ['a description of 3001 blanks under "other"', { category: 'other', description: ' '.repeat(3001) }, { description: 'tooLong' }],
    ['a description of 3000', { description: 'd'.repeat(3000) }, {}],
    ['an unknown category', { category: 'weather', problemType: 'x' }, { category: 'required' }],
    ['an unknown area', { area: 'atlantis' }, { area: 'required' }],
    ['area "other" with a blank place', { area: 'other', areaOther: '   ' }, { areaOther: 'required' }],
    ['area "other" with only zero-width marks', { area: 'other', areaOther: '\u200B\u2060 \uFEFF' }, { areaOther: 'required' }],
    ['"somethingElse" with only white space and zero-width marks', { problemType: 'somethingElse', description: '\u200C\n\u200D\u180E' }, { description: 'required' }],
    ['category "other" with only a zero-width space', { category: 'other', description: '\u200B' }, { description: 'required' }],
    ['area "other" with 151 characters', { area: 'other', areaOther: 'p'.repeat(151) }, { areaOther: 'tooLong' }],
    ['area "other" with 150 characters', { area: 'other', areaOther: 'p'.repeat(150) }, {}],
    ['a landmark of 151', { landmark: 'l'.repeat(151) }, { landmark: 'tooLong' }],
    ['a contact name of 151', { contactName: 'n'.repeat(151) }, { contactName: 'tooLong' }],
    ['a landmark and a name of 150', { landmark: 'l'.repeat(150), contactName: 'n'.repeat(150) }, {}],
    ['an unknown duration', { duration: 'forever' }, { duration: 'required' }],
    ['a bad phone', { phone: '98765 43210' }, { phone: 'invalidPhone' }],
    ['no consent', { consent: false }, { consent: 'consentRequired' }],
  ])('%s', (_label, fields, errors) => {
    expect(validateDraft(filled(fields))).toEqual(errors);
  });

  it('adds the errors in the order of its checks', () => {
    const errors = validateDraft({ ...createDraft(), landmark: 'l'.repeat(151) });
    // Compares the keys as a list because `toEqual` on two objects ignores the order of their
    // properties. String keys such as these keep the order in which they were added, so this fails
    // when two checks in the validator are swapped.
    expect(Object.keys(errors)).toEqual(['category', 'duration', 'area', 'landmark', 'phone', 'consent']);
  });
});

describe('texts as people type or say them', () => {
  // A cut keeps whole characters: "😀" is two code units, and never sent as half of itself.
  it.each<[string, string, number, string]>([
    ['a text within the limit stays whole', 'abc', 3, 'abc'],
    ['a plain cut', 'abcd', 3, 'abc'],
    ['a cut through an emoji ends before it', 'ab😀', 3, 'ab'],
    ['a cut right after an emoji keeps it', 'a😀b', 3, 'a😀'],
    ['a Tamil text is cut by code units, each a whole character', 'தமிழ்', 3, 'தமி'],
    ['a limit of zero', '😀', 0, ''],
  ])('%s', (_name, text, limit, cut) => {
    // The result can be shorter than the limit: "ab😀" is four code units, and a limit of 3 falls
    // inside the emoji, so two units come back.
    expect(cutText(text, limit)).toBe(cut);
    // Looks for a leading surrogate with no trailing one after it, which is what a split emoji
    // leaves behind. The pattern has no `u` flag, so it sees single code units.
    expect(cutText(text, limit)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  // In the row with U+200B between the letter and its accent, the order of steps counts: composing
  // first and dropping the mark afterwards would leave "e" and the accent as two characters,
  // unequal to "é".
  it.each<[string, string, string]>([
    ['other spaces and case', '  Near the\tBus\u00A0 STAND\n', 'near the bus stand'],
    ['composed two ways', 'Cafe\u0301', 'Caf\u00E9'],
    ['a zero-width mark between a letter and its accent', 'Cafe\u200B\u0301', 'caf\u00E9'],
    ['a Tamil vowel sign written in two parts', '\u0B95\u0BC6\u0BBE', '\u0B95\u0BCA'],
  ])('folds %s into one text', (_name, given, same) => {
    // Folds both sides, so the rows demand only that two spellings agree and leave the exact
    // folded form open.
    expect(foldedText(given)).toBe(foldedText(same));
  });
});

describe('which problem a draft reports', () => {
  // Compares with `===`, so the identity has to be a primitive such as a string; an object built
  // afresh on each call would fail every row that expects true.
  const same = (a: Partial<GrievanceDraft>, b: Partial<GrievanceDraft>) => problemIdentity(filled(a)) === problemIdentity(filled(b));
  // An empty side stands for the base draft, so `{}` against "waterDirty" compares "waterLeak"
  // with it. Some fields count only in context: the typed place under area "other", and the
  // description under "somethingElse" or category "other", where it is the only thing that tells
  // two problems apart. Elsewhere a changed note must not turn the same problem into a new one.
  it.each<[string, Partial<GrievanceDraft>, Partial<GrievanceDraft>, boolean]>([
    ['another duration, note or name: the same problem', { duration: 'today' }, { duration: 'overWeek', description: 'Since May', contactName: 'Meena' }, true],
    ['the landmark in other spaces and case', { landmark: 'Bus stand' }, { landmark: ' bus  STAND ' }, true],
    ['another landmark', { landmark: 'Bus stand' }, { landmark: 'School' }, false],
    ['another problem type', {}, { problemType: 'waterDirty' }, false],
    ['another area', {}, { area: 'karumbur' }, false],
    ['another place for area "other"', { area: 'other', areaOther: 'Mill lane' }, { area: 'other', areaOther: 'Tank street' }, false],
    ['the place for a named area does not count', { areaOther: 'Mill lane' }, { areaOther: 'Tank street' }, true],
    ['"something else" told otherwise', { problemType: 'somethingElse', description: 'Stray dogs' }, { problemType: 'somethingElse', description: 'Fallen tree' }, false],
    ['"other" told otherwise', { category: 'other', problemType: '', description: 'Stray dogs' }, { category: 'other', problemType: '', description: 'Fallen tree' }, false],
    ['"other" told again in other case', { category: 'other', problemType: '', description: 'Stray dogs' }, { category: 'other', problemType: '', description: 'stray  DOGS' }, true],
    ['"other" ignores a stale problem type', { category: 'other', problemType: 'waterLeak', description: 'x' }, { category: 'other', problemType: '', description: 'x' }, true],
  ])('%s', (_name, a, b, expected) => {
    expect(same(a, b)).toBe(expected);
  });
});

describe('phone, e-mail and password rules', () => {
  // The strict rule: blanks around the number are tolerated, but a space inside, a country code or
  // full-width digits are not. "98765 43210" fails here although `nationalNumber` reads it once
  // the field has dropped the space.
  it.each([
    ['9876543210', true],
    [' 9876543210 ', true],
    ['6000000000', true],
    ['5876543210', false],
    ['+919876543210', false],
    ['98765 43210', false],
    ['987654321', false],
    ['98765432101', false],
    ['９８７６５４３２１０', false],
  ])('phone %j → %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  // Each text typed one key at a time into a field that keeps `phoneFieldText` of what
  // it holds plus the key, and pasted whole: both hold the same and read the same number.
  it.each<[string, string, string | null]>([
    ['9876543210', '9876543210', '9876543210'],
    ['98765 43210', '9876543210', '9876543210'],
    ['98765-43210', '9876543210', '9876543210'],
    ['+91 98765 43210', '+919876543210', '9876543210'],
    ['+919876543210', '+919876543210', '9876543210'],
    ['91 98765 43210', '919876543210', '9876543210'],
    ['+91-98765-43210', '+919876543210', '9876543210'],
    [' +91 98765 43210 ', '+919876543210', '9876543210'],
    ['098765 43210', '09876543210', '9876543210'],
    // Ten digits that begin with 91 are a number of their own.
    ['91234 56789', '9123456789', '9123456789'],
    ['+91 91234 56789', '+919123456789', '9123456789'],
    // A text that does not read as a ten-digit mobile number is none, never its first ten digits: the code would go
    // to someone else's number.
    ['+91 98765 432', '+9198765432', null],
    ['+9876543210', '+9876543210', null],
    ['+91 098765 43210', '+910987654321', null],
    ['9876543210123', '987654321012', null],
    ['98765 4321', '987654321', null],
    ['5123456789', '5123456789', null],
    ['05123456789', '05123456789', null],
    // Only a leading trunk "0" is dropped, and only without a "+": after it comes "91".
    ['98765432100', '98765432100', null],
    ['+0 98765 43210', '+09876543210', null],
    ['98+765', '98765', null],
    ['(+91) 98765 43210', '+919876543210', '9876543210'],
    [' - + ', '+', null],
    ['९८७', '', null],
  ])('a mobile-number field given %j holds %j and reads it as %j', (text, held, number) => {
    // Feeds the field's own output back in with each key, so a separator has to vanish without
    // disturbing what follows. The field stops at twelve digits, not counting a leading "+": for
    // "9876543210123" the thirteenth key changes nothing. A "+" is kept only ahead of the digits,
    // so "98+765" loses it while "(+91)" keeps it.
    const typed = [...text].reduce((field, key) => phoneFieldText(field + key), '');
    expect(typed).toBe(held);
    expect(phoneFieldText(text)).toBe(held);
    // Reads the held text, not the typed one. "+91 098765 43210" is held as "+910987654321"; after
    // the code 91 that leaves "0987654321", which is no mobile number, hence null.
    expect(nationalNumber(held)).toBe(number);
  });

  it('puts the country code before the trimmed number, unchecked', () => {
    expect(toE164(' 9876543210 ')).toBe('+919876543210');
    // A bad number yields a bad result rather than null or an error, so a caller learns nothing
    // about validity from this function.
    expect(toE164('12')).toBe('+9112');
  });

  it.each([
    ['a@b.co', true],
    ['a..b@c.co', true],
    ['first.last@mail.example.in', true],
    ['a@bco', false],
    ['a@.b.co', false],
    ['a b@c.co', false],
    ['a@b..co', false],
    ['a@b.co.', false],
    [' a@b.co', false],
    ['a@@b.co', false],
    [`${'a'.repeat(249)}@b.co`, true],
    [`${'a'.repeat(250)}@b.co`, false],
  ])('e-mail %j → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // Length alone is not enough: eight blanks reach the minimum of 8 and are still refused, though
  // blanks around and between letters are allowed. The upper limit of 128 is inclusive.
  it.each([
    ['        ', false],
    ['12345678', true],
    ['1234567', false],
    [' pass word ', true],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
  ])('password %j → %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

describe('validAttachments', () => {
  const file = (type: string, size: number) => ({ type, size });

  // A PDF takes one of the three places for photos, and a single video has a place of its own. So
  // a jpeg, a png, a PDF and an mp4 pass together, while a fourth file that is not a video fails.
  // The limits are 5 × 1024 × 1024 and 30 × 1024 × 1024 bytes, both inclusive. `NaN` needs its row
  // because every comparison with it is false, so a lone "larger than the limit" test would let it
  // through.
  it.each([
    ['no files', [], true],
    ['a 0-byte photo', [file('image/png', 0)], false],
    ['a 5242880-byte png', [file('image/png', 5_242_880)], true],
    ['a 5242881-byte png', [file('image/png', 5_242_881)], false],
    ['a gif', [file('image/gif', 10)], false],
    ['three photos and a PDF', [file('image/jpeg', 1), file('image/png', 1), file('application/pdf', 1), file('image/jpeg', 1)], false],
    ['three photos and a video', [file('image/jpeg', 1), file('image/png', 1), file('application/pdf', 1), file('video/mp4', 1)], true],
    ['two quicktime videos', [file('video/quicktime', 1), file('video/quicktime', 1)], false],
    ['a 31457280-byte mp4', [file('video/mp4', 31_457_280)], true],
    ['a 31457281-byte mp4', [file('video/mp4', 31_457_281)], false],
    ['a 0-byte video', [file('video/mp4', 0)], false],
    ['a size that is not a number', [file('image/png', Number.NaN)], false],
  ])('%s → %s', (_label, files, valid) => {
    expect(validAttachments(files)).toBe(valid);
  });

  it('knows the video types', () => {
    // False means "not an accepted video type", not "a photo": webm is refused as well.
    expect(['video/mp4', 'video/quicktime', 'video/webm', 'image/png'].map(isVideoType)).toEqual([true, true, false, false]);
  });
});

describe('normalisers', () => {
  // Jest spreads rows into arguments only when all of them are arrays; in this mixed list `[]`
  // therefore arrives as a value like the others.
  it.each([undefined, null, 42, 'draft', []])('gives the empty draft for %p', (value) => {
    expect(toDraft(value)).toEqual(createDraft());
  });

  it('copies texts only, takes consent only as true or "true", and drops the rest', () => {
    // The phone given as a number is dropped, not converted to text, so the field keeps its empty
    // default. Consent is likewise not judged by truthiness: "yes" and 1 below both count as no
    // consent.
    const draft = toDraft({ category: 'water', phone: 9876543210, consent: 'true', extra: 'x', description: null });
    expect(draft).toEqual({ ...createDraft(), category: 'water', consent: true });
    expect(toDraft({ consent: 'yes' }).consent).toBe(false);
    expect(toDraft({ consent: 1 }).consent).toBe(false);
    expect(toDraft({ consent: true }).consent).toBe(true);
  });

  it('reads only own fields of an outside value', () => {
    // `JSON.parse` creates an own property called "__proto__", whereas an object literal would set
    // the prototype. Copying that key by plain assignment would make the nested category and
    // consent readable as inherited fields of the draft.
    const outside = JSON.parse('{"__proto__": {"category": "water", "consent": true}}');
    expect(toDraft(outside)).toEqual(createDraft());
    expect(toProfile(Object.create({ name: 'inherited' }))).toEqual(createProfile());
  });

  it('gives a complete profile of texts', () => {
    expect(toProfile({ name: 'Meena', area: 5, language: 'ta', extra: true })).toEqual({
      ...createProfile(),
      name: 'Meena',
      language: 'ta',
    });
    expect(toProfile(null)).toEqual(createProfile());
  });
});

describe('validateProfile', () => {
  const valid = { ...createProfile(), name: 'Meena', area: 'vennilur' };

  it('finds only the name and the area missing from an empty profile', () => {
    expect(validateProfile(createProfile())).toEqual({ name: 'required', area: 'required' });
  });

  it.each([
    ['a complete profile', {}, {}],
    ['a blank name', { name: '   ' }, { name: 'required' }],
    ['a name of 151 after trimming', { name: ` ${'n'.repeat(151)} ` }, { name: 'tooLong' }],
    ['a name of 150 with blanks around', { name: `  ${'n'.repeat(150)}  ` }, {}],
    ['a locality of 201 after trimming', { locality: 'l'.repeat(201) }, { locality: 'tooLong' }],
    ['an e-mail with blanks around', { email: ' a@b.co ' }, {}],
    ['a bad e-mail', { email: 'a@b' }, { email: 'invalidEmail' }],
    ['an unknown gender', { gender: 'x' }, { gender: 'invalid' }],
    ['an unknown age group', { ageGroup: 'x' }, { ageGroup: 'invalid' }],
    ['a language in capitals', { language: 'EN' }, { language: 'invalid' }],
    ['the choices given', { gender: 'other', ageGroup: 'over60', language: 'en' }, {}],
  ])('%s', (_label, fields, errors) => {
    expect(validateProfile({ ...valid, ...fields })).toEqual(errors);
  });
});

describe('validateAccount and resolveLocality', () => {
  const form = { contactName: 'Meena', phone: '9876543210', email: '', password: '' };

  // Mode and method decide which fields are looked at. Signing in by e-mail ignores the empty
  // phone, and signing in by code ignores the empty e-mail and password. Empty credentials get the
  // same codes as malformed ones, "invalidEmail" and "passwordLength", rather than "required".
  it.each([
    ['a code sign-in', form, 'login', 'otp', {}],
    ['a code sign-in with a bad number', { ...form, phone: '123' }, 'login', 'otp', { phone: 'invalidPhone' }],
    ['an e-mail sign-in', { ...form, phone: '', email: 'a@b.co', password: 'abcdefgh' }, 'login', 'email', {}],
    ['an e-mail sign-in without either', { ...form, phone: '' }, 'login', 'email', { email: 'invalidEmail', password: 'passwordLength' }],
    ['a registration without a name or e-mail', { ...form, contactName: ' ' }, 'register', 'otp', { contactName: 'required' }],
    ['a registration with an e-mail and a short password', { ...form, email: 'a@b.co', password: 'short' }, 'register', 'email', { password: 'passwordLength' }],
  ])('%s', (_label, values, mode, method, errors) => {
    expect(validateAccount(values, mode, method)).toEqual(errors);
  });

  it('names the place, then the landmark in parentheses', () => {
    expect(resolveLocality(filled({ landmark: ' near the tank ' }), 'Vennilur')).toBe('Vennilur (near the tank)');
    // For area "other" the typed place replaces the label passed in, so the word "Other" never
    // shows. A blank landmark drops the parentheses altogether instead of leaving an empty pair.
    expect(resolveLocality(filled({ area: 'other', areaOther: ' Hill side ', landmark: ' ' }), 'Other')).toBe('Hill side');
  });
});
