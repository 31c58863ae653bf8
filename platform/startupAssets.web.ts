import { Asset } from 'expo-asset';

export type FontSources = Readonly<Record<string, number>>;

/**
 * Register font faces under their aliases, in the page's own font set, and load
 * them. expo-font's loader keeps its faces in a style sheet that it inserts again on
 * every later load (the icon font's, after the gate), and that drops every face not
 * in use at that moment: a face first needed later (the Tamil faces in an English
 * app, for the resident's own words or the crash screen) would only load then, its
 * letters drawn meanwhile by the next face of the stack. Faces in the font set stay.
 */
export async function loadFonts(sources: FontSources): Promise<void> {
  await Promise.all(
    Object.entries(sources).map(async ([alias, source]) => {
      const face = new FontFace(alias, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
      // The font set is a set of faces; the project's type library leaves out its iterable side.
      (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
      await face.load();
    }),
  );
}

/** Preload bundled pictures so their first draw needs no decoding wait. */
export async function preloadPictures(modules: readonly number[]): Promise<void> {
  await Asset.loadAsync([...modules]);
}
