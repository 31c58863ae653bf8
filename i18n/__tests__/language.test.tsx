/*
 * Tests the language provider through a small probe component that shows the current language and
 * keeps the context for the test to call. A case seeds or breaks AsyncStorage first and then
 * mounts, because the provider reads the stored code when it starts and shows its children after
 * that read settles. Changes go through the captured context inside act, and are checked on the
 * screen, in storage and in the announcements. The dictionaries and announce are mocked for the
 * whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { announce } from '../../platform/accessibility';
import { dictionaries, type DictionaryKey } from '../dictionaries';
import { LanguageProvider, useLanguage, type LanguageContext } from '../language';

// The app's dictionaries, each with one key that the other language lacks.
jest.mock('../dictionaries', () => {
  // Loaded inside the factory because Jest moves jest.mock above the imports, so nothing imported
  // in this file can be relied on here.
  const actual: typeof import('../dictionaries') = jest.requireActual('../dictionaries');
  return {
    ...actual,
    dictionaries: {
      en: { ...actual.dictionaries.en, onlyInEnglish: 'Only in English' },
      ta: { ...actual.dictionaries.ta, onlyInTamil: 'தமிழில் மட்டும்' },
    },
  };
});

// Replaces announce alone, and the rest of the module stays real.
jest.mock('../../platform/accessibility', () => ({
  ...jest.requireActual('../../platform/accessibility'),
  announce: jest.fn(),
}));

/**
 * Set again on each render of the probe. Read it afresh after a change, as a copy taken earlier
 * would still hold the old language.
 */
let latest: LanguageContext;

/**
 * Renders the language and one translated text together, such as "en:Language changed to English",
 * so one look proves that both changed.
 */
function Probe() {
  latest = useLanguage();
  return <Text testID="probe">{`${latest.language}:${latest.t('languageChanged')}`}</Text>;
}

/**
 * Resolves once the stored language has been read and the children are shown. Whatever a case
 * needs in storage must be there before this call.
 */
async function mount() {
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  await screen.findByTestId('probe');
}

beforeEach(async () => {
  // Storage and the recorded announcements both outlive a single test, so a leftover "en" or call
  // would decide the next one.
  await AsyncStorage.clear();
  jest.mocked(announce).mockClear();
});

describe('stored language', () => {
  it.each([
    ['nothing stored starts in Tamil', undefined, 'ta'],
    ['"en" starts in English', 'en', 'en'],
    ['"ta" starts in Tamil', 'ta', 'ta'],
    ['"EN" starts in Tamil', 'EN', 'ta'],
    ['an empty text starts in Tamil', '', 'ta'],
    ['a language name starts in Tamil', 'english', 'ta'],
  ])('%s', async (_label, stored, expected) => {
    // Undefined stands for no entry at all, while the empty text is really written and has to be
    // refused.
    if (stored !== undefined) await AsyncStorage.setItem('language', stored);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // Drops the calls recorded so far, so that the seeding write above is not mistaken for one by
    // the provider.
    writes.mockClear();
    await mount();
    expect(latest.language).toBe(expected);
    expect(screen.getByTestId('probe')).toHaveTextContent(`${expected}:${dictionaries[expected as 'en' | 'ta'].languageChanged}`);
    // A refused value stays as it was until the resident picks a language.
    expect(writes).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
  });

  it('starts in Tamil when the read fails', async () => {
    // Fails just the next read, which is the one the provider makes on mounting.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await mount();
    expect(latest.language).toBe('ta');
  });

  it('shows what its caller gives for loading until the read settles, then the children', async () => {
    // A placeholder until getItem is called; the promise then puts its own resolve here, and the
    // test decides when the read ends.
    let release: (value: string | null) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    render(
      <LanguageProvider loading={<Text testID="loading" />}>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('probe')).toBeNull();
    // The async act lets the resolved read reach the provider and render before the next line
    // looks.
    await act(async () => release('en'));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^en:/);
  });

});

describe('setLanguage', () => {
  it('switches at once, stores the code and announces in the new language, even when unchanged', async () => {
    await mount();
    act(() => latest.setLanguage('en'));
    // Checked without waiting, which proves that the switch does not depend on the write. The
    // write itself is awaited on the next line.
    expect(screen.getByTestId('probe')).toHaveTextContent(`en:${dictionaries.en.languageChanged}`);
    await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('en'));
    expect(announce).toHaveBeenLastCalledWith('Language changed to English');

    act(() => latest.setLanguage('ta'));
    expect(announce).toHaveBeenLastCalledWith('மொழி தமிழுக்கு மாற்றப்பட்டது');

    // Forgets the earlier writes, since "ta" has already been stored once and would satisfy the
    // check by itself.
    jest.spyOn(AsyncStorage, 'setItem').mockClear();
    act(() => latest.setLanguage('ta'));
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('language', 'ta');
    // One for "en", one for "ta" and one for choosing "ta" again.
    expect(announce).toHaveBeenCalledTimes(3);
  });

  it('keeps the new language when the write fails', async () => {
    await mount();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    act(() => latest.setLanguage('en'));
    // Gives the rejected write time to settle, so that a change back to the old language would
    // show up below.
    await act(async () => undefined);
    expect(latest.language).toBe('en');
  });
});

describe('t', () => {
  it.each(['noSuchKey', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'gives no text for %p in either language',
    async (key) => {
      await mount();
      // The cast lets through names that are no keys. Those found on every plain object must give
      // "" as well, not a function.
      expect(latest.t(key as DictionaryKey)).toBe('');
      act(() => latest.setLanguage('en'));
      expect(latest.t(key as DictionaryKey)).toBe('');
    },
  );

  it.each([
    ['Tamil', 'ta', 'onlyInEnglish', 'Only in English'],
    ['English', 'en', 'onlyInTamil', 'தமிழில் மட்டும்'],
  ] as const)('never falls back to the other language: %s lacks the key', async (_name, language, key, otherText) => {
    await AsyncStorage.setItem('language', language);
    await mount();
    expect(latest.t(key as DictionaryKey)).toBe('');
    act(() => latest.setLanguage(language === 'ta' ? 'en' : 'ta'));
    // Shows that the key does have a text in the other language, so the "" above comes from the
    // missing key and not from a broken mock.
    expect(latest.t(key as DictionaryKey)).toBe(otherText);
  });
});

it('throws outside the provider', () => {
  // React logs an error thrown during rendering, and silencing the console keeps this expected one
  // out of the test output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('LanguageProvider required');
  errors.mockRestore();
});
