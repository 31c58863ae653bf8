// Browsers give no haptics the app wants to rely on.
export function impactLight(): void {}

export function selectionTick(): void {}
