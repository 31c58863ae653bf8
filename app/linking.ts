import { getStateFromPath, type InitialState, type LinkingOptions } from '@react-navigation/native';

import { LINK_ORIGINS, LINK_SCHEME } from '../config/build';
import type { RouteParams } from './routes';

/** The app's scheme and the office web site's origins (with and without www, and staging). */
export const LINK_PREFIXES: readonly string[] = Object.freeze([`${LINK_SCHEME}://`, ...LINK_ORIGINS]);

/**
 * Which path opens which route. A link opened at a cold start lands above the tabs,
 * so back leads home; a path that matches no row opens the start screen.
 */
export const LINK_CONFIG = {
  initialRouteName: 'Tabs',
  screens: {
    Tabs: {
      screens: {
        Home: '',
        Grievance: 'grievances',
        News: 'news',
        Events: 'events',
        Me: 'account',
      },
    },
    NewsDetail: 'news/:slug',
    EventDetail: 'events/:slug',
    NewGrievance: 'grievances/form',
    VoiceGrievance: 'grievances/new',
    Track: 'grievances/track',
    GrievanceDetail: 'grievances/track/:id',
  },
} as const satisfies NonNullable<LinkingOptions<RouteParams>['config']>;

/**
 * The navigation state a link path opens, or undefined for the start screen. Only
 * the path's own parameters count: no route takes query values, so a query or a
 * fragment can never add to or change what a screen receives. Parameters stay
 * decoded text (a grievance id too) and go to the backend only URI-encoded.
 *
 * Several leading slashes ("//news") count as one. The state keeps the path it was
 * made from, and the browser's history is given that path back as the page's
 * address, where "//news" would name another host and be refused.
 */
export function stateFromLinkPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  return getStateFromPath(path.replace(/[?#].*$/, '').replace(/^\/{2,}/, '/'), options);
}

export const linking: LinkingOptions<RouteParams> = {
  prefixes: [...LINK_PREFIXES],
  config: LINK_CONFIG,
  getStateFromPath: stateFromLinkPath,
};

/** Home: the tabs on their first tab. */
export const HOME_STATE: InitialState = Object.freeze({ routes: [{ name: 'Tabs' }] });

// Set by the crash screen's "Try again", read when the navigator next mounts: the
// app then starts at home, not at the link it was opened with, which may be what
// failed.
let restartAtHome = false;

/** The next navigator starts at home, whatever link opened the app. */
export function startNextAtHome(): void {
  restartAtHome = true;
}

/** Home after the crash screen's retry; otherwise none, and the opening link decides. */
export function startState(): InitialState | undefined {
  return restartAtHome ? HOME_STATE : undefined;
}

/** The navigator has started: later starts follow the opening link again. */
export function navigatorStarted(): void {
  restartAtHome = false;
}
