import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { useScaleFactor } from '#/ui/kit/layout';
import { type TextLook, textStyleOf } from '#/ui/textStyle';

export interface AppTextProps extends TextLook {
  text?: string;
  /** Line limit; 999 when absent. Overflow always ends in an ellipsis. */
  maxLines?: number;
  testID?: string;
  onTap?: () => void;
}

/** The app's text, its size a design value. Line height defaults to 1.2 and the family to the system's. */
export function AppText(props: AppTextProps): ReactNode {
  const { text, maxLines, testID, onTap, ...look } = props;
  const factor = useScaleFactor();
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={maxLines ?? 999}
      ellipsizeMode="tail"
      onPress={onTap}
      style={textStyleOf({ ...look, lineHeight: look.lineHeight ?? 1.2 }, factor)}
    >
      {text ?? ''}
    </Text>
  );
}
