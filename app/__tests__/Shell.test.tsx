/*
 * Checks how the app shell reacts to the intro phase and to language changes, with the
 * neighbouring pieces replaced by stubs that draw nothing or a marker text. mountShell renders the
 * shell in Tamil beside IntroHandle, which copies the intro context into a shared variable, so a
 * test can move the phase by hand and then read what is drawn. The content warm-up is a mock, and
 * its recorded calls show when it ran and for which language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { warmPublicContent } from '../../services/publicContent';
import { renderWithProviders, type Rendered } from '../../testing/render';
import { IntroProvider, useIntro, type IntroContext } from '../../ui/intro';
import { Shell } from '../Shell';

jest.mock('../../services/publicContent', () => ({ warmPublicContent: jest.fn() }));
// The stub draws the style as text, so a test can read the bar's style from its children. React
// Native is required inside the factory because Jest lifts jest.mock calls above the imports.
jest.mock('expo-status-bar', () => {
  const { Text: NativeText } = jest.requireActual('react-native');
  return { StatusBar: ({ style }: { style: string }) => <NativeText testID="status-bar">{style}</NativeText> };
});
jest.mock('../AppHeader', () => ({ AppHeader: () => null }));
jest.mock('../OfflineBanner', () => ({ OfflineBanner: () => null }));
jest.mock('../navigation', () => ({ Navigator: () => null }));
jest.mock('../UpdatePrompt', () => {
  const { Text: NativeText } = jest.requireActual('react-native');
  return { UpdatePrompt: () => <NativeText>update prompt</NativeText> };
});
// The intro holds its phase until the test moves it.
jest.mock('../../ui/intro', () => {
  const actual = jest.requireActual('../../ui/intro');
  const { Text: NativeText } = jest.requireActual('react-native');
  return { ...actual, IntroOverlay: () => <NativeText>intro overlay</NativeText> };
});

let shell: Rendered;
let intro: IntroContext;

function IntroHandle() {
  // Assigned during render, so the variable follows the context value of the latest render.
  intro = useIntro();
  return null;
}

async function mountShell() {
  shell = await renderWithProviders(
    <IntroProvider>
      <IntroHandle />
      <Shell />
    </IntroProvider>,
    { language: 'ta' },
  );
  await screen.findByTestId('status-bar');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(warmPublicContent).mockClear();
});

it('follows the intro phase: status bar, overlay and update prompt', async () => {
  await mountShell();
  const seen = () => ({
    bar: screen.getByTestId('status-bar').props.children,
    overlay: screen.queryByText('intro overlay') !== null,
    prompt: screen.queryByText('update prompt') !== null,
  });
  expect(seen()).toEqual({ bar: 'light', overlay: true, prompt: false });
  act(() => intro.settle());
  // Settling alone changes none of the three; the overlay leaves and the prompt arrives only with
  // finish.
  expect(seen()).toEqual({ bar: 'light', overlay: true, prompt: false });
  act(() => intro.finish());
  expect(seen()).toEqual({ bar: 'dark', overlay: false, prompt: true });
});

it('warms the content once on mount and once per language change, not on other re-renders', async () => {
  await mountShell();
  expect(jest.mocked(warmPublicContent).mock.calls).toEqual([['ta']]);
  act(() => intro.finish());
  expect(warmPublicContent).toHaveBeenCalledTimes(1);
  await shell.setLanguage('en');
  expect(jest.mocked(warmPublicContent).mock.calls).toEqual([['ta'], ['en']]);
  // Choosing the language already in use must not warm again, so the count stays at two.
  await shell.setLanguage('en');
  expect(warmPublicContent).toHaveBeenCalledTimes(2);
});
