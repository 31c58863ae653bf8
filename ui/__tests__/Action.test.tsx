/*
 * Checks the button in its plain, loading and disabled states, its colours per variant, and its
 * press feedback. Haptics, the reduce-motion setting and `Animated.timing` are replaced, so a
 * press is judged by recorded calls and scale targets instead of by motion on screen. Each test
 * sets the reduce-motion answer before it renders and may later push a change through the captured
 * listeners.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { isReduceMotionEnabled } from '../../platform/accessibility';
import { Action } from '../Action';
import { tap } from '../haptics';

/** A drawn element, as the test renderer hands it over. */
type TestNode = { type: unknown; props: Record<string, any> };

// Both exports are replaced, so nothing reaches the device and `tap` calls can be counted.
jest.mock('../haptics', () => ({ tap: jest.fn(), select: jest.fn() }));

// The platform's reduce-motion setting, answered and changed by each test.
const mockReduceMotion = { listeners: new Set<(enabled: boolean) => void>() };
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names begin with `mock`. The set is read inside the listener function, which runs after
// the module has been set up.
jest.mock('../../platform/accessibility', () => ({
  ...jest.requireActual('../../platform/accessibility'),
  announce: jest.fn(),
  isReduceMotionEnabled: jest.fn(),
  onReduceMotionChange: jest.fn((listener: (enabled: boolean) => void) => {
    mockReduceMotion.listeners.add(listener);
    // The returned unsubscribe removes the listener, which lets the unmount test watch the set's
    // size.
    return () => mockReduceMotion.listeners.delete(listener);
  }),
}));

/**
 * The `toValue` of each timing started since the last reset, in call order.
 */
let scaleTargets: number[];

beforeEach(async () => {
  jest.mocked(tap).mockClear();
  // Motion is allowed by default; tests that need another answer replace this before they render.
  jest.mocked(isReduceMotionEnabled).mockResolvedValue(false);
  mockReduceMotion.listeners.clear();
  scaleTargets = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    scaleTargets.push(config.toValue as number);
    return { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the button to appear, since it may not be there right after the render call returns.
 */
async function show(element: React.ReactElement) {
  await renderWithProviders(element);
  return screen.findByRole('button');
}

/**
 * The `name` prop can appear on the component and on the host element it renders. Leaving out
 * string types skips the host ones.
 */
function icons() {
  return screen.UNSAFE_root.findAll((node: TestNode) => node.props.name === 'send' && typeof node.type !== 'string');
}

describe('Action states', () => {
  it.each([
    // props, pressable, spinner, icon, dashed border, a11y state
    ['plain', {}, true, false, true, false, { disabled: false, busy: false }],
    ['loading', { loading: true }, false, true, false, false, { disabled: true, busy: true }],
    ['disabled', { disabled: true }, false, false, true, true, { disabled: true, busy: false }],
  ] as const)('%s', async (_name, props, pressable, spinner, icon, dashed, state) => {
    // The props are spread after `onPress`, so each row changes the state but keeps the same
    // handler.
    const onPress = jest.fn();
    const button = await show(
      <Action icon="send" onPress={onPress} {...props}>
        Send
      </Action>,
    );
    // The name must stay "Send" while loading too, when the spinner takes the icon's place.
    expect(button).toHaveAccessibleName('Send');
    if (state.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (state.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    expect(screen.queryByTestId('action-spinner') !== null).toBe(spinner);
    expect(icons().length > 0).toBe(icon);
    expect(screen.queryByTestId('action-disabled-border') !== null).toBe(dashed);

    // A whole press is played out. One `tap` over all three events shows that the haptic isn't
    // repeated, and zero shows that a blocked button gives none.
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    fireEvent(button, 'pressOut');
    expect(jest.mocked(tap).mock.calls.length).toBe(pressable ? 1 : 0);
    expect(onPress.mock.calls.length).toBe(pressable ? 1 : 0);
  });

  it('draws the dashed border in brand red over the variant', async () => {
    await show(
      <Action variant="outline" disabled>
        Off
      </Action>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('action-disabled-border').props.style)).toMatchObject({
      borderStyle: 'dashed',
      borderWidth: 1,
      borderColor: '#9e1b20',
    });
  });

  // Rendered as loading so that the spinner's colour can be compared with the label's. A `null`
  // fill means that no gradient may be drawn at all, as with `outline`.
  it.each([
    ['primary', ['#9e1b20', '#9e1b20'], '#ffffff', undefined],
    ['gold', ['#ffcb05', '#ffcb05'], '#9e1b20', undefined],
    ['outline', null, '#9e1b20', { borderWidth: 1.5, borderColor: 'rgba(158, 27, 32, 0.35)', backgroundColor: '#ffffff' }],
  ] as const)('%s: fill, ink and border', async (variant, fill, ink, border) => {
    const button = await show(
      <Action variant={variant} loading>
        Go
      </Action>,
    );
    const gradients = screen.UNSAFE_queryAllByType(LinearGradient);
    // Comparing the whole list also fails on a second gradient.
    expect(gradients.map((gradient) => gradient.props.colors)).toEqual(fill ? [fill] : []);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ color: ink, fontFamily: 'BodyBold', fontSize: 16 });
    expect(screen.getByTestId('action-spinner').props.color).toBe(ink);
    if (border) expect(StyleSheet.flatten(button.props.style)).toMatchObject(border);
  });
});

describe('Action press feedback', () => {
  // Leaves out the `press` event: the scale and the haptic have to come from pressing in and out
  // alone.
  async function pressOnce(button: ReturnType<typeof screen.getByRole>) {
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
  }

  it('shrinks to 0.98 and back in 160 ms when motion is allowed', async () => {
    const button = await show(<Action>Go</Action>);
    // Lets the promised reduce-motion answer arrive before the press; until then the button
    // doesn't shrink.
    await act(async () => undefined);
    await pressOnce(button);
    expect(scaleTargets).toEqual([0.98, 1]);
    // The first recorded call is the shrink; index 1 picks its config argument.
    expect(jest.mocked(Animated.timing).mock.calls[0][1]).toMatchObject({ duration: 160 });
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('gives the haptic but no shrink under reduced motion, and shrinks again once the setting is off', async () => {
    jest.mocked(isReduceMotionEnabled).mockResolvedValue(true);
    const button = await show(<Action>Go</Action>);
    await act(async () => undefined);
    await pressOnce(button);
    // The timings are still started under reduced motion, but both aim at 1, so nothing moves.
    expect(scaleTargets).toEqual([1, 1]);
    expect(tap).toHaveBeenCalledTimes(1);

    // Reports the setting as switched off through the subscribed listeners, without a new render
    // by the test.
    act(() => mockReduceMotion.listeners.forEach((listener) => listener(false)));
    // Drops the first press's `[1, 1]`, so the next check sees the second press alone.
    scaleTargets = [];
    await pressOnce(button);
    expect(scaleTargets).toEqual([0.98, 1]);
  });

  it('does not shrink before the platform has answered', async () => {
    // A promise that never settles keeps the answer open for the whole test.
    jest.mocked(isReduceMotionEnabled).mockReturnValue(new Promise(() => undefined));
    const button = await show(<Action>Go</Action>);
    await pressOnce(button);
    expect(scaleTargets).toEqual([1, 1]);
  });

  it('stops following the setting when it unmounts', async () => {
    await show(<Action>Go</Action>);
    // Exactly one subscription must exist first; otherwise the zero after unmounting would prove
    // nothing.
    expect(mockReduceMotion.listeners.size).toBe(1);
    screen.unmount();
    expect(mockReduceMotion.listeners.size).toBe(0);
  });
});
