// Global set-up of the real-time media library used by voice calls. No such
// library is in this build yet, so there is nothing to register; the entry still
// calls this inside a guard so that adding one can never break start-up.
export function setupMediaGlobals(): void {}
