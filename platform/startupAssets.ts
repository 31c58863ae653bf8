import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

export type FontSources = Readonly<Record<string, number>>;

/** Register font faces under their aliases. */
export function loadFonts(sources: FontSources): Promise<void> {
  return Font.loadAsync({ ...sources });
}

/** Preload bundled pictures so their first draw needs no decoding wait. */
export async function preloadPictures(modules: readonly number[]): Promise<void> {
  await Asset.loadAsync([...modules]);
}
