/*
 * Shows a page of fixed facts about the constituency: a hero card, a grid of facts and two cards
 * of longer text. FACT_ROWS drives the grid; each label is translated, each value is either
 * translated or shown as it stands, and both reach Stat as finished strings. The page requests
 * nothing and keeps no state of its own, so what it shows depends only on the language.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DictionaryKey } from '../../i18n/dictionaries';
import { useLanguage } from '../../i18n/language';
import { FitText } from '../../platform/fitText';
import { faceStyles } from '../../theme/fonts';
import { colors, secondaryInk } from '../../theme/tokens';
import { Card } from '../../ui/Card';
import { Copy } from '../../ui/Copy';
import { Heading } from '../../ui/Heading';
import { HeroCard } from '../../ui/HeroCard';
import { IconBadge } from '../../ui/IconBadge';
import { Screen } from '../../ui/Screen';

/** A fact's value: a dictionary text, or the constituency's number, a figure in both languages. */
type FactValue = { key: DictionaryKey } | { figure: string };

// Three rows of two, in reading order.
const FACT_ROWS: readonly (readonly [DictionaryKey, FactValue][])[] = Object.freeze([
  [
    ['constituencyNumber', { figure: '219' }],
    ['districtLabel', { key: 'marutha' }],
  ],
  [
    ['parliamentary', { key: 'kanavur' }],
    ['populationLabel', { key: 'populationValue' }],
  ],
  [
    ['literacyLabel', { key: 'literacyValue' }],
    ['townAreaLabel', { key: 'townAreaValue' }],
  ],
]);

/** Facts about the constituency. */
export function ConstituencyScreen() {
  const { t } = useLanguage();
  // A row is keyed by its first label and a cell by its own, so labels must stay unique. The `in`
  // test tells the two kinds of value apart: '219' is shown untranslated, while 'marutha' goes
  // through t.
  return (
    <Screen style={styles.page}>
      <HeroCard icon="location" title={t('areaTitle')} body={t('areaCopy')} />
      {FACT_ROWS.map((row) => (
        <View key={row[0][0]} style={styles.row}>
          {row.map(([label, value]) => (
            <Stat key={label} label={t(label)} value={'figure' in value ? value.figure : t(value.key)} />
          ))}
        </View>
      ))}
      <Card>
        <IconBadge name="business-outline" />
        <Heading>{t('areaHistoryTitle')}</Heading>
        <Copy style={styles.text}>{t('areaHistory')}</Copy>
      </Card>
      <Card>
        <IconBadge name="leaf-outline" />
        <Heading>{t('areaLivelihoodTitle')}</Heading>
        <Copy style={styles.text}>{t('areaLivelihood')}</Copy>
      </Card>
    </Screen>
  );
}

/** One fact: a grey label over a red value that shrinks to fit two lines. */
const Stat = memo(function Stat({ label, value }: { label: string; value: string }) {
  // Both texts arrive translated; the language is needed here only to pick the value's style from
  // VALUE.
  const { language } = useLanguage();
  return (
    <Card style={styles.stat}>
      <Copy style={styles.label}>{label}</Copy>
      <FitText style={VALUE[language]} lines={2} minimumScale={0.7} testID="fact-value">
        {value}
      </FitText>
    </Card>
  );
});

/**
 * `flex: 1` on stat splits a row evenly between its cards, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 20 },
  row: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, gap: 6 },
  label: { fontSize: 13, lineHeight: 19, color: secondaryInk },
  value: { color: colors.red, fontSize: 19, lineHeight: 25 },
  text: { fontSize: 15, lineHeight: 24, color: 'rgba(0, 0, 0, 0.78)' },
});

/**
 * Must stand below styles, which it reads as the module loads. Built once, so a render only looks
 * up its language's entry.
 */
const VALUE = faceStyles('heading', styles.value);
