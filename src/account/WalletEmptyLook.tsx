import { type ReactNode } from 'react';
import { View } from 'react-native';

import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { designStyle, type Length } from '#/ui/designStyle';
import { AppColors } from '#/ui/theme';

export interface WalletEmptyLookProps {
  image: string;
  /** Design values; the coupon list's picture keeps its width (`unscaled`). */
  imageWidth: Length;
  text: string;
  fontSize: Length;
  testID: string;
}

/** The coin and coupon lists' own empty look: a picture near the top over a grey line. */
export function WalletEmptyLook({ image, imageWidth, text, fontSize, testID }: WalletEmptyLookProps): ReactNode {
  return (
    <View testID={testID} style={designStyle({ alignItems: 'center', paddingTop: 40 })}>
      <AppImage name={image} width={imageWidth} fit="fitWidth" />
      <AppText text={text} color={AppColors.textLightGrey} fontSize={fontSize} />
    </View>
  );
}
