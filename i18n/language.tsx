/*
 * Keeps the app's current language in React context and hands components its texts. The provider
 * starts in Tamil, reads the stored code and shows `loading` until that read settles; its children
 * then get the language, its setter and `t` through `useLanguage`. A new choice changes the state,
 * is stored and is announced, and the changed state builds a new context value, so the consumers
 * render again with the new texts.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announce, chosenButtonProps, setDocumentLanguage } from '../platform/accessibility';
import { getItem, setItem } from '../platform/keyValueStore';
import { FACE, LANGUAGE_NAME_FACE } from '../theme/fonts';
import { colors } from '../theme/tokens';
import { dictionaries, isLanguage, lookup, type DictionaryKey, type LanguageCode } from './dictionaries';

export type { LanguageCode };

export interface LanguageContext {
  language: LanguageCode;
  setLanguage: (code: LanguageCode) => void;
  /** Plain lookup in the current language: no fallback, no placeholders. */
  t: (key: DictionaryKey) => string;
}

export const LANGUAGE_STORAGE_KEY = 'language';

const Context = createContext<LanguageContext | null>(null);

export interface LanguageProviderProps {
  children: ReactNode;
  /** Shown until the stored language has been read. */
  loading?: ReactNode;
}

export function LanguageProvider({ children, loading = null }: LanguageProviderProps) {
  const [language, setLanguageState] = useState<LanguageCode>('ta');
  const [ready, setReady] = useState(false);

  // The stored language is read once, and the children wait for it. React ignores state
  // set on an unmounted provider, so a read that settles after unmounting changes nothing.
  useEffect(() => {
    // The language is set before `ready`, so the children first render in the stored language and
    // not briefly in Tamil. A failed read also ends in `setReady(true)`: the app opens in Tamil
    // instead of staying on `loading`.
    getItem(LANGUAGE_STORAGE_KEY)
      .then((stored) => {
        // The stored value is checked because it selects a dictionary: a missing or unknown one,
        // such as "fr", keeps "ta".
        if (isLanguage(stored)) setLanguageState(stored);
      })
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, []);

  useEffect(() => setDocumentLanguage(language), [language]);

  const setLanguage = useCallback((code: LanguageCode) => {
    setLanguageState(code);
    // The choice already holds on screen, so a failed write is ignored; the next start then reads
    // whatever was stored before.
    setItem(LANGUAGE_STORAGE_KEY, code).catch(() => undefined);
    // Read from the dictionary of `code`, as the new state only shows at the next render: `t` here
    // would still speak the old language.
    announce(lookup(dictionaries[code], 'languageChanged'));
  }, []);

  const value = useMemo<LanguageContext>(() => {
    const dictionary = dictionaries[language];
    return { language, setLanguage, t: (key) => lookup(dictionary, key) };
  }, [language, setLanguage]);

  if (!ready) return loading;
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useLanguage(): LanguageContext {
  const value = useContext(Context);
  if (!value) throw new Error('LanguageProvider required');
  return value;
}

const LANGUAGE_NAMES: readonly { code: LanguageCode; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'ta', name: 'தமிழ்' },
];

/** A spare two-option control; the header pill and the account toggle are the ones shown. */
export function LanguageSwitch() {
  const { language, setLanguage } = useLanguage();
  return (
    <View style={styles.row}>
      {LANGUAGE_NAMES.map(({ code, name }) => (
        <Pressable
          key={code}
          accessibilityRole="button"
          {...chosenButtonProps(language === code)}
          onPress={() => setLanguage(code)}
          style={[styles.option, language === code && styles.selected]}
        >
          <Text style={[styles.label, FACE[LANGUAGE_NAME_FACE[code]], language === code && styles.selectedLabel]}>
            {name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  option: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1, borderColor: colors.red },
  selected: { backgroundColor: colors.red },
  label: { fontSize: 14, color: colors.red },
  selectedLabel: { color: colors.white },
});
