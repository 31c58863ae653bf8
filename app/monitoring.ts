/*
 * Passes errors to the crash reporter when monitoring is enabled, and swallows whatever the
 * reporter throws while doing so.
 */
import { MONITORING_ENABLED } from '../config/build';
import { captureException } from '../platform/crashReporter';

export function initMonitoring(): void {}

export function reportError(error: unknown, extra?: Record<string, unknown>): void {
  if (!MONITORING_ENABLED) return;
  try {
    captureException(error, extra ? { extra } : undefined);
  } catch {
    // reporting must never fail the caller
  }
}
