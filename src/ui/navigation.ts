import { Keyboard } from 'react-native';

import { goBack as closeTopRoute } from '#/app/navigation/navigation';

/** Closes the top-most route: page, dialog or sheet. */
export function goBack(): void {
  closeTopRoute();
}

/** Drops the focus of the text field that has it, which closes the soft keyboard. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}
