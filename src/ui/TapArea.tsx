/*
 * Wraps its children in a pressable button when there is a tap handler, and in a plain View
 * otherwise.
 */
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

export interface TapAreaProps {
  onTap?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Calls `onTap` on a tap anywhere inside, transparent parts included. */
export function TapArea({ onTap, children, style, testID }: TapAreaProps): ReactNode {
  // A plain View claims no touch, so a pressable around it still gets the tap.
  if (!onTap) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap} style={style}>
      {children}
    </Pressable>
  );
}
