import { type ReactNode } from 'react';
import { Keyboard, View } from 'react-native';

/** Closes the keyboard when a tap lands where no view takes it for itself; buttons still get their taps. */
export function KeyboardDismissWrapper({ children }: { children: ReactNode }): ReactNode {
  return (
    <View
      style={{ flex: 1 }}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
