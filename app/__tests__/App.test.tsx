/*
 * Checks the root component's start-up gate with the asset loaders, monitoring and Shell replaced
 * by mocks. The loaders are steered to finish in a chosen order, to reject or to throw at once,
 * and the text "shell" stands as proof that the gate has opened.
 */
import { act, render, screen } from '@testing-library/react-native';

import { loadFonts, preloadPictures } from '../../platform/startupAssets';
import { App } from '../App';
import { initMonitoring } from '../monitoring';

jest.mock('../../platform/startupAssets', () => ({ loadFonts: jest.fn(), preloadPictures: jest.fn() }));
jest.mock('../monitoring', () => ({ initMonitoring: jest.fn(), reportError: jest.fn() }));
jest.mock('../Shell', () => {
  // Jest hoists this factory above the imports, so it fetches react-native itself instead of using
  // an imported name.
  const { Text: NativeText } = jest.requireActual('react-native');
  return { Shell: () => <NativeText>shell</NativeText> };
});

type Gate = { resolve: () => void; reject: (error: Error) => void };

/**
 * Makes the mock's next call return a promise that the test settles by hand. The gate's functions
 * exist only after that call, so resolving before the loader has run would fail.
 */
function pending(mock: jest.Mock): Gate {
  const gate = {} as Gate;
  mock.mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        gate.resolve = resolve;
        gate.reject = reject;
      }),
  );
  return gate;
}

// Captured at import, before beforeEach clears mocks.
const monitoringCalls = jest.mocked(initMonitoring).mock.calls.length;

it('starts monitoring once when the root module loads', () => {
  expect(monitoringCalls).toBe(1);
});

describe('start-up gate', () => {
  it('holds the app behind the spinner until both loads have ended', async () => {
    const fonts = pending(jest.mocked(loadFonts));
    const pictures = pending(jest.mocked(preloadPictures));
    render(<App />);
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
    // The loaders are called in a microtask after mount, so this flush has to come before either
    // gate is used.
    await act(async () => undefined); // both loads have started

    await act(async () => fonts.resolve());
    // One load of the two has ended; a gate that waited only for the first would already show the
    // shell here.
    expect(screen.queryByText('shell')).toBeNull();

    await act(async () => pictures.resolve());
    expect(await screen.findByText('shell')).toBeTruthy();
    expect(screen.queryByTestId('startup-spinner')).toBeNull();
  });

  it.each([
    ['a font fails', true, false],
    ['the pictures fail', false, true],
    ['both fail', true, true],
  ])('opens all the same when %s', async (_label, fontsFail, picturesFail) => {
    jest.mocked(loadFonts).mockImplementationOnce(() =>
      fontsFail ? Promise.reject(new Error('font')) : Promise.resolve(),
    );
    jest.mocked(preloadPictures).mockImplementationOnce(() =>
      picturesFail ? Promise.reject(new Error('picture')) : Promise.resolve(),
    );
    render(<App />);
    // allSettled resolves even when each load rejects, so a failure delays the app no longer than
    // a success does.
    expect(await screen.findByText('shell')).toBeTruthy();
  });

  it('opens when a loader throws before returning a promise', async () => {
    // This throws synchronously instead of rejecting. App calls each loader inside a then
    // callback, which turns the throw into a rejection; called directly, it would escape before
    // allSettled was reached.
    jest.mocked(loadFonts).mockImplementationOnce(() => {
      throw new Error('no font module');
    });
    jest.mocked(preloadPictures).mockResolvedValueOnce();
    render(<App />);
    expect(await screen.findByText('shell')).toBeTruthy();
  });
});
