/*
 * Checks which screen a link path opens, which routes lie beneath it and which parameters it
 * receives. The helper open runs a path through stateFromLinkPath with the real table and boils
 * the navigation state down to those three things, or to undefined when no row matches. The cases
 * go on from plain paths to unknown ones, encoded text, doubled slashes and queries.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { LINK_CONFIG, LINK_PREFIXES, stateFromLinkPath } from '../linking';

/** The route a path opens (the focused one), the routes beneath it, and its parameters. */
function open(path: string) {
  const state = stateFromLinkPath(path, LINK_CONFIG);
  if (!state) return undefined;
  const focused = findFocusedRoute(state);
  // The stack lists only the outermost routes, while the focused route may sit deeper. For "news"
  // that gives the stack Tabs with News focused inside it.
  return { stack: state.routes.map((route) => route.name), route: focused?.name, params: focused?.params };
}

describe('the link table', () => {
  // A row holds the path, the outer routes from the bottom up, the focused route and its
  // parameters. Detail pages have Tabs beneath them, so there is something to go back to.
  it.each([
    ['', ['Tabs'], 'Home', undefined],
    ['grievances', ['Tabs'], 'Grievance', undefined],
    ['news', ['Tabs'], 'News', undefined],
    ['events', ['Tabs'], 'Events', undefined],
    // The tab, never the stack route "Account".
    ['account', ['Tabs'], 'Me', undefined],
    ['news/rain-relief-camps', ['Tabs', 'NewsDetail'], 'NewsDetail', { slug: 'rain-relief-camps' }],
    ['events/ward-meeting', ['Tabs', 'EventDetail'], 'EventDetail', { slug: 'ward-meeting' }],
    ['grievances/form', ['Tabs', 'NewGrievance'], 'NewGrievance', undefined],
    ['grievances/new', ['Tabs', 'VoiceGrievance'], 'VoiceGrievance', undefined],
    ['grievances/track', ['Tabs', 'Track'], 'Track', undefined],
    // The id stays text: "42", not 42.
    ['grievances/track/42', ['Tabs', 'GrievanceDetail'], 'GrievanceDetail', { id: '42' }],
  ])('"%s" opens %j with %s focused', (path, stack, route, params) => {
    expect(open(path)).toEqual({ stack, route, params });
    // Slashes around the path must make no difference. For the empty path this builds "//", which
    // still has to open Home.
    expect(open(`/${path}/`)).toEqual({ stack, route, params });
  });

  it('leads nowhere near the routes that have no link', () => {
    for (const path of ['studio', 'privacy', 'profile', 'constituency', 'govServices', 'editProfile', 'Account']) {
      expect(open(path)).toBeUndefined();
    }
  });

  it('opens the start screen for a path that matches no row', () => {
    expect(open('no/such/page')).toBeUndefined();
    // A slug takes exactly one segment, so a further segment makes the path match no row rather
    // than being cut off.
    expect(open('news/a/b')).toBeUndefined();
    expect(open('grievances/track/42/extra')).toBeUndefined();
    // These bytes are an incomplete UTF-8 sequence, on which decodeURIComponent throws. The path
    // has to count as unknown instead of raising an error.
    expect(open('news/%E0%A4')).toBeUndefined();
  });

  // The path is split at real slashes before decoding, so "a%2Fb" is one segment and arrives as
  // the slug "a/b". Decoding first would make two segments and change the route.
  it.each([
    // An encoded slash, dot segments and spaces stay one decoded text on the route the path names.
    ['news/..%2Fgrievances%2Ftrack', 'NewsDetail', { slug: '../grievances/track' }],
    ['news/a%2Fb', 'NewsDetail', { slug: 'a/b' }],
    ['events/%2e%2e', 'EventDetail', { slug: '..' }],
    ['events/summer%20camp', 'EventDetail', { slug: 'summer camp' }],
    ['grievances/track/..%2Fauth%2Fme', 'GrievanceDetail', { id: '../auth/me' }],
    ['grievances/track/..', 'GrievanceDetail', { id: '..' }],
    ['grievances/track/4%202', 'GrievanceDetail', { id: '4 2' }],
  ])('keeps a hostile parameter in "%s" on %s as plain text', (path, route, params) => {
    expect(open(path)).toMatchObject({ route, params });
  });

  it.each([
    ['//news', 'News', undefined, '/news'],
    ['//grievances/track/1', 'GrievanceDetail', { id: '1' }, '/grievances/track/1'],
    ['///account', 'Me', undefined, '/account'],
    ['//news/rain-relief-camps?x=1', 'NewsDetail', { slug: 'rain-relief-camps' }, '/news/rain-relief-camps'],
  ])('opens "%s" on the path it names, and keeps that path with one leading slash', (path, route, params, kept) => {
    const state = stateFromLinkPath(path, LINK_CONFIG);
    expect(open(path)).toMatchObject({ route, params });
    // The browser is given this path back as the address: "//news" would name another host.
    expect(state && findFocusedRoute(state)?.path).toBe(kept);
  });

  it('gives a screen nothing but the parameters of its path', () => {
    // The id comes from the path, 42, and the 7 in the query does not replace it.
    expect(open('grievances/track/42?id=7&screen=Studio')).toMatchObject({ route: 'GrievanceDetail', params: { id: '42' } });
    expect(open('news/abc?slug=other#top')).toMatchObject({ route: 'NewsDetail', params: { slug: 'abc' } });
    expect(open('?screen=Studio')).toEqual({ stack: ['Tabs'], route: 'Home', params: undefined });
    expect(open('grievances/form?category=water')).toMatchObject({ route: 'NewGrievance', params: undefined });
  });

  it('answers to the scheme and to each configured web origin', () => {
    // Arrays are compared in order, so adding, dropping or moving a prefix has to be repeated
    // here.
    expect(LINK_PREFIXES).toEqual([
      'vennilur://',
      'https://vennilurmla.in',
      'https://www.vennilurmla.in',
      'https://staging.vennilurmla.in',
    ]);
  });
});
