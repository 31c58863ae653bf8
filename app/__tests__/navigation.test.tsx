/*
 * Runs the real navigator and header together and checks titles, the back chevron, tabs, spacing,
 * links between screens and links that start the app. mountApp renders both side by side and waits
 * until navigationRef is ready; the tests then steer through that ref or by pressing buttons, and
 * read the outcome with header, rootRoutes and focusedRoute. Since the ref is shared by the whole
 * module, a test that mounts twice unmounts the first tree before the second. Start links come
 * from a spy on Linking that must be set before mounting, and timers are faked so that transitions
 * can be finished inside act.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { select, tap } from '../../ui/haptics';
import { IntroProvider } from '../../ui/intro';
import { AppHeader } from '../AppHeader';
import { startNextAtHome } from '../linking';
import { Navigator, navigationRef } from '../navigation';
import type { RouteParams } from '../routes';

jest.mock('../../ui/haptics', () => ({ tap: jest.fn(), select: jest.fn() }));
// The content screens' reads stay unanswered, but for the item "gone", which the office
// does not have: these tests are about the navigator.
jest.mock('../../services/publicContent', () => {
  // The rest of the module stays real; only the four reads are replaced. A read that never answers
  // keeps its screen loading, so no late update disturbs a test, while null for "gone" brings up
  // the page for a missing item.
  const actual = jest.requireActual('../../services/publicContent');
  const unanswered = () => new Promise(() => undefined);
  const item = (_language: string, slug: string) => (slug === 'gone' ? Promise.resolve(null) : unanswered());
  return { ...actual, getNewsList: unanswered, getEventsList: unanswered, getNewsBySlug: item, getEventBySlug: item };
});

const BRAND_TA = 'OMI கலைமாறன்';
const BRAND_EN = 'OMI Kalaimaran';

async function mountApp(language: 'en' | 'ta' = 'ta') {
  await renderWithProviders(
    <IntroProvider>
      <AppHeader />
      <Navigator />
    </IntroProvider>,
    { language },
  );
  await screen.findByTestId('app-header');
  // A ref that is not attached to a ready container cannot navigate, so no test may steer before
  // this holds.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

// The bar's buttons are tabs, reported as buttons on iOS, the platform Jest runs as;
// their labels say "tab", unlike the home tiles of the same names.
const TAB_ROLE = /^(tab|button)$/;

function header() {
  // The title is read from the children of the text element, so it has to be a single string
  // there; the chevron counts as shown when its element exists.
  return {
    title: screen.getByTestId('header-title').props.children as string,
    back: screen.queryByTestId('header-back') !== null,
  };
}

/** A drawn element, as the test renderer hands it over. */
type TestNode = { type: unknown; props: Record<string, any> };

function rootRoutes() {
  // Lists the outer stack only. The tabs are nested in the single route Tabs, so switching between
  // them leaves this list unchanged.
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

function focusedRoute() {
  // Gives the deepest focused route, so for a tab it is the tab's name and not Tabs.
  return navigationRef.getCurrentRoute()?.name;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(tap).mockClear();
  jest.mocked(select).mockClear();
  // By default the app starts without a link. Tests of cold starts replace this answer before they
  // mount.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

// The tab fade and the freezing of left screens run on timers: play them out inside act.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Runs what is still waiting on the fake clock before real timers return; afterwards those
  // callbacks could no longer fire, and state changes outside act would bring warnings.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the header follows the navigator', () => {
  it('shows the brand on Home, the tab title on other tabs, and a chevron only above the tabs', async () => {
    await mountApp('en');
    expect(header()).toEqual({ title: BRAND_EN, back: false });

    act(() => navigationRef.navigate('Tabs', { screen: 'News' }));
    expect(header()).toEqual({ title: 'News', back: false });

    act(() => navigationRef.navigate('NewsDetail', { slug: 'rain-relief' }));
    // The detail page has the same title as its tab, so the chevron and the focused route are what
    // tell the two apart here.
    expect(header()).toEqual({ title: 'News', back: true });
    expect(focusedRoute()).toBe('NewsDetail');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(header()).toEqual({ title: 'News', back: false });
    expect(focusedRoute()).toBe('News');
  });

  it('goes back through the tabs in the order visited, never showing a chevron on a tab', async () => {
    await mountApp('en');
    // The visits are Home, Events, Grievance, so two steps back must pass Events and end on Home.
    // Going straight to the first tab would fail at the first step.
    act(() => navigationRef.navigate('Tabs', { screen: 'Events' }));
    act(() => navigationRef.navigate('Tabs', { screen: 'Grievance' }));
    expect(header()).toEqual({ title: 'Grievances', back: false });

    act(() => navigationRef.goBack());
    expect(header()).toEqual({ title: 'Events', back: false });
    act(() => navigationRef.goBack());
    expect(header()).toEqual({ title: BRAND_EN, back: false });
    expect(focusedRoute()).toBe('Home');
  });

  it('retitles the header when the language changes on a stack route; the pill then names the language left', async () => {
    await mountApp('ta');
    act(() => navigationRef.navigate('Track'));
    expect(header()).toEqual({ title: 'குறையைப் பின்தொடர்', back: true });
    // The accessible name joins the word for language, in the current language, with the name of
    // the language a press would switch to.
    const pill = screen.getByRole('button', { name: 'மொழி, English' });
    expect(within(pill).getByText('English')).toBeTruthy();

    fireEvent.press(pill);
    // The pill gives the selection tick, whereas the back button uses tap.
    expect(select).toHaveBeenCalledTimes(1);
    expect(header()).toEqual({ title: 'Track a grievance', back: true });
    const pillEn = screen.getByRole('button', { name: 'Language, தமிழ்' });
    const tamil = within(pillEn).getByText('தமிழ்');
    expect(StyleSheet.flatten(tamil.props.style)).toMatchObject({ fontFamily: 'TamilBold', fontSize: 13 });
    // The choice is also stored, under the key "language".
    await expect(AsyncStorage.getItem('language')).resolves.toBe('en');
    // The list's own read settles before the test ends.
    await waitFor(() => expect(screen.queryByTestId('tracking-loading')).toBeNull());
  });

  // The pill shows the name of the other language, so its face is the opposite of the title's:
  // with a Tamil title the pill says English in BodyBold, and with an English title it is set in
  // TamilBold.
  it.each([
    ['ta', BRAND_TA, { fontFamily: 'DisplayTamil', fontSize: 16, letterSpacing: 0 }, 'BodyBold'],
    ['en', BRAND_EN, { fontFamily: 'Display', fontSize: 19, letterSpacing: -0.3 }, 'TamilBold'],
  ] as const)('in %s sets the title in its display face and the pill in the other script', async (language, brand, titleFace, pillFace) => {
    await mountApp(language);
    const title = screen.getByTestId('header-title');
    expect(title.props.children).toBe(brand);
    // One line that the phone shrinks down to 0.8 of its size before it cuts it.
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8 });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ ...titleFace, color: '#9e1b20' });
    const pillText = within(screen.getByTestId('language-pill')).getByText(language === 'ta' ? 'English' : 'தமிழ்');
    expect(StyleSheet.flatten(pillText.props.style).fontFamily).toBe(pillFace);
    // The white ground spans the status bar: inset + the 56-high row.
    expect(StyleSheet.flatten(screen.getByTestId('app-header').props.style)).toMatchObject({ paddingTop: 24, height: 80 });
  });

  it('shows the brand and no chevron before any navigator is ready', async () => {
    await renderWithProviders(<AppHeader />, { language: 'ta' });
    await screen.findByTestId('app-header');
    expect(header()).toEqual({ title: BRAND_TA, back: false });
  });

  it('shows the brand for a route whose title is not a text', async () => {
    // A small navigator on the same ref stands in for the real one, because a title that is not a
    // string has to be forced in with a cast.
    const Stack = createNativeStackNavigator<RouteParams>();
    const Blank = () => null;
    await renderWithProviders(
      <>
        <AppHeader />
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={Blank} options={{ title: 'Somewhere' }} />
            <Stack.Screen name="Studio" component={Blank} options={{ title: 42 as unknown as string }} />
          </Stack.Navigator>
        </NavigationContainer>
      </>,
      { language: 'ta' },
    );
    // The screens are blank and the native header is off, so only AppHeader can draw this word.
    // Finding it proves that the header reads titles from this navigator before the number 42 is
    // tried.
    await screen.findByText('Somewhere');
    act(() => navigationRef.navigate('Studio'));
    // The brand is only the fallback for the title; the chevron still appears because Studio lies
    // above Tabs.
    expect(header()).toEqual({ title: BRAND_TA, back: true });
  });
});

describe('the tabs', () => {
  it('give the selection tick on every press, also on the tab already shown', async () => {
    await mountApp('en');
    fireEvent.press(screen.getByRole(TAB_ROLE, { name: /^Events, tab/ }));
    expect(focusedRoute()).toBe('Events');
    // The second press changes no route, so a tick tied to a change of tab would give a count of
    // one and not two.
    fireEvent.press(screen.getByRole(TAB_ROLE, { name: /^Events, tab/ }));
    expect(select).toHaveBeenCalledTimes(2);
    expect(focusedRoute()).toBe('Events');
  });

  it('tint the focused tab red, and the others with half-black icons under labels in the secondary ink', async () => {
    await mountApp('en');
    // Each tab draws its focused and unfocused icon and shows one of them.
    const tints = (label: string) => {
      const tab = screen.getByRole(TAB_ROLE, { name: new RegExp(`^${label}, tab`) });
      const text = StyleSheet.flatten(within(tab).getByText(label).props.style);
      // Keeps host elements set in the icon font. The set removes repeats and the sort fixes the
      // order, with "#" before "r", so the comparison does not depend on which icon is drawn
      // first.
      const icons = tab
        .findAll((node: TestNode) => typeof node.type === 'string' && node.props.children !== undefined && StyleSheet.flatten(node.props.style)?.fontFamily === 'ionicons')
        .map((node: TestNode) => StyleSheet.flatten(node.props.style).color);
      return { label: text.color, icons: [...new Set(icons)].sort() };
    };
    // Both calls list the same two icon colours, since both icons are drawn in either state. The
    // label colour is what differs between a focused and an unfocused tab here.
    expect(tints('Home')).toEqual({ label: '#9e1b20', icons: ['#9e1b20', 'rgba(0, 0, 0, 0.5)'] });
    expect(tints('Events')).toEqual({ label: 'rgba(0, 0, 0, 0.62)', icons: ['#9e1b20', 'rgba(0, 0, 0, 0.5)'] });
  });

  it('float the voice button 14 above a bar that includes the bottom inset', async () => {
    await mountApp('en');
    // The bar is found by the colour of its top border. Only host elements are kept, so a
    // component and the native view it draws are not both matched.
    const bar = screen.UNSAFE_root.findAll(
      (node: TestNode) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderTopColor === 'rgba(158, 27, 32, 0.2)',
    );
    // The bar is 62 high plus the bottom inset of 34, which makes 96, and the inset returns as
    // padding. The button then sits 14 higher, at 110 from the bottom.
    expect(StyleSheet.flatten(bar[0].props.style)).toMatchObject({ height: 62 + 34, paddingTop: 6, paddingBottom: 34 });
    expect(StyleSheet.flatten(screen.getByTestId('voice-fab').props.style)).toMatchObject({ bottom: 62 + 34 + 14, right: 16 });
    fireEvent.press(screen.getByRole('button', { name: 'Talk to the assistant' }));
    expect(focusedRoute()).toBe('VoiceGrievance');
    expect(header()).toEqual({ title: 'Talk to the assistant', back: true });
  });
});

describe('the room of the voice button', () => {
  /** The bottom padding of every scrolling page drawn, in the order drawn. */
  const scrollEnds = () =>
    screen.UNSAFE_root.findAll((node: TestNode) => typeof node.type === 'string' && node.props.contentContainerStyle !== undefined).map(
      (node: TestNode) => StyleSheet.flatten(node.props.contentContainerStyle).paddingBottom,
    );

  it('ends the scrolling content of every tab clear of the button, and a page above the tabs at the bottom inset', async () => {
    await mountApp('en');
    // A tab joins the list once it has been visited and stays mounted after it is left. Home is
    // there from the start, so these three visits bring the list to four.
    for (const tab of ['Grievance', 'News', 'Me'] as const) act(() => navigationRef.navigate('Tabs', { screen: tab }));
    // The account screen's read of the (absent) session settles.
    await act(async () => undefined);
    // Home, Grievance, News and Me: the button's 14 above the bar and its 62, then 32.
    expect(scrollEnds()).toEqual([108, 108, 108, 108]);

    // Account opens above the tabs, whose four pages remain mounted and come first. Its own end is
    // the inset of 34 plus 32, so 66, since there is no button to clear.
    act(() => navigationRef.navigate('Account'));
    await act(async () => undefined);
    expect(scrollEnds()).toEqual([108, 108, 108, 108, 34 + 32]);
  });
});

describe('links to a tab from a screen of the stack', () => {
  // The slug "gone" is the one the mocked reads answer with null, which leads to the page that
  // offers the link back to the list.
  const missingArticle = () => navigationRef.navigate('NewsDetail', { slug: 'gone' });
  const missingEvent = () => navigationRef.navigate('EventDetail', { slug: 'gone' });
  const gallery = () => navigationRef.navigate('Studio');

  // A row holds its name, a function that opens the screen, the label of the link, the tab it
  // should reach and the header title there.
  it.each<[string, () => void, string, string, string]>([
    ['"All news" under a missing article', missingArticle, 'All news', 'News', 'News'],
    ['"All events" under a missing event', missingEvent, 'All events', 'Events', 'Events'],
    ['the design gallery\'s "Home"', gallery, 'Home', 'Home', BRAND_EN],
    ['the design gallery\'s "Submit a grievance"', gallery, 'Submit a grievance', 'Grievance', 'Grievances'],
  ])('%s goes back to the one copy of the tabs with its tab shown', async (_name, open, link, tab, title) => {
    await mountApp('en');
    // Starts on a tab that no row leads to, so in the first round the link has to switch tabs and
    // cannot pass by merely closing the screen.
    act(() => navigationRef.navigate('Tabs', { screen: 'Me' }));
    // Twice round: no round leaves a screen behind.
    for (let round = 0; round < 2; round += 1) {
      act(open);
      // Waits for the link because the missing item is known only after its read has resolved.
      fireEvent.press(await screen.findByRole('button', { name: link }));
      // A link that pushed a second copy of the tabs would leave more than one entry here, and
      // going back would then lead through old screens.
      expect(rootRoutes()).toEqual(['Tabs']);
      expect(focusedRoute()).toBe(tab);
      expect(header()).toEqual({ title, back: false });
    }
  });
});

describe('a link opened at a cold start', () => {
  it.each([
    'vennilur://grievances/track/42',
    'https://vennilurmla.in/grievances/track/42',
    'https://www.vennilurmla.in/grievances/track/42',
    'https://staging.vennilurmla.in/grievances/track/42',
  ])('%s lands above the tabs, so back leads home', async (url) => {
    // Set before mounting, because the navigation container asks for the start address when it
    // mounts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await mountApp('en');
    // The address arrives through a promise, so the target may not be focused yet when mountApp
    // returns.
    await waitFor(() => expect(focusedRoute()).toBe('GrievanceDetail'));
    // The id is the text "42", as it stood in the address.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '42' });
    // Tabs must lie beneath the detail page, or the back press below would have nowhere to go.
    expect(rootRoutes()).toEqual(['Tabs', 'GrievanceDetail']);
    expect(header()).toEqual({ title: 'Grievance details', back: true });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(focusedRoute()).toBe('Home');
    expect(header()).toEqual({ title: BRAND_EN, back: false });
  });

  it('starts at home after the crash screen\'s retry, and follows links again after that', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vennilur://news/rain-relief-camps');
    // Has to come before mounting, as it applies to the next start. The address stays the same
    // throughout the test, so the different outcome of the two mounts comes from this call alone.
    startNextAtHome();
    await mountApp('en');
    expect(focusedRoute()).toBe('Home');
    expect(rootRoutes()).toEqual(['Tabs']);
    // Removes the first tree, so that the second mount is a new start and the shared ref belongs
    // to one container at a time.
    screen.unmount();

    await mountApp('en');
    // The skip is used up by one start: the second mount follows the same address to the article.
    await waitFor(() => expect(focusedRoute()).toBe('NewsDetail'));
  });

  it('opens the tab "Me" for "account", and Home for a path with no row', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vennilur://account');
    await mountApp('en');
    await waitFor(() => expect(focusedRoute()).toBe('Me'));
    // A tab needs no route above Tabs, so the outer stack has a single entry, unlike a detail
    // page.
    expect(rootRoutes()).toEqual(['Tabs']);
    screen.unmount();

    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vennilur://studio/secret');
    await mountApp('en');
    // The path has more segments than any row allows for, so it sets no start state and the app
    // opens as it would without a link.
    expect(focusedRoute()).toBe('Home');
  });
});
