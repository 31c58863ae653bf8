/*
 * Drives the news list through requests that stay open until the test answers or fails them. Each
 * call to the mocked getNewsList is recorded in calls with its own answer and fail functions, so a
 * test can choose the order in which replies arrive. That makes it possible to check quick
 * presses, failures, and late replies to a language or search already left. Expectations read the
 * recorded queries and the data handed to the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getNewsList, type ContentPage, type ContentQuery, type NewsItem } from '../../../services/publicContent';
import { renderScreen, settleTimers } from '../../../testing/render';
import { NewsListScreen } from '../NewsListScreen';

// Just the request is mocked; the module's other exports stay real.
jest.mock('../../../services/publicContent', () => ({
  ...jest.requireActual('../../../services/publicContent'),
  getNewsList: jest.fn(),
}));

/**
 * One recorded request. It stays pending until answer or fail is called, and a promise settles
 * once, so use one of the two per call.
 */
interface Call {
  locale: string;
  query: ContentQuery;
  answer: (page: Partial<ContentPage<NewsItem>>) => Promise<void>;
  fail: () => Promise<void>;
}

let calls: Call[];

// A fresh array for each test, so indexes such as calls[1] count from that test's own first
// request.
beforeEach(() => {
  calls = [];
  jest.mocked(getNewsList).mockImplementation(
    (locale, query = {}) =>
      new Promise((resolve, reject) => {
        // A promise runs its executor at once, so the entry is in calls as soon as the screen has
        // made the request.
        calls.push({
          locale,
          query,
          // The list draws the cells of an answer on a timer of its own: let it fire inside act.
          answer: async (page) => {
            await act(async () => resolve({ docs: [], ...page }));
            await settleTimers();
          },
          // Rejecting inside act lets the screen handle the failure before the next expectation
          // runs.
          fail: async () => {
            await act(async () => reject(new Error('Content request failed: 503')));
            await settleTimers();
          },
        });
      }),
  );
});

/**
 * Ids and slugs count up from the given start: items('en', 29, 2) gives en-item-29 and en-item-30,
 * which allows pages that overlap on purpose.
 */
function items(locale: string, from: number, count: number): NewsItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    slug: `${locale}-item-${from + i}`,
    title: `${locale} item ${from + i}`,
    summary: '',
    publishedAt: '2026-12-28T05:30:00.000Z',
    sources: [],
  }));
}

/** The slugs the list holds, whether or not its rows are drawn yet. */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as NewsItem[]).map((item) => item.slug);
/**
 * Gives null when there is no such button, so a test can also assert its absence. The name is the
 * English one.
 */
const loadMoreButton = () => screen.queryByRole('button', { name: 'Load more' });
/**
 * Calls the refresh handler directly in place of a pull gesture.
 */
const pullToRefresh = () => act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());

/**
 * Leaves the list with items 1 to 30 of two pages, so a load-more button is expected and the next
 * request is calls[1].
 */
async function mountWithFirstPage() {
  const view = await renderScreen(NewsListScreen, { tab: 'News' });
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatchObject({ locale: 'en', query: { limit: 30, search: '' } });
  await calls[0].answer({ docs: items('en', 1, 30), page: 1, totalPages: 2 });
  return view;
}

describe('loading more news', () => {
  // A press that redraws the list last sets its timer too.
  afterEach(settleTimers);

  it('starts one request for two quick presses, and refuses a pull meanwhile', async () => {
    await mountWithFirstPage();
    const button = loadMoreButton();
    expect(button).not.toBeNull();
    // Both presses land before the list redraws its button as busy.
    await act(async () => {
      fireEvent.press(button!);
      fireEvent.press(button!);
    });
    await pullToRefresh();
    // The first page plus one load-more: the second press and the pull added nothing.
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toMatchObject({ limit: 30, page: 2, search: '' });

    // Repeats are dropped; an answer that does not name its page counts as page 2.
    await calls[1].answer({ docs: [...items('en', 29, 2), ...items('en', 31, 29)], totalPages: 2 });
    // The answer held 31 items, but 29 and 30 were already listed, so 30 plus 29 new ones makes
    // 59.
    expect(listed()).toEqual(items('en', 1, 59).map((item) => item.slug));
    expect(loadMoreButton()).toBeNull();
  });

  it('keeps the list and the button after a failed load-more, and pages again', async () => {
    await mountWithFirstPage();
    fireEvent.press(loadMoreButton()!);
    await calls[1].fail();
    expect(listed()).toHaveLength(30);
    fireEvent.press(loadMoreButton()!);
    expect(calls).toHaveLength(3);
    // The failed page is asked for again; the failure did not move the list on to page 3.
    expect(calls[2].query.page).toBe(2);
  });

  it('drops a load-more answer of the language left, and loads page 1 of the new one', async () => {
    const view = await mountWithFirstPage();
    fireEvent.press(loadMoreButton()!);
    expect(calls).toHaveLength(2);

    await view.setLanguage('ta');
    expect(calls).toHaveLength(3);
    expect(calls[2]).toMatchObject({ locale: 'ta', query: { limit: 30, search: '' } });
    // A first load names no page, which tells it apart from a load-more.
    expect(calls[2].query.page).toBeUndefined();
    expect(listed()).toEqual([]);

    // The English page 2 arrives late, while the Tamil first page is still pending, and must not
    // appear in the Tamil list.
    await calls[1].answer({ docs: items('en', 31, 29), page: 2, totalPages: 2 });
    expect(listed()).toEqual([]);
    await calls[2].answer({ docs: items('ta', 1, 30), page: 1, totalPages: 3 });
    expect(listed()).toEqual(items('ta', 1, 30).map((item) => item.slug));

    // The new language pages from its own start, and its button is no longer busy.
    fireEvent.press(screen.getByRole('button', { name: 'மேலும் காட்டு' }));
    expect(calls[3]).toMatchObject({ locale: 'ta', query: { page: 2 } });
  });

  it('drops the answers of a search left for another, typed without losing the field', async () => {
    await mountWithFirstPage();
    const field = screen.getByLabelText('Search news');
    fireEvent.changeText(field, '  rain ');
    // Typing alone sends nothing; the count is still that of the first load.
    expect(calls).toHaveLength(1);
    fireEvent(field, 'submitEditing');
    expect(calls[1].query.search).toBe('rain');
    fireEvent.changeText(screen.getByLabelText('Search news'), 'road');
    fireEvent(screen.getByLabelText('Search news'), 'submitEditing');
    expect(calls[2].query.search).toBe('road');
    // The field is the same one throughout: typing never remounted it.
    expect(screen.getByLabelText('Search news')).toBe(field);

    // The answer for "rain" comes after "road" was submitted, so its two items must be dropped.
    await calls[1].answer({ docs: items('rain', 1, 2), totalPages: 1 });
    expect(listed()).toEqual([]);
    await calls[2].answer({ docs: [], totalPages: 0 });
    expect(screen.getByText('Nothing matched that search. Try a different word.')).toBeTruthy();

    // Two buttons carry this name, one in the search bar and one in the empty card. The bar is in
    // the list's header and so comes first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Clear search' })[0]);
    expect(calls[3].query.search).toBe('');
  });
});
