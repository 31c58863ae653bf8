/*
 * Runs the news and event detail screens against detail reads that stay pending until a test
 * settles them. Each mocked read appends its language, slug and settlers to `asked`, and `answer`
 * later resolves or rejects one entry by its place in that list. The mocked peeks look in
 * `memory`, which stands for what the app already remembers. Both are module variables that
 * `beforeEach` replaces, so no test sees another's reads. A test first calls `show`, which mounts
 * the screen and lets its first read register, and only then `answer(0, …)`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../../../app/routes';
import type { LanguageCode } from '../../../i18n/languageCode';
import {
  getEventBySlug,
  getNewsBySlug,
  getNewsList,
  peekEvent,
  peekNews,
  type EventItem,
  type NewsItem,
} from '../../../services/publicContent';
import { renderScreen } from '../../../testing/render';
import { EventDetailScreen } from '../EventDetailScreen';
import { NewsDetailScreen } from '../NewsDetailScreen';
import { contentText } from '../texts';

// The details over scripted reads: each test answers every read itself.
jest.mock('../../../services/publicContent', () => ({
  ...jest.requireActual('../../../services/publicContent'),
  getNewsBySlug: jest.fn(),
  getNewsList: jest.fn(),
  peekNews: jest.fn(),
  getEventBySlug: jest.fn(),
  peekEvent: jest.fn(),
}));

/**
 * The two settlers of one pending read. A null item is a real answer too, distinct from a
 * rejection.
 */
interface Answer<T> {
  resolve: (item: T | null) => void;
  reject: (error: Error) => void;
}

type Item = NewsItem | EventItem;
/**
 * Reads in the order the screens made them, so an index names a read: 0 is the one from mounting,
 * 1 the next one. The length doubles as the count of reads.
 */
let asked: { language: LanguageCode; slug: string; answer: Answer<Item> }[];
/**
 * Remembered items under "language:slug", for example "en:camp". A test fills it by hand, since
 * answering a read does not write here.
 */
let memory: Map<string, Item>;

/**
 * A body with one paragraph. Finding its text on the screen is how the tests know that the served
 * body, not just the title, was painted.
 */
const BODY = { root: { children: [{ type: 'paragraph', children: [{ type: 'text', text: 'The whole story.' }] }] } };

/**
 * Without `body` the item has no such key at all, like a list item, and the retry test relies on
 * that to see the body spinner.
 */
function news(slug: string, title: string, body?: unknown): NewsItem {
  return { id: slug, slug, title, summary: '', publishedAt: '2026-01-05T10:00:00Z', sources: [], ...(body ? { body } : {}) };
}

function event(slug: string, title: string, body?: unknown): EventItem {
  return { id: slug, slug, title, summary: '', startsAt: '2026-01-05T10:00:00Z', image: null, ...(body ? { body } : {}) } as EventItem;
}

/**
 * The promise callback runs at once, so the read is in `asked` before the caller gets its promise
 * back.
 */
function scriptedRead(language: LanguageCode, slug: string): Promise<Item | null> {
  return new Promise((resolve, reject) => asked.push({ language, slug, answer: { resolve, reject } }));
}

/**
 * The `as const` keeps the route names and text keys as literal types, which `show` and
 * `contentText` need. The fourth entry of a row builds an item of the kind that row's screen
 * reads.
 */
const DETAILS = [
  ['the news detail', 'NewsDetail', NewsDetailScreen, news, 'articleFailed'],
  ['the event detail', 'EventDetail', EventDetailScreen, event, 'eventFailed'],
] as const;

beforeEach(() => {
  asked = [];
  memory = new Map();
  // A key that is not in the map gives null, the answer for nothing remembered.
  const peek = (language: LanguageCode, slug: string) => (memory.get(`${language}:${slug}`) as never) ?? null;
  jest.mocked(peekNews).mockImplementation(peek);
  jest.mocked(peekEvent).mockImplementation(peek);
  jest.mocked(getNewsBySlug).mockImplementation(scriptedRead as never);
  jest.mocked(getEventBySlug).mockImplementation(scriptedRead as never);
  // The list read stays pending unless a test scripts it. The reset first drops a result that an
  // earlier test set.
  jest.mocked(getNewsList).mockReset().mockReturnValue(new Promise(() => undefined));
});

async function show(route: RouteName, component: Parameters<typeof renderScreen>[0], slug = 'camp') {
  const view = await renderScreen(component, { route: route as 'NewsDetail', params: { slug } });
  // An empty async `act` lets effects and settled promises run, so the read from mounting is
  // recorded before the test goes on.
  await act(async () => undefined);
  return view;
}

/**
 * The index must name a read already made, otherwise `asked[index]` is undefined and this throws.
 * An `Error` rejects, while an item or null resolves.
 */
const answer = async (index: number, item: Item | null | Error) => {
  await act(async () => {
    if (item instanceof Error) asked[index].answer.reject(item);
    else asked[index].answer.resolve(item);
  });
};

/**
 * Lets a query match elements hidden from accessibility as well, so a check does not hang on
 * whether the screen counts as hidden after going back.
 */
const visible = { includeHiddenElements: true };

describe.each(DETAILS)('%s', (_name, route, component, make, failedText) => {
  it('reads on mount and for another language or slug, never for a new focus', async () => {
    const view = await show(route, component);
    await answer(0, make('camp', 'Camp', BODY));
    act(() => view.navigation.navigate('Track'));
    act(() => view.navigation.goBack());
    await act(async () => undefined);
    // Leaving for Track and coming back added no read, so the count is still the one from
    // mounting.
    expect(asked).toHaveLength(1);

    await view.setLanguage('ta');
    act(() => view.navigation.setParams({ slug: 'fair' }));
    await act(async () => undefined);
    // The language change asks for ta:camp and the new slug for ta:fair. Each change adds one
    // read, and the order shows that none was repeated.
    expect(asked.map(({ language, slug }) => `${language}:${slug}`)).toEqual(['en:camp', 'ta:camp', 'ta:fair']);
  });

  it('retries by painting the copy remembered meanwhile, then the served one', async () => {
    await show(route, component);
    await answer(0, new Error('offline'));
    expect(screen.getByText(contentText(failedText, 'en'))).toBeOnTheScreen();

    // A list read meanwhile remembered the item, without its body.
    memory.set('en:camp', make('camp', 'Camp from the list'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: contentText('tryAgain', 'en') }));
    });
    // The remembered and the served titles differ on purpose, so that the test can tell which copy
    // is painted. The remembered one has no body, hence the spinner until read 1 is answered.
    expect(screen.getByText('Camp from the list')).toBeOnTheScreen();
    expect(screen.getByTestId('body-spinner')).toBeOnTheScreen();
    await answer(1, make('camp', 'Camp', BODY));
    expect(screen.getByText('Camp')).toBeOnTheScreen();
    expect(screen.getByText('The whole story.')).toBeOnTheScreen();
  });

  it('keeps an answer that comes while another screen lies over it', async () => {
    const view = await show(route, component);
    act(() => view.navigation.navigate('Track'));
    await answer(0, make('camp', 'Camp', BODY));
    act(() => view.navigation.goBack());
    await act(async () => undefined);
    expect(screen.getByText('The whole story.', visible)).toBeOnTheScreen();
    // With hidden elements included, null means that the spinner is gone and not merely hidden.
    expect(screen.queryByTestId('body-spinner', visible)).toBeNull();
    expect(asked).toHaveLength(1);
  });
});

it('shows the article under a related one pushed over it once its answer comes', async () => {
  jest.mocked(getNewsList).mockResolvedValue({ docs: [news('camp', 'Camp'), news('fair', 'Fair')], page: 1, totalPages: 1 });
  // The remembered copy lets the first article paint its title while read 0 is still pending.
  memory.set('en:camp', news('camp', 'Camp'));
  const view = await show('NewsDetail', NewsDetailScreen);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Fair\. / }));
  });
  // Two entries of the same route show that the related article got a screen of its own instead of
  // replacing the first one's slug.
  expect(view.navigation.getRootState()?.routes.map((entry) => entry.name)).toEqual(['NewsDetail', 'NewsDetail']);
  // The first article's answer comes while the related one lies over it.
  await answer(0, news('camp', 'Camp', BODY));
  act(() => view.navigation.goBack());
  await act(async () => undefined);
  expect(screen.getByText('The whole story.')).toBeOnTheScreen();
  // Going back did not ask for camp again. The read for fair is index 1 and stays unanswered,
  // which does not hold up the first article.
  expect(asked.map(({ slug }) => slug)).toEqual(['camp', 'fair']);
});
