/*
 * Renders the code boxes inside a small parent that holds their value, and drives the one labelled
 * text input with focus, blur, typing and press events. The outcome is read back from the box
 * styles, the input's props and a completion mock shared by the whole file. Because that mock
 * outlives a single test, it is cleared before each one, and the call counts below depend on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { renderWithProviders } from '../../../testing/render';
import { OtpBoxes } from '../OtpBoxes';

const onComplete = jest.fn();

function Boxes({ start = '', invalid = false, disabled = false }: { start?: string; invalid?: boolean; disabled?: boolean }) {
  // The state closes the loop: what the boxes hand to onChange comes back as their value, so a
  // second typing event starts from the outcome of the first.
  const [value, setValue] = useState(start);
  return (
    <OtpBoxes
      value={value}
      label="Verification code"
      onChange={setValue}
      onComplete={onComplete}
      invalid={invalid}
      disabled={disabled}
      autoFocus={false}
    />
  );
}

const input = () => screen.getByLabelText('Verification code');
/**
 * A box counts as marked when one part of its style has a border 2 wide; falsy parts are skipped.
 * The style has to stay an array for this, as a flattened object has no `some`.
 */
const activeBoxes = () =>
  [0, 1, 2, 3, 4, 5].filter((index) => {
    const style = screen.getByTestId(`otp-box-${index}`).props.style as object[];
    return style.some((part) => part && (part as { borderWidth?: number }).borderWidth === 2);
  });

beforeEach(() => onComplete.mockClear());

describe('the code boxes', () => {
  // The marked box is the next one to fill: five digits mark index 5. Six digits leave no next
  // box, so the focused input shows neither a mark nor a caret.
  it.each([
    ['', [0], true],
    ['12345', [5], true],
    ['123456', [], false],
  ])('with %j and the focus, mark boxes %j', async (start, active, caret) => {
    await renderWithProviders(<Boxes start={start} />);
    expect(activeBoxes()).toEqual([]);
    act(() => fireEvent(input(), 'focus'));
    expect(activeBoxes()).toEqual(active);
    expect(screen.queryByTestId('otp-caret') !== null).toBe(caret);
    act(() => fireEvent(input(), 'blur'));
    expect(activeBoxes()).toEqual([]);
  });

  it('completes at once on a pasted code with blanks, and takes no seventh digit', async () => {
    await renderWithProviders(<Boxes />);
    act(() => fireEvent.changeText(input(), '1 2 3 4 5 6'));
    expect(input().props.value).toBe('123456');
    expect(onComplete).toHaveBeenCalledWith('123456');
    // The seventh digit is dropped, which leaves the value as it was, and an unchanged full code
    // must not complete a second time.
    act(() => fireEvent.changeText(input(), '1234567'));
    expect(input().props.value).toBe('123456');
    expect(screen.getByTestId('otp-box-5')).toHaveTextContent('6');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Editing a full code so that it has six again completes again.
    act(() => fireEvent.changeText(input(), '12345'));
    act(() => fireEvent.changeText(input(), '123457'));
    expect(onComplete).toHaveBeenLastCalledWith('123457');
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('shows the error colours dimmed when invalid and disabled, and takes no typing', async () => {
    await renderWithProviders(<Boxes start="12" invalid disabled />);
    expect(screen.getByTestId('otp-box-0')).toHaveStyle({ borderColor: '#9e1b20', opacity: 0.6 });
    expect(screen.getByTestId('otp-box-3')).toHaveStyle({ backgroundColor: 'rgba(158, 27, 32, 0.07)', opacity: 0.6 });
    expect(input().props.editable).toBe(false);
  });

  it('gives the focus back to the input on a press anywhere on the row', async () => {
    await renderWithProviders(<Boxes />);
    // The spy has to be in place before the press, since it records just the calls made after it
    // is set.
    const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }, 'focus');
    act(() => fireEvent.press(screen.getByTestId('otp-boxes')));
    expect(focus).toHaveBeenCalled();
  });
});
