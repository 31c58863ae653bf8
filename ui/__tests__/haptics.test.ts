/*
 * Checks that the two haptic helpers ask for the right effect, return nothing to wait for, and
 * keep failures to themselves.
 */
import * as Haptics from 'expo-haptics';

import { select, tap } from '../haptics';

// The `'light'` given here is the value the impact check compares with.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

it('tap gives a light impact and select a selection tick, without waiting', () => {
  expect(tap()).toBeUndefined();
  expect(select()).toBeUndefined();
  expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
});

it('never throws on a device without a vibrator', async () => {
  // Two kinds of failure: a promise that rejects later, and below it a call that throws at once.
  jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no vibrator'));
  jest.mocked(Haptics.selectionAsync).mockImplementationOnce(() => {
    throw new Error('no module');
  });
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  expect(() => tap()).not.toThrow();
  expect(() => select()).not.toThrow();
  // The rejection is reported only after the promise callbacks have run, so the test waits a turn
  // of the event loop before it looks.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
