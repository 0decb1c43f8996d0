import { Keyboard } from 'react-native';

/** Drops the focus of the text field that has it, which closes the soft keyboard. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}
