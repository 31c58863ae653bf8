import type { FontAlias } from '../theme/fonts';

// Only the six faces the app draws, required file by file so that no other
// weight of these families reaches the bundle.
export const FONT_SOURCES: Readonly<Record<FontAlias, number>> = Object.freeze({
  Display: require('@expo-google-fonts/bricolage-grotesque/700Bold/BricolageGrotesque_700Bold.ttf'),
  DisplayTamil: require('@expo-google-fonts/anek-tamil/700Bold/AnekTamil_700Bold.ttf'),
  Body: require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'),
  BodyBold: require('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf'),
  Tamil: require('@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf'),
  TamilBold: require('@expo-google-fonts/noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf'),
});

/** The app's own pictures. The first four are preloaded behind the start-up gate. */
export const pictures = Object.freeze({
  heroCrowd: require('./hero-crowd.jpg') as number,
  leaderPhoto: require('./ezhilvanan-profile-400.jpg') as number,
  portrait: require('./kalaimaran-portrait-omi.jpg') as number,
  map: require('./vennilur-map.png') as number,
  logo: require('./omi-logo.jpg') as number,
  logoMark: require('./omi-logo-mark.png') as number,
});

export const PRELOADED_PICTURES: readonly number[] = Object.freeze([
  pictures.heroCrowd,
  pictures.leaderPhoto,
  pictures.portrait,
  pictures.map,
]);
