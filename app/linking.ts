import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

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
 */
export function stateFromLinkPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  return getStateFromPath(path.replace(/[?#].*$/, ''), options);
}

export const linking: LinkingOptions<RouteParams> = {
  prefixes: [...LINK_PREFIXES],
  config: LINK_CONFIG,
  getStateFromPath: stateFromLinkPath,
};
