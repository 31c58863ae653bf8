import * as platform from '../platform/updatePlatform';
import { encodeQuery, isRecord, requestBackend } from '../services/request';
import { ANDROID_PACKAGE, API_BASE_URL, UPDATE_DOWNLOAD_HOSTS } from '../config/build';

/** What the update service found: nothing, a new Android build, or an over-the-air script update. */
export type UpdateInfo =
  | { kind: 'none' }
  | { kind: 'js' }
  | {
      kind: 'build';
      /** The new build's version; absent when the backend gave none. */
      version?: string;
      url: string;
      /** The package size in megabytes; absent when the backend gave no usable number. */
      sizeMb?: number;
      /** The installed version is too old to go on working properly. */
      required: boolean;
    };

export const NO_UPDATE: UpdateInfo = Object.freeze({ kind: 'none' });

const VERSION_PATH = '/api/app/version';
const VERSION_TIMEOUT_MS = 15_000;
// The over-the-air check has no time limit of its own; the prompt dims the app until it answers.
const OTA_CHECK_TIMEOUT_MS = 15_000;

const PACKAGE_FILE = 'app-update.apk';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION
const INSTALL_FLAGS = 0x10000001;
const VIEW_ACTION = 'android.intent.action.VIEW';
const INSTALL_ACTION = 'android.intent.action.INSTALL_PACKAGE';
const INSTALL_PERMISSION_ACTION = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';

/** The runtime version of the installed build, or "" when the platform reports none. */
export const installedVersion: string = safely(() => platform.installedRuntimeVersion(), null) ?? '';

/** Whether packages can be downloaded and handed to the installer from inside the app. */
export const canInstallInApp: boolean = safely(() => platform.hasActivityLauncher(), false);

const packageId: string = safely(() => platform.androidApplicationId(), null) || ANDROID_PACKAGE;

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// ── Where a package may come from ────────────────────────────────────────────

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

interface Origin {
  scheme: string;
  /** Lower-case host with a port only when it is not the scheme's default. */
  host: string;
}

// A strict reading of an absolute http(s) URL; anything unusual (user info,
// backslashes, spaces, control characters) is refused rather than guessed at.
function originOf(url: string): Origin | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url);
  if (!match || /[\s\\\u0000-\u001f\u007f]/.test(url)) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') return null;
  const authority = match[2].toLowerCase();
  const parts = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!parts || parts[1].startsWith('.') || parts[1].endsWith('.')) return null;
  const defaultPort = scheme === 'https' ? '443' : '80';
  const port = parts[2] && parts[2] !== defaultPort ? `:${parts[2]}` : '';
  return { scheme, host: parts[1] + port };
}

function hostnameOf(origin: Origin): string {
  return origin.host.startsWith('[') ? origin.host.replace(/\]:\d+$/, ']') : origin.host.replace(/:\d+$/, '');
}

// The backend's own origin and the configured download hosts (a bare host means https).
const PACKAGE_ORIGINS: readonly string[] = [API_BASE_URL, ...UPDATE_DOWNLOAD_HOSTS]
  .map((entry) => originOf(/^[a-z][a-z0-9+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`))
  .filter((origin): origin is Origin => origin !== null)
  .map((origin) => `${origin.scheme}://${origin.host}`);

/**
 * A package URL is used only over https (plain http only to this device) and only
 * from the backend's own origin or a configured download host: the version answer
 * is not authenticated, so it must not be able to send the resident elsewhere.
 */
export function isAllowedPackageUrl(url: string): boolean {
  const origin = originOf(url);
  if (!origin) return false;
  if (origin.scheme !== 'https' && !LOOPBACK_HOSTS.has(hostnameOf(origin))) return false;
  return PACKAGE_ORIGINS.includes(`${origin.scheme}://${origin.host}`);
}

// ── Checking ────────────────────────────────────────────────────────────────

function readBuildOffer(body: unknown): UpdateInfo | null {
  if (!isRecord(body) || body.updateAvailable !== true) return null;
  const { url, version, sizeMb } = body;
  if (typeof url !== 'string' || url.length === 0 || !isAllowedPackageUrl(url)) return null;
  return {
    kind: 'build',
    url,
    version: typeof version === 'string' && version.trim().length > 0 ? version : undefined,
    sizeMb: typeof sizeMb === 'number' && Number.isFinite(sizeMb) && sizeMb >= 0 ? sizeMb : undefined,
    required: body.updateRequired === true,
  };
}

async function askBackendForBuild(): Promise<UpdateInfo | null> {
  try {
    const answer = await requestBackend(VERSION_PATH + encodeQuery({ version: installedVersion }), {
      timeoutMs: VERSION_TIMEOUT_MS,
    });
    return answer.ok ? readBuildOffer(answer.data) : null;
  } catch {
    return null;
  }
}

async function askForScriptUpdate(): Promise<UpdateInfo> {
  try {
    if (!platform.isOtaEnabled()) return NO_UPDATE;
    const available = await withTimeout(platform.checkOtaUpdate(), OTA_CHECK_TIMEOUT_MS);
    return available ? { kind: 'js' } : NO_UPDATE;
  } catch {
    return NO_UPDATE;
  }
}

/** Find what update is on offer; a build from the backend wins over a script update. Never rejects. */
export async function checkForUpdate(): Promise<UpdateInfo> {
  return (await askBackendForBuild()) ?? (await askForScriptUpdate());
}

// ── Carrying out ────────────────────────────────────────────────────────────

/** Fetch the newest script update and restart with it; false when the restart cannot be started. */
export async function applyJsUpdate(): Promise<boolean> {
  try {
    await platform.fetchOtaUpdate();
  } catch {
    // the reload still starts with the newest update the service holds
  }
  try {
    await platform.reloadApp();
    return true;
  } catch {
    return false;
  }
}

async function openInBrowser(url: string): Promise<boolean> {
  try {
    await platform.openUrl(url);
    return true;
  } catch {
    return false;
  }
}

async function downloadAndOpenInstaller(url: string, report: (fraction: number) => void): Promise<boolean> {
  if (!isAllowedPackageUrl(url)) return false;
  if (!canInstallInApp) return openInBrowser(url);
  try {
    const target = platform.cacheFileUri(PACKAGE_FILE);
    if (!target) throw new Error('No cache directory');
    await platform.deleteFile(target).catch(() => undefined);
    const fileUri = await platform.downloadFile(url, target, (written, expected) => {
      if (expected > 0) report(Math.min(1, Math.max(0, written / expected)));
    });
    if (!fileUri) return false;
    const intent = { data: await platform.contentUriOf(fileUri), type: PACKAGE_TYPE, flags: INSTALL_FLAGS };
    try {
      await platform.startActivity(VIEW_ACTION, intent);
    } catch {
      await platform.startActivity(INSTALL_ACTION, intent);
    }
    return true;
  } catch {
    return openInBrowser(url);
  }
}

interface RunningDownload {
  listeners: Set<(fraction: number) => void>;
  last: number | undefined;
  result: Promise<boolean>;
}

function tell(listener: (fraction: number) => void, fraction: number): void {
  try {
    listener(fraction);
  } catch {
    // one caller's display must not stop the download
  }
}

// Both writers would share "app-update.apk", so one download runs at a time and a
// second request (the prompt's card and the account screen's) joins it.
let running: RunningDownload | null = null;

/**
 * Download the package and hand it to the installer (or the browser when that
 * cannot be done in the app). `onProgress` gets fractions from 0 to 1. Never rejects;
 * false when neither the installer nor the browser could be reached.
 */
export function downloadAndInstall(url: string, onProgress: (fraction: number) => void): Promise<boolean> {
  if (running) {
    running.listeners.add(onProgress);
    if (running.last !== undefined) tell(onProgress, running.last);
    return running.result;
  }
  const flight: RunningDownload = { listeners: new Set([onProgress]), last: undefined, result: Promise.resolve(false) };
  const report = (fraction: number) => {
    flight.last = fraction;
    for (const listener of flight.listeners) tell(listener, fraction);
  };
  running = flight;
  flight.result = downloadAndOpenInstaller(url, report)
    .catch(() => false)
    .finally(() => {
      if (running === flight) running = null;
    });
  return flight.result;
}

/** Open the system setting that lets this app install packages; false when it cannot be opened. */
export async function openInstallPermission(): Promise<boolean> {
  if (!canInstallInApp) return false;
  try {
    await platform.startActivity(INSTALL_PERMISSION_ACTION, { data: `package:${packageId}` });
    return true;
  } catch {
    return false;
  }
}
