// The status timeline of a grievance: four steps, how far a status has come, and
// which step is the one it stands at.
import { isOneOf, statuses, type GrievanceStatus } from '../../domain/vocabulary';

/** The statuses shown as steps; "assigned" and "closed" are no steps. */
export const TIMELINE_STEPS = ['received', 'inReview', 'inProgress', 'resolved'] as const;

export type TimelineStatus = (typeof TIMELINE_STEPS)[number];

/** How many steps a status completes; any other status completes none. */
export const STEPS_DONE: Readonly<Record<GrievanceStatus, number>> = Object.freeze({
  received: 1,
  inReview: 2,
  assigned: 3,
  inProgress: 3,
  resolved: 4,
  closed: 4,
});

/** The lead card's icon by category; every other category takes the question mark. */
export const DETAIL_CATEGORY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  water: 'droplet',
  roads: 'tool',
  electricity: 'zap',
  sanitation: 'trash-2',
  publicServices: 'grid',
  other: 'help-circle-outline',
});

export function detailCategoryIcon(category: unknown): string {
  return typeof category === 'string' && Object.prototype.hasOwnProperty.call(DETAIL_CATEGORY_ICONS, category)
    ? DETAIL_CATEGORY_ICONS[category]
    : 'help-circle-outline';
}

export interface TimelineStep {
  status: TimelineStatus;
  done: boolean;
  /** The step the grievance stands at (never for a closed one). */
  current: boolean;
  /** The line to the next step: red once the next step is done too; none after the last. */
  connector: 'done' | 'pending' | null;
  /** Which date shows under the step's title. */
  date: 'filed' | 'updated' | null;
}

export interface Timeline {
  steps: TimelineStep[];
  /** A closed grievance gets a last row with its closing date. */
  closed: boolean;
}

/** The steps for a served status; `updated` tells whether the record changed since filing. */
export function timeline(status: unknown, updated: boolean): Timeline {
  const known = isOneOf(statuses, status);
  const closed = status === 'closed';
  const n = known ? STEPS_DONE[status] : 0;
  const steps = TIMELINE_STEPS.map((step, i): TimelineStep => {
    const current = i === n - 1 && !closed;
    const last = i === TIMELINE_STEPS.length - 1;
    return {
      status: step,
      done: i < n,
      current,
      connector: last ? null : i < n - 1 ? 'done' : 'pending',
      date: i === 0 ? 'filed' : current && updated ? 'updated' : null,
    };
  });
  return { steps, closed };
}
