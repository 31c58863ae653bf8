import { impactLight, selectionTick } from '../platform/haptics';

/** Light impact for a press that acts or opens something. Never throws, never waits. */
export function tap(): void {
  impactLight();
}

/** Selection tick for a choice among options. Never throws, never waits. */
export function select(): void {
  selectionTick();
}
