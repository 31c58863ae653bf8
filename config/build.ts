// Build constants. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each
// variable must be read by its full literal name.

function trimSlashes(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((item) => trimSlashes(item))
    .filter(Boolean);
}

/** Origin of the office backend; every backend path is appended to it. */
export const API_BASE_URL = trimSlashes(
  process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://vennilurmla.in',
);

/** Web origins whose links open the app (with and without www, and staging). */
export const LINK_ORIGINS = list(process.env.EXPO_PUBLIC_LINK_ORIGINS, [
  'https://vennilurmla.in',
  'https://www.vennilurmla.in',
  'https://staging.vennilurmla.in',
]);

/** Outside image host whose pictures the office's image resizer accepts. */
export const IMAGE_HOST_ORIGIN = trimSlashes(
  process.env.EXPO_PUBLIC_IMAGE_HOST_ORIGIN ?? 'https://media.vennilurmla.in',
);

/** Hosts besides the backend's own origin that may serve an update package. */
export const UPDATE_DOWNLOAD_HOSTS = list(process.env.EXPO_PUBLIC_UPDATE_DOWNLOAD_HOSTS, []);

export const ANDROID_PACKAGE = process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'in.vennilurmla.resident';

export const LINK_SCHEME = 'vennilur';

/** Whether the error boundary's reports reach the crash reporter: off, so nothing leaves the phone. */
export const MONITORING_ENABLED = false;
