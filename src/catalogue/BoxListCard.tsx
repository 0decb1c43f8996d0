import { type ReactNode } from 'react';
import { View } from 'react-native';

import { type BlindBox } from '#/catalogue/boxModels';
import { ChipRow, openBoxDetail, PriceLine, TipChip } from '#/catalogue/boxCardParts';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { designStyle } from '#/ui/designStyle';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/** The exact tag name the row draws as the high-burst picture. */
const HIGH_BURST_ROOM = '高爆房';

const PICTURE = 106;
const PADDING = 6;
const BORDER = 1;
const SPACE_BELOW = 6;

/** A row's height with its space to the next: the picture decides it (the texts' column is 98 high). */
export const BOX_ROW_HEIGHT = PICTURE + 2 * (PADDING + BORDER) + SPACE_BELOW;
export const boxRowHeight = (): number => BOX_ROW_HEIGHT;

/** The full-width row of a box: picture at the left; name, every tag, price at the right. */
export function BoxListCard({ box }: { box: BlindBox }): ReactNode {
  const id = `box.row.${box.id ?? 'none'}`;
  const tips = box.blindBoxRelationTipList ?? [];
  return (
    <TapArea
      testID={id}
      onTap={() => openBoxDetail(box)}
      style={designStyle({
        flexDirection: 'row',
        marginBottom: SPACE_BELOW,
        padding: PADDING,
        gap: 10,
        backgroundColor: argb(0xff13191d),
        borderWidth: BORDER,
        borderColor: argb(0x21ffffff),
        borderRadius: 6,
      })}
    >
      <View style={designStyle({ width: PICTURE, height: PICTURE, borderRadius: 6, overflow: 'hidden' })}>
        <AppImage testID={`${id}.pic`} name={box.pic} width={PICTURE} height={PICTURE} fit="cover" />
      </View>
      <View style={designStyle({ flex: 1, height: 98, alignSelf: 'center', justifyContent: 'space-between' })}>
        <AppText testID={`${id}.name`} text={box.name ?? ''} color={AppColors.white} fontWeight={700} fontSize={14} maxLines={2} />
        <ChipRow testID={`${id}.chips`}>
          {tips.map((tip, i) =>
            tip.blindBoxTipName === HIGH_BURST_ROOM ? (
              <AppImage key={i} testID={`${id}.chip.${i}.highBurst`} name="bx_assets/qv_gaobao.png" height={18} fit="fitHeight" />
            ) : (
              <TipChip key={i} tip={tip} testID={`${id}.chip.${i}`} />
            ),
          )}
        </ChipRow>
        <PriceLine box={box} testID={`${id}.price`} />
      </View>
    </TapArea>
  );
}
