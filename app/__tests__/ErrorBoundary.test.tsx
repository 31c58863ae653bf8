/*
 * Drives the boundary with a component that throws until a flag is cleared, covering the retry
 * screen, the order of the retry steps and the reporting. The real monitoring module stays in
 * play: only the crash reporter beneath it and the build's reporting switch are replaced. The
 * flag, the counter and the switch are module variables, so they are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureException } from '../../platform/crashReporter';
import { ErrorBoundary } from '../ErrorBoundary';

jest.mock('../../platform/crashReporter', () => ({ captureException: jest.fn() }));

// The build's reporting switch, turned by each test (the app's own build keeps it off).
let mockReporting = false;
// The real build constants are copied into a new object, on which one key can be redefined. Jest
// lets a hoisted factory refer to an outer variable only when its name starts with "mock", hence
// mockReporting.
jest.mock('../../config/build', () =>
  Object.defineProperty({ ...jest.requireActual('../../config/build') }, 'MONITORING_ENABLED', {
    // A getter is read at each access, so a test can turn the switch after the modules have
    // loaded; a plain value would be fixed at import.
    get: () => mockReporting,
  }),
);

let failing = true;
let mounts = 0;

function Fragile() {
  if (failing) throw new Error('boom');
  return <Text>recovered</Text>;
}

/**
 * Counts its renders before the child can throw, so failed attempts count as well.
 */
function Counted() {
  mounts += 1;
  return <Fragile />;
}

beforeEach(() => {
  failing = true;
  mounts = 0;
  mockReporting = false;
  // mockReset also removes the implementation, which matters because one test makes the reporter
  // throw; clearing the calls alone would leave that in place.
  jest.mocked(captureException).mockReset();
  // React logs errors that a boundary catches, and silencing the console keeps these expected ones
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.error).mockRestore());

it('shows the bilingual retry screen and redraws the tree from scratch on retry', () => {
  render(
    <ErrorBoundary>
      <Counted />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('ஏதோ தவறு நடந்துவிட்டது')).toBeTruthy();
  expect(screen.getByText('Please try again.\nமீண்டும் முயற்சிக்கவும்.')).toBeTruthy();

  // Failing again right after the reset shows the screen again.
  fireEvent.press(screen.getByRole('button', { name: 'Try again · மீண்டும் முயற்சி' }));
  expect(screen.getByText('Something went wrong')).toBeTruthy();

  failing = false;
  // The failed attempts have already raised the counter, so only growth from this point shows that
  // the retry drew the tree again.
  const before = mounts;
  fireEvent.press(screen.getByRole('button', { name: 'Try again · மீண்டும் முயற்சி' }));
  expect(screen.getByText('recovered')).toBeTruthy();
  expect(mounts).toBeGreaterThan(before);
});

it('tells its owner of a retry before the tree is drawn anew', () => {
  const seen: string[] = [];
  function Watched() {
    seen.push('drawn');
    return <Fragile />;
  }
  render(
    <ErrorBoundary onRetry={() => seen.push('retry')}>
      <Watched />
    </ErrorBoundary>,
  );
  failing = false;
  // Emptied in place because the component and the callback both hold this array. The entries from
  // the first, failed drawing go, which leaves the retry to supply the first entry.
  seen.length = 0;
  fireEvent.press(screen.getByRole('button', { name: 'Try again · மீண்டும் முயற்சி' }));
  expect(seen[0]).toBe('retry');
  expect(screen.getByText('recovered')).toBeTruthy();
});

describe('reporting', () => {
  const showFailure = () =>
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );

  it.each([
    ['off, sends nothing', false, []],
    ['on, hands the one error over with its component stack', true, [[expect.objectContaining({ message: 'boom' }), { extra: { componentStack: expect.stringMatching(/Fragile/) } }]]],
  ])('with the switch %s', (_case, switchedOn, reports) => {
    mockReporting = switchedOn;
    showFailure();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Comparing the whole list of calls checks their number too: none with the switch off, exactly
    // one with it on.
    expect(jest.mocked(captureException).mock.calls).toEqual(reports);
  });

  it('still shows the retry screen when the reporter throws', () => {
    mockReporting = true;
    jest.mocked(captureException).mockImplementation(() => {
      throw new Error('reporter down');
    });
    showFailure();
    // Shows that the reporter was really reached and threw, so the screen below has survived that
    // failure.
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
