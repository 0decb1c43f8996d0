/*
 * Checks when the wrapper claims a touch and what it does on release. The responder props are
 * called directly, since no native touch system runs here, and the focus is faked through spies on
 * `TextInput.State`.
 */
import { Keyboard, TextInput } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from '#/ui/AppButton';
import { KeyboardDismissWrapper } from '#/ui/KeyboardDismissWrapper';

const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
const deprecated = jest.spyOn(TextInput.State, 'currentlyFocusedField');

describe('tapping outside a field', () => {
  it.each([
    ['while a field has the focus, the wrapper takes an empty-area tap', {}, true],
    ['with no field focused, it leaves the touch to the views below', null, false],
  ])('%s, asking only the current focus API', (_, field, claims) => {
    // An empty object is enough for a focused field: the code only asks whether the value is null
    // or undefined.
    focused.mockReturnValue(field as never);
    render(<KeyboardDismissWrapper>{null}</KeyboardDismissWrapper>);
    expect(screen.getByTestId('keyboardDismiss').props.onStartShouldSetResponder()).toBe(claims);
    // The old API logs a console error on every call in a phone debug build.
    expect(deprecated).not.toHaveBeenCalled();
  });

  it.each([
    ['a focused field', {}, true],
    ['no focused field', null, false],
  ])('where only the older API exists (the web build), %s is still told apart', (_, field, claims) => {
    const state = TextInput.State as { currentlyFocusedInput?: unknown };
    const current = state.currentlyFocusedInput;
    // With the property gone, `isTextFieldFocused` takes its fallback branch, as it does on the
    // web.
    delete state.currentlyFocusedInput;
    try {
      deprecated.mockReturnValue(field as never);
      render(<KeyboardDismissWrapper>{null}</KeyboardDismissWrapper>);
      expect(screen.getByTestId('keyboardDismiss').props.onStartShouldSetResponder()).toBe(claims);
    } finally {
      // In `finally`, so that a failed check cannot leave later tests without the current API. The
      // value put back is the spy itself.
      state.currentlyFocusedInput = current;
    }
  });

  it('closes the keyboard on release, and a button inside still gets its tap', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const onTap = jest.fn();
    render(
      <KeyboardDismissWrapper>
        <AppButton text="确定" onTap={onTap} testID="ok" />
      </KeyboardDismissWrapper>,
    );
    fireEvent.press(screen.getByTestId('ok'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Pressing the button did not run this handler, so the single dismissal counted below comes
    // from this call alone.
    screen.getByTestId('keyboardDismiss').props.onResponderRelease();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
