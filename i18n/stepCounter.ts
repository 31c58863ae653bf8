import type { DictionaryKey } from './dictionaries';

/**
 * The form's step counter: "Step 2 of 4" / "படி 2 மொத்தம் 4". The same order in both
 * languages, single spaces between; `step` is counted from 1.
 */
export function stepCounter(t: (key: DictionaryKey) => string, step: number, total: number): string {
  return `${t('step')} ${step} ${t('of')} ${total}`;
}
