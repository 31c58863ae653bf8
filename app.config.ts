/*
 * Builds the Expo config, turning a comma-separated list of web origins into the link data of the
 * Android intent filter and taking the package name from the environment when it is set there.
 */
import type { ExpoConfig } from 'expo/config';

// Build constants come from EXPO_PUBLIC_* variables, which Expo inlines into the
// bundle; config/build.ts reads them. Here they only shape the native link filters.
const linkOrigins = (process.env.EXPO_PUBLIC_LINK_ORIGINS ??
  'https://vennilurmla.in,https://www.vennilurmla.in,https://staging.vennilurmla.in')
  .split(',')
  .map((origin: string) => origin.trim())
  .filter(Boolean);

const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'in.vennilurmla.resident';

const config: ExpoConfig = {
  name: 'Vennilur',
  slug: 'vennilur-resident',
  scheme: 'vennilur',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  android: {
    package: androidPackage,
    versionCode: 1,
    permissions: ['REQUEST_INSTALL_PACKAGES', 'RECORD_AUDIO', 'CAMERA'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: linkOrigins.map((origin: string) => {
          // The URL constructor throws on an entry without a scheme, such as a bare host name, and
          // the config then fails to evaluate.
          const url = new URL(origin);
          // URL.protocol ends in a colon, so "https:" becomes "https" here.
          return { scheme: url.protocol.replace(':', ''), host: url.host };
        }),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-asset', 'expo-secure-store'],
};

export default config;
