// The account screens' small rules, pure so that each can be checked as a table.
import { areaLabels } from '../../i18n/dictionaries';
import type { ResidentProfile } from '../../domain/profile';

/** A ten-character number reads as two groups of five; anything else as it is. */
export function displayNumber(number: string): string {
  return number.length === 10 ? `${number.slice(0, 5)} ${number.slice(5)}` : number;
}

/** Whole seconds from `now` until `end`, never below 0. */
export function secondsUntil(end: number, now: number): number {
  return Math.max(0, Math.ceil((end - now) / 1000));
}

/** The wait notice's time: "1:05" from a minute up, "45s" below. */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

/** How long the screen holds back a new code after one was sent, or after a wait that names no usable time. */
export const CODE_COOLDOWN_MS = 60_000;

/** The wait a "cooldown" answer asks for; one that is missing, not a number or not positive waits a minute. */
export function cooldownMs(retryAfterMs: unknown): number {
  return typeof retryAfterMs === 'number' && Number.isFinite(retryAfterMs) && retryAfterMs > 0
    ? retryAfterMs
    : CODE_COOLDOWN_MS;
}

/**
 * The version line's text: the installed runtime version, else the build's own,
 * with the Android version code in brackets when there is one; "" with neither version.
 */
export function versionText(installed: string | null, build: string | null, versionCode: string | null): string {
  const version = installed || build || '';
  if (!version) return '';
  return versionCode ? `${version} (${versionCode})` : version;
}

/**
 * The dictionary key of a place's label; an area that has none (the empty one, an
 * unknown key) reads as "other".
 */
export function placeLabelKey(area: string): string {
  return areaLabels[area] ?? 'other';
}

/** The details row's line: the place and the locality, the non-empty ones joined by " · ". */
export function detailLine(profile: ResidentProfile, text: (key: string) => string): string {
  return [text(placeLabelKey(profile.area)), profile.locality.trim()].filter(Boolean).join(' · ');
}
