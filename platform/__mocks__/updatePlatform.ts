// Test double: a scripted update platform that records every call. A test sets
// `fakeUpdates` (after `jest.mock('…/platform/updatePlatform')`) before it loads the
// update service, which reads the launcher and the runtime version once at load.
import type { DownloadListener, IntentParams } from '../updatePlatform';

export type { DownloadListener, IntentParams } from '../updatePlatform';

export interface PlatformCall {
  name: string;
  args: unknown[];
}

export interface ScriptedDownload {
  /** Progress reports (written, expected) sent before the download ends. */
  reports: [number, number][];
  /** The location the download gives; undefined for a download that ends without a file. */
  uri: string | undefined;
  /** The download fails with this error after its reports. */
  error?: Error;
  /** Keep the download running until the test calls `heldDownload.finish()`. */
  hold?: boolean;
}

export interface HeldDownload {
  progress(written: number, expected: number): void;
  finish(): void;
}

function initialState() {
  return {
    otaEnabled: false,
    runtimeVersion: null as string | null,
    /** The over-the-air check's answer, or an error it fails with. */
    otaAvailable: false as boolean | Error,
    fetchFails: false,
    reloadFails: false,
    launcherPresent: true,
    applicationId: 'in.vennilurmla.resident' as string | null,
    cacheDirectory: 'file:///data/cache/' as string | null,
    deleteFails: false,
    /** Actions whose start the system refuses. */
    refusedActions: new Set<string>(),
    download: { reports: [], uri: 'file:///data/cache/app-update.apk' } as ScriptedDownload,
    heldDownload: null as HeldDownload | null,
    contentUriFails: false,
    openUrlFails: false,
    calls: [] as PlatformCall[],
  };
}

export type FakeUpdates = ReturnType<typeof initialState>;

export const fakeUpdates: FakeUpdates = initialState();

export function resetFakeUpdates(): void {
  Object.assign(fakeUpdates, initialState());
}

function record(name: string, ...args: unknown[]): void {
  fakeUpdates.calls.push({ name, args });
}

export function isOtaEnabled(): boolean {
  return fakeUpdates.otaEnabled;
}

export function installedRuntimeVersion(): string | null {
  return fakeUpdates.runtimeVersion;
}

export async function checkOtaUpdate(): Promise<boolean> {
  record('checkOtaUpdate');
  if (fakeUpdates.otaAvailable instanceof Error) throw fakeUpdates.otaAvailable;
  return fakeUpdates.otaAvailable;
}

export async function fetchOtaUpdate(): Promise<void> {
  record('fetchOtaUpdate');
  if (fakeUpdates.fetchFails) throw new Error('fetch failed');
}

export async function reloadApp(): Promise<void> {
  record('reloadApp');
  if (fakeUpdates.reloadFails) throw new Error('reload failed');
}

export function androidApplicationId(): string | null {
  return fakeUpdates.applicationId;
}

export function hasActivityLauncher(): boolean {
  return fakeUpdates.launcherPresent;
}

export async function startActivity(action: string, params: IntentParams = {}): Promise<void> {
  record('startActivity', action, params);
  if (!fakeUpdates.launcherPresent) throw new Error('no launcher');
  if (fakeUpdates.refusedActions.has(action)) throw new Error(`No activity for ${action}`);
}

export function cacheFileUri(name: string): string | null {
  return fakeUpdates.cacheDirectory ? fakeUpdates.cacheDirectory + name : null;
}

export async function deleteFile(uri: string): Promise<void> {
  record('deleteFile', uri);
  if (fakeUpdates.deleteFails) throw new Error('delete failed');
}

export async function downloadFile(url: string, fileUri: string, onProgress: DownloadListener): Promise<string | undefined> {
  record('downloadFile', url, fileUri);
  const script = fakeUpdates.download;
  for (const [written, expected] of script.reports) onProgress(written, expected);
  if (script.hold) {
    await new Promise<void>((resolve) => {
      fakeUpdates.heldDownload = { progress: onProgress, finish: resolve };
    });
    fakeUpdates.heldDownload = null;
  }
  if (script.error) throw script.error;
  return script.uri;
}

export async function contentUriOf(fileUri: string): Promise<string> {
  record('contentUriOf', fileUri);
  if (fakeUpdates.contentUriFails) throw new Error('no content uri');
  return fileUri.replace('file:///data/cache/', 'content://in.vennilurmla.resident.fileprovider/cache/');
}

export async function openUrl(url: string): Promise<void> {
  record('openUrl', url);
  if (fakeUpdates.openUrlFails) throw new Error('no browser');
}
