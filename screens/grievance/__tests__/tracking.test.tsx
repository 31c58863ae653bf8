/* eslint-disable @typescript-eslint/no-require-imports -- the screens load once the backend's address is known */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { withLoopbackBackend } from '../../../test-backend/src/testing';
import { renderScreen } from '../../../testing/render';

// Served records as a careless backend might send them: the screens must show the
// screen's own texts, never crash and never print "undefined".
const PHONE = '9840012345';

let TrackScreen: ComponentType;
let GrievanceDetailScreen: ComponentType;
let session: typeof import('../../../services/session');

const { control, signInResident } = withLoopbackBackend();

// Loaded once the backend's address is known, and not isolated: the screens must
// share React with the render helper.
beforeAll(() => {
  TrackScreen = require('../TrackScreen').TrackScreen;
  GrievanceDetailScreen = require('../GrievanceDetailScreen').GrievanceDetailScreen;
  session = require('../../../services/session');
});

beforeEach(async () => {
  await session.clearSession();
  await signInResident(session, PHONE);
});

/** Stores a grievance for the resident; its id at the backend, whatever it is served as. */
const seed = async (fields: Record<string, unknown> = {}) =>
  (await control('/__control/grievances', { phone: PHONE, ...fields })) as { id: number };

type Node = { children?: (Node | string)[] | null } | string | null;

/** Every text on the screen, in order. */
function shownTexts(node: Node | Node[] = screen.toJSON() as Node | Node[]): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap((child) => shownTexts(child));
  if (typeof node === 'string') return [node];
  return (node.children ?? []).flatMap((child) => shownTexts(child));
}

function expectNoJunk() {
  expect(shownTexts().join('\n')).not.toMatch(/undefined|NaN|Invalid Date|\[object Object\]|null/);
}

describe('the tracking list with bad records', () => {
  it('shows every card, the good one in full, the bad one without junk', async () => {
    await seed({ createdAt: '2025-03-05T04:30:00.000Z' });
    await seed({
      createdAt: '2025-04-01T04:30:00.000Z',
      served: { status: 'weird', category: 42, reference: null, createdAt: 'not a date', updatedAt: 'garbage', locality: { x: 1 }, description: 7 },
    });
    const rendered = await renderScreen(TrackScreen, { route: 'Track' });
    await waitFor(() => expect(screen.getAllByTestId('grievance-card')).toHaveLength(2));
    expectNoJunk();
    // The served order: newest first, so the bad record leads.
    expect(screen.getByText('VNL-101')).toBeTruthy();
    expect(screen.getByText('Filed on 5 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Drinking water')).toBeTruthy();
    // The unknown status shows its dot and no word.
    expect(screen.getAllByTestId('status-dot')).toHaveLength(2);
    expect(screen.getAllByText('Received')).toHaveLength(1);

    fireEvent.press(screen.getAllByTestId('grievance-card')[0]);
    await waitFor(() => expect(rendered.currentRoute()).toBe('GrievanceDetail'));
    expect(rendered.navigation.getCurrentRoute()?.params).toEqual({ id: 2 });
  });

  it('shows the empty card with its one raise button', async () => {
    await renderScreen(TrackScreen, { route: 'Track' });
    await screen.findByText('You have not filed a grievance yet.');
    expect(screen.getAllByText('Submit a grievance')).toHaveLength(1);
  });
});

describe('the grievance detail with bad records', () => {
  it('shows a record of odd fields without junk', async () => {
    const { id } = await seed({
      served: { status: 'weird', category: ['water'], createdAt: { at: 12 }, updatedAt: 'garbage', attachments: 'three', phone: null, contactName: 5 },
    });
    await renderScreen(GrievanceDetailScreen, { route: 'GrievanceDetail', params: { id: String(id) } });
    await screen.findByTestId('status-timeline');
    expectNoJunk();
    expect(screen.getAllByTestId(/^timeline-.*-pending$/)).toHaveLength(4);
    // A number is its digits: the contact name shows, the phone row does not.
    expect(screen.getByText('5')).toBeTruthy();
  });

  // Another grievance is none of this link's, so no retry is offered; a broken record may mend.
  it.each([
    ['whose id is not the one asked for', { id: 999 }, 'We could not find this grievance.', false],
    ['without a reference', { reference: null }, 'We couldn’t complete this request. Please try again later.', true],
  ])('does not show a record %s', async (_, served, text, retries) => {
    const { id } = await seed({ served });
    await renderScreen(GrievanceDetailScreen, { route: 'GrievanceDetail', params: { id } });
    await screen.findByText(text);
    expect(screen.queryByText('VNL-101')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retries);
  });
});
