/*
 * Draws one paragraph as an outer Text with a nested Text for each span, so the pieces wrap as a
 * single run. Each span's look is laid over the paragraph's look.
 */
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { useScaleFactor } from '#/ui/kit/layout';
import { type TextLook, textStyleOf } from '#/ui/textStyle';

export interface RichSpan extends TextLook {
  text: string;
  onTap?: () => void;
  testID?: string;
}

export interface RichTextProps extends TextLook {
  spans: readonly RichSpan[];
  testID?: string;
}

/** One paragraph of differently styled pieces; a piece with `onTap` is a link that only it answers. */
export function RichText({ spans, testID, ...look }: RichTextProps): ReactNode {
  const factor = useScaleFactor();
  // The 1.2 fallback goes to the outer text only; the spans are handed just the line height their
  // own look or the paragraph's sets.
  return (
    <Text testID={testID} allowFontScaling={false} style={textStyleOf({ ...look, lineHeight: look.lineHeight ?? 1.2 }, factor)}>
      {spans.map(({ text, onTap, testID: spanId, ...spanLook }, index) => (
        <Text key={index} testID={spanId} onPress={onTap} style={textStyleOf({ ...look, ...spanLook }, factor)} suppressHighlighting>
          {text}
        </Text>
      ))}
    </Text>
  );
}
