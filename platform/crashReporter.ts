// The crash reporter is wired to the error boundary but switched off: no reporting
// service is in this build, so capturing does nothing and nothing leaves the phone.
export function captureException(_error: unknown, _context?: { extra?: Record<string, unknown> }): void {}
