/*
 * Tests the offline rule as a table, then the banner itself with the network module mocked. The
 * mock keeps the listener the banner registers, and the test calls it to play the part of the
 * phone changing state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { subscribeNetwork, type NetworkState } from '../../platform/network';
import { renderWithProviders } from '../../testing/render';
import { OfflineBanner, isOffline } from '../OfflineBanner';

jest.mock('../../platform/network', () => ({ subscribeNetwork: jest.fn() }));

const TA = 'இணைய இணைப்பு இல்லை · சேமித்த தகவல்கள் காட்டப்படுகின்றன';
const EN = 'You’re offline · showing saved content';

/**
 * Does nothing until a banner subscribes; from then on it is that banner's own listener.
 */
let report: (state: NetworkState) => void = () => undefined;
const unsubscribe = jest.fn();

beforeEach(async () => {
  // Clears storage so that nothing saved by an earlier test, such as a language, carries over.
  await AsyncStorage.clear();
  jest.mocked(subscribeNetwork).mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
});

it.each([
  [{ isConnected: false, isInternetReachable: false }, true],
  [{ isConnected: false, isInternetReachable: null }, true],
  [{ isConnected: true, isInternetReachable: false }, true],
  [{ isConnected: true, isInternetReachable: null }, false],
  [{ isConnected: null, isInternetReachable: null }, false],
  [{ isConnected: true, isInternetReachable: true }, false],
])('%o counts as offline: %p', (state, offline) => {
  expect(isOffline(state)).toBe(offline);
});

it('appears while offline, follows the language and goes when back online', async () => {
  const view = await renderWithProviders(<OfflineBanner />, { language: 'ta' });
  await act(async () => undefined);
  // No report has come in yet, so the banner must still be hidden.
  expect(screen.queryByText(TA)).toBeNull();

  // Connected but without reachable internet: the second half of the rule alone has to bring up
  // the strip.
  act(() => report({ isConnected: true, isInternetReachable: false }));
  expect(screen.getByText(TA)).toBeTruthy();

  // Changed while offline and with no new report, so the text must follow the language by itself.
  await view.setLanguage('en');
  expect(screen.getByText(EN)).toBeTruthy();

  act(() => report({ isConnected: true, isInternetReachable: true }));
  expect(screen.queryByText(EN)).toBeNull();

  view.unmount();
  // One subscription, one release: the language change and the reports in between must not have
  // caused the banner to subscribe again.
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
