import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { type BlindBox } from '#/catalogue/boxModels';
import { ChipRow, openBoxDetail, PriceLine, TipChip } from '#/catalogue/boxCardParts';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { TapArea } from '#/ui/TapArea';
import { argb } from '#/ui/theme';

const PICTURE_RATIO = 1.12;
const PICTURE_MAX_HEIGHT = 186;
export const HIGH_BURST_BORDER = argb(0xffebfe7a);

/** The grid tile of a box: picture, name, chips of the tags that aren't high-burst, price. */
export function BoxCard({ box }: { box: BlindBox }): ReactNode {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const tips = box.displayTips;
  const id = `box.card.${box.id ?? 'none'}`;
  // The picture's box is measured in screen pixels.
  const pictureHeight = width > 0 ? Math.min(lengthOf(PICTURE_MAX_HEIGHT), width / PICTURE_RATIO) : undefined;
  const measured = (px: number | undefined) => (px === undefined ? undefined : unscaled(px));
  return (
    <TapArea testID={id} onTap={() => openBoxDetail(box)} style={designStyle({ margin: 5 })}>
      <View
        style={designStyle({
          backgroundColor: argb(0xff13191d),
          borderWidth: 1,
          borderColor: argb(0x21ffffff),
          borderRadius: 5,
          overflow: 'hidden',
        })}
      >
        <View
          testID={`${id}.picture`}
          onLayout={onLayout}
          style={designStyle({
            aspectRatio: pictureHeight === undefined ? PICTURE_RATIO : undefined,
            height: measured(pictureHeight),
            borderRadius: 8,
            overflow: 'hidden',
            borderWidth: box.isHighBurst ? 1.5 : 0,
            borderColor: box.isHighBurst ? HIGH_BURST_BORDER : undefined,
          })}
        >
          <AppImage testID={`${id}.pic`} name={box.pic} width={measured(width || undefined)} height={measured(pictureHeight)} fit="cover" />
          <View style={{ position: 'absolute', top: 0, right: 0 }}>
            <AppImage testID={`${id}.corner`} name="bx_assets/qv_gaobao.png" height={20} fit="fitHeight" />
          </View>
        </View>
        <View style={designStyle({ padding: 8, gap: 6 })}>
          <AppText testID={`${id}.name`} text={box.name ?? ''} color={argb(0xff919191)} fontSize={13} maxLines={2} />
          {tips.length > 0 ? (
            <ChipRow testID={`${id}.chips`}>
              {tips.map((tip, i) => (
                <TipChip key={i} tip={tip} testID={`${id}.chip.${i}`} />
              ))}
            </ChipRow>
          ) : null}
          <PriceLine box={box} testID={`${id}.price`} />
        </View>
      </View>
    </TapArea>
  );
}
