// The category and problem steps: one tile per choice.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { categories, OTHER_PROBLEM, problemTypesOf } from '../../../domain';
import type { DictionaryKey } from '../../../i18n/dictionaries';
import { useLanguage } from '../../../i18n/language';
import { Tile } from '../controls';
import { CATEGORY_ICONS, problemIcon } from '../icons';

interface CategoryStepProps {
  selected: string;
  onChoose: (category: string) => void;
  locked: boolean;
}

/** One press handler per choice, made again only when the handler changes. */
export function pressesFor(choices: readonly string[], onChoose: (choice: string) => void): Readonly<Record<string, () => void>> {
  // Keyed by the choice, so a tile finds its handler by name and a memoised Tile gets the same
  // function on every render. A choice listed twice would share one entry.
  return Object.fromEntries(choices.map((choice) => [choice, () => onChoose(choice)]));
}

/**
 * Lays the categories out two to a row. A tap only reports the category's key; the tile looks
 * chosen once the owner passes that key back as `selected`.
 */
export const CategoryStep = memo(function CategoryStep({ selected, onChoose, locked }: CategoryStepProps) {
  const { t } = useLanguage();
  const presses = useMemo(() => pressesFor(categories, onChoose), [onChoose]);
  return (
    <View style={styles.grid}>
      {categories.map((category) => (
        <Tile
          key={category}
          variant="category"
          icon={CATEGORY_ICONS[category]}
          label={t(category)}
          selected={category === selected}
          onPress={presses[category]}
          disabled={locked}
        />
      ))}
    </View>
  );
});

interface ProblemStepProps {
  category: string;
  selected: string;
  onChoose: (problemType: string) => void;
  locked: boolean;
}

/**
 * Lists the problems of one category in a single column. No tile is marked while `selected`
 * matches none of them, as with an empty text.
 */
export const ProblemStep = memo(function ProblemStep({ category, selected, onChoose, locked }: ProblemStepProps) {
  const { t } = useLanguage();
  // The "other" problem closes the list of every category. The array is memoised because `presses`
  // depends on its identity: a new array at each render would make new handlers and draw every
  // tile again.
  const choices = useMemo(() => [...problemTypesOf(category), OTHER_PROBLEM], [category]);
  const presses = useMemo(() => pressesFor(choices, onChoose), [choices, onChoose]);
  return (
    <View style={styles.column}>
      {choices.map((problemType) => (
        <Tile
          key={problemType}
          variant="list"
          icon={problemIcon(problemType)}
          label={t(problemType as DictionaryKey)}
          selected={problemType === selected}
          onPress={presses[problemType]}
          disabled={locked}
        />
      ))}
    </View>
  );
});

/**
 * Two tiles of 48% leave 4% of the width, which `space-between` puts between them, so the grid
 * sets a gap only for its rows.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  column: { gap: 10 },
});
