import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureException } from '../../platform/crashReporter';
import { ErrorBoundary } from '../ErrorBoundary';
import { reportError } from '../monitoring';

jest.mock('../../platform/crashReporter', () => ({ captureException: jest.fn() }));

let failing = true;
let mounts = 0;

function Fragile() {
  if (failing) throw new Error('boom');
  return <Text>recovered</Text>;
}

function Counted() {
  mounts += 1;
  return <Fragile />;
}

beforeEach(() => {
  failing = true;
  mounts = 0;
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
  seen.length = 0;
  fireEvent.press(screen.getByRole('button', { name: 'Try again · மீண்டும் முயற்சி' }));
  expect(seen[0]).toBe('retry');
  expect(screen.getByText('recovered')).toBeTruthy();
});

describe('reporting', () => {
  it('sends nothing while the switch is off', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(captureException).not.toHaveBeenCalled();
  });

  it('with the switch on, hands one error over with the component stack as extra data', () => {
    const error = new Error('x');
    reportError(error, { componentStack: '\n    in Fragile' }, true);
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(error, { extra: { componentStack: '\n    in Fragile' } });
  });

  it('never fails the caller even when the reporter throws', () => {
    jest.mocked(captureException).mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    expect(() => reportError(new Error('y'), undefined, true)).not.toThrow();
  });
});
