import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// What this build says of itself: the version it was made as and, on Android, the
// version code the store and the installer compare.

/** The app version the build was made with, or null when the build names none. */
export function buildVersion(): string | null {
  return Constants.expoConfig?.version || Application.nativeApplicationVersion || null;
}

/** The Android version code of this build; null elsewhere, or when the build has none. */
export function androidVersionCode(): string | null {
  return Platform.OS === 'android' ? Application.nativeBuildVersion || null : null;
}
