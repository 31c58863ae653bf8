import { Platform } from 'react-native';

/**
 * Whether the app's animations run on the native animation driver: on the phone. The
 * browser has none; asking for it there only puts a warning in the console on every
 * page load, and the animation runs in script anyway.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
