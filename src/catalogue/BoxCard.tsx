import { type ReactNode } from 'react';
import { View } from 'react-native';

import { type BlindBox } from '#/catalogue/boxModels';
import { ChipRow, openBoxDetail, PriceLine, TipChip } from '#/catalogue/boxCardParts';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { designStyle } from '#/ui/designStyle';
import { DESIGN_WIDTH } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { argb } from '#/ui/theme';

const PICTURE_RATIO = 1.12;
const PICTURE_MAX_HEIGHT = 186;
/** Every grid of tiles is two columns 5 in from the screen's sides; a tile has 5 around it and a 1-wide border. */
const GRID_INSET = 5;
const TILE_MARGIN = 5;
const TILE_BORDER = 1;
/** The picture's box, known from the screen width alone, so a tile is drawn once (no measuring of itself). */
const PICTURE_WIDTH = (DESIGN_WIDTH - 2 * GRID_INSET) / 2 - 2 * (TILE_MARGIN + TILE_BORDER);
const PICTURE_HEIGHT = Math.min(PICTURE_MAX_HEIGHT, PICTURE_WIDTH / PICTURE_RATIO);
/** A tile's height before it is drawn: a one-line name, no chips (the grid measures each tile once). */
export const BOX_TILE_ESTIMATE = 2 * (TILE_MARGIN + TILE_BORDER) + PICTURE_HEIGHT + 2 * 8 + 13 * 1.2 + 6 + 24;
export const HIGH_BURST_BORDER = argb(0xffebfe7a);

/** The grid tile of a box: picture, name, chips of the tags that aren't high-burst, price. */
export function BoxCard({ box }: { box: BlindBox }): ReactNode {
  const tips = box.displayTips;
  const id = `box.card.${box.id ?? 'none'}`;
  return (
    <TapArea testID={id} onTap={() => openBoxDetail(box)} style={designStyle({ margin: TILE_MARGIN })}>
      <View
        style={designStyle({
          backgroundColor: argb(0xff13191d),
          borderWidth: TILE_BORDER,
          borderColor: argb(0x21ffffff),
          borderRadius: 5,
          overflow: 'hidden',
        })}
      >
        <View
          testID={`${id}.picture`}
          style={designStyle({
            height: PICTURE_HEIGHT,
            borderRadius: 8,
            overflow: 'hidden',
            borderWidth: box.isHighBurst ? 1.5 : 0,
            borderColor: box.isHighBurst ? HIGH_BURST_BORDER : undefined,
          })}
        >
          <AppImage testID={`${id}.pic`} name={box.pic} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} fit="cover" />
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
