/*
 * Gives the browser's answers to the update and install calls without touching any update
 * machinery. The queries return a fixed false or null, and the actions that cannot be carried out
 * reject with an error. Opening a link goes to Linking.
 */
import { Linking } from 'react-native';

import type { DownloadListener, IntentParams } from './updatePlatform';

// The browser build has no over-the-air updates, no package installer and no
// cache directory: only the browser itself can open a package link.

export type { DownloadListener, IntentParams } from './updatePlatform';

export function isOtaEnabled(): boolean {
  return false;
}

export function installedRuntimeVersion(): string | null {
  return null;
}

export async function checkOtaUpdate(): Promise<boolean> {
  return false;
}

/**
 * Being async, it rejects instead of throwing at the call, so a caller meets the error by awaiting
 * or catching the promise.
 */
export async function fetchOtaUpdate(): Promise<void> {
  throw new Error('No over-the-air updates in the browser');
}

export async function reloadApp(): Promise<void> {
  throw new Error('No over-the-air updates in the browser');
}

export function androidApplicationId(): string | null {
  return null;
}

export function hasActivityLauncher(): boolean {
  return false;
}

export async function startActivity(_action: string, _params?: IntentParams): Promise<void> {
  throw new Error('No activity launcher in the browser');
}

export function cacheFileUri(_name: string): string | null {
  return null;
}

/**
 * Resolves without doing anything; cacheFileUri hands out no URI here that would need deleting.
 */
export async function deleteFile(_uri: string): Promise<void> {}

export async function downloadFile(_url: string, _fileUri: string, _onProgress: DownloadListener): Promise<string | undefined> {
  throw new Error('No package downloads in the browser');
}

export async function contentUriOf(_fileUri: string): Promise<string> {
  throw new Error('No content URIs in the browser');
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
