import { type ReactNode } from 'react';
import { View } from 'react-native';

import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, unscaled } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { TapArea } from '#/ui/TapArea';
import { type Color } from '#/ui/theme';

/**
 * The head of the draw's sheets: a centred title, the close picture at the right, then a divider. The row
 * and the close button keep their heights on every screen; the rest follows the width.
 */
export function DrawSheetHeader({
  title,
  color,
  closePicture,
  testID,
  onClose,
}: {
  title: string;
  color: Color;
  closePicture: string;
  /** The row is `<testID>.header`, the title `<testID>.title`, the close button `<testID>.close`. */
  testID: string;
  onClose: () => void;
}): ReactNode {
  return (
    <>
      <View testID={`${testID}.header`} style={styles.header}>
        <View style={designStyle({ width: 42 })} />
        <View style={styles.title}>
          <AppText testID={`${testID}.title`} text={title} color={color} fontSize={18} fontWeight="bold" maxLines={1} />
        </View>
        <TapArea testID={`${testID}.close`} onTap={onClose} style={styles.close}>
          <AppImage name={closePicture} width={14} height={14} />
        </TapArea>
      </View>
      <View style={designStyle({ height: 14 })} />
      <ThinDivider />
    </>
  );
}

const styles = createDesignStyles({
  header: { height: unscaled(44), flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  title: { flex: 1, alignItems: 'center' },
  close: { height: unscaled(40), paddingHorizontal: 14, justifyContent: 'center' },
});
