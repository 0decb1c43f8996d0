import { type ReactNode } from 'react';
import { Keyboard, TextInput, View } from 'react-native';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/**
 * Whether a text field has the focus (and with it, on a phone, the soft keyboard). Phones ask
 * `currentlyFocusedInput` only: their `currentlyFocusedField` is deprecated and logs an error on each
 * call. The web build has only `currentlyFocusedField`, which is its current API there.
 */
export function isTextFieldFocused(): boolean {
  const state = TextInput.State as FocusState;
  const focused = state.currentlyFocusedInput ? state.currentlyFocusedInput() : state.currentlyFocusedField?.();
  return focused !== null && focused !== undefined;
}

/**
 * Closes the keyboard when a tap lands where no view takes it for itself; buttons still get their taps.
 * It only asks for the touch while a field has the focus, so lists and scroll views keep their gestures.
 */
export function KeyboardDismissWrapper({ children }: { children: ReactNode }): ReactNode {
  return (
    <View testID="keyboardDismiss" style={{ flex: 1 }} onStartShouldSetResponder={isTextFieldFocused} onResponderRelease={() => Keyboard.dismiss()}>
      {children}
    </View>
  );
}
