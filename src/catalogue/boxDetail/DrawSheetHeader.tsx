/*
 * Lays out the shared head of the draw's sheets and leaves all behaviour to its caller, which
 * supplies the texts, the picture and the close action.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { ThinDivider } from '#/ui/dividers';
import { scaleFont, scaleLength } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { type Color } from '#/ui/theme';

/** The head of the draw's sheets: a centred title, the close picture at the right, then a divider. */
export function DrawSheetHeader({
  title,
  color,
  closePicture,
  testID,
  onClose,
}: {
  title: string;
  color: Color;
  /**
   * The picture's name as AppImage takes it, so each sheet can bring its own.
   */
  closePicture: string;
  /** The title is `<testID>.title`, the close button `<testID>.close`. */
  testID: string;
  onClose: () => void;
}): ReactNode {
  // The empty box of 42 at the left equals the close button's width, 14 of padding on both sides
  // of a picture of 14. Change one with the other, or the title moves off the middle of the row.
  return (
    <>
      <View style={styles.header}>
        <View style={{ width: 42 }} />
        <View style={styles.title}>
          <AppText testID={`${testID}.title`} text={title} color={color} fontSize={scaleFont(18)} fontWeight="bold" maxLines={1} />
        </View>
        <TapArea testID={`${testID}.close`} onTap={onClose} style={styles.close}>
          <AppImage name={closePicture} width={14} height={14} />
        </TapArea>
      </View>
      <View style={{ height: scaleLength(14) }} />
      <ThinDivider />
    </>
  );
}

/**
 * The title takes what the two sides leave, and a longer text is held to one line.
 */
const styles = StyleSheet.create({
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  title: { flex: 1, alignItems: 'center' },
  close: { height: 40, paddingHorizontal: 14, justifyContent: 'center' },
});
