import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import * as FileSystem from 'expo-file-system/legacy';
import * as Updates from 'expo-updates';
import { Linking } from 'react-native';

// The device side of app updates: the over-the-air update service, the package
// download into the cache directory, the Android activity launcher and the browser.

export interface IntentParams {
  data?: string;
  type?: string;
  flags?: number;
}

/** Progress of a download: bytes written so far and the total the server announced (≤ 0 when unknown). */
export type DownloadListener = (written: number, expected: number) => void;

type IntentLauncher = typeof import('expo-intent-launcher');

// The launcher's promise settles only when the resident comes back from the started
// activity; an intent that no activity takes is refused at once. Waiting this long
// tells the two apart without holding the caller until the installer closes.
const REFUSAL_WINDOW_MS = 1500;

export function isOtaEnabled(): boolean {
  return Updates.isEnabled;
}

export function installedRuntimeVersion(): string | null {
  return Updates.runtimeVersion ?? null;
}

export async function checkOtaUpdate(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

export async function fetchOtaUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

export async function reloadApp(): Promise<void> {
  await Updates.reloadAsync();
}

/** The Android package id this build was made with, when the platform reports one. */
export function androidApplicationId(): string | null {
  return Application.applicationId ?? null;
}

/** Whether the activity launcher's native part is in this build. */
export function hasActivityLauncher(): boolean {
  try {
    return requireOptionalNativeModule('ExpoIntentLauncher') != null;
  } catch {
    return false;
  }
}

let launcher: IntentLauncher | null = null;

// Loaded only once its native part is known to be present: the package throws at
// import when it is missing.
function intentLauncher(): IntentLauncher {
  if (!launcher) {
    if (!hasActivityLauncher()) throw new Error('The activity launcher is not in this build');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    launcher = require('expo-intent-launcher') as IntentLauncher;
  }
  return launcher;
}

/** Start an activity; rejects when the system refuses the intent. */
export function startActivity(action: string, params: IntentParams = {}): Promise<void> {
  let started: Promise<unknown>;
  try {
    started = intentLauncher().startActivityAsync(action, params);
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, REFUSAL_WINDOW_MS);
    started.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The URI of a file in the app's cache directory, or null when there is none. */
export function cacheFileUri(name: string): string | null {
  return FileSystem.cacheDirectory ? FileSystem.cacheDirectory + name : null;
}

export async function deleteFile(uri: string): Promise<void> {
  await FileSystem.deleteAsync(uri, { idempotent: true });
}

/** Download `url` into `fileUri`; resolves with the file's location, or undefined when none was given. */
export async function downloadFile(url: string, fileUri: string, onProgress: DownloadListener): Promise<string | undefined> {
  const download = FileSystem.createDownloadResumable(url, fileUri, {}, (report) =>
    onProgress(report.totalBytesWritten, report.totalBytesExpectedToWrite),
  );
  const result = await download.downloadAsync();
  // An error status still writes its page into the file: that is no package to install.
  if (result && (result.status < 200 || result.status > 299)) throw new Error(`Download answered ${result.status}`);
  return result?.uri;
}

/** A URI that another app (the package installer) may read. */
export function contentUriOf(fileUri: string): Promise<string> {
  return FileSystem.getContentUriAsync(fileUri);
}

/** Open a URL with the system's URL opener (the browser). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
