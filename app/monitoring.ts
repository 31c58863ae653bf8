import { captureException } from '../platform/crashReporter';

// Build-time switch: off, so nothing leaves the phone.
export const MONITORING_ENABLED = false;

export function initMonitoring(): void {}

export function reportError(error: unknown, extra?: Record<string, unknown>, enabled = MONITORING_ENABLED): void {
  if (!enabled) return;
  try {
    captureException(error, extra ? { extra } : undefined);
  } catch {
    // reporting must never fail the caller
  }
}
