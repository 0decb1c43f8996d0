import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { Coupon } from '#/models/coupon';
import { AppButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { formatAmount } from '#/ui/format';
import { Align } from '#/ui/kit/layout';
import { scaleFont, scaleLength, screenWidth } from '#/ui/scale';
import { AppColors, argb } from '#/ui/theme';

export interface CouponCardProps {
  coupon: Coupon;
  /** The draw's coupon picker: the button chooses or drops the coupon instead of "去使用". */
  pickerMode?: boolean;
  /** In the picker: this coupon is the one chosen ("取消使用"). */
  chosen?: boolean;
  /** The button, shown only on an unused coupon. */
  onButtonTap?: () => void;
  /** Default the screen's width less 15 on each side. */
  width?: number;
  /** The card; its texts are `.amount`, `.threshold`, `.name`, `.scope`, `.validity`, its button `.button`. */
  testID: string;
}

/** The amount column is as wide as the ticket's stub: 134 of a 384-wide card, stretched with the card. */
const STUB_SHARE = 134 / 384;
const SPENT_TEXT = argb(0xff8c8d8d);
/**
 * The same grey as `SPENT_TEXT` with an alpha of 0x87 instead of 0xff (135 of 255, about 53%), for
 * the scope and validity lines.
 */
const SPENT_DIM = argb(0x878c8d8d);

/**
 * Kept outside the component so that each render hands the button the same object.
 */
const BUTTON_DECORATION = {
  radius: 14,
  gradient: { colors: [argb(0xffd6d94e), argb(0xff18d3a0)], begin: Align.centerLeft, end: Align.centerRight },
};

/**
 * One coupon on its ticket picture. A coupon that isn't unused (used, expired, or without a status) is drawn
 * grey and has no button.
 */
export const CouponCard = observer(function CouponCard({ coupon, pickerMode = false, chosen = false, onButtonTap, width, testID }: CouponCardProps): ReactNode {
  const spent = !coupon.isUnused;
  const accent = spent ? SPENT_TEXT : AppColors.primary;
  const cardWidth = width ?? screenWidth() - 2 * scaleLength(15);
  const buttonText = pickerMode ? (chosen ? '取消使用' : '使用') : '去使用';
  return (
    <View testID={testID} style={[styles.card, { width: cardWidth }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppImage name={spent ? 'bx_assets/qv_coupon_out_item_bg.png' : 'bx_assets/qv_coupon_item_bg.png'} fit="fill" width={cardWidth} height={120} />
      </View>
      <View style={[styles.left, { width: cardWidth * STUB_SHARE }]}>
        <AppText testID={`${testID}.amount`} text={`￥${formatAmount(coupon.couponAmount ?? 0)}`} color={accent} fontSize={scaleFont(34)} fontWeight={700} />
        <AppText testID={`${testID}.threshold`} text={coupon.thresholdText} color={accent} fontSize={scaleFont(14)} />
      </View>
      <View style={[styles.right, { paddingLeft: scaleLength(15) }]}>
        <View style={styles.nameRow}>
          <View style={{ flexShrink: 1 }}>
            <AppText
              testID={`${testID}.name`}
              text={coupon.couponName ?? ''}
              color={spent ? SPENT_TEXT : argb(0xfff6d785)}
              fontSize={scaleFont(16)}
              fontWeight={700}
              maxLines={1}
            />
          </View>
          <View style={{ marginLeft: 5 }}>
            <AppButton
              text="优惠券"
              height={14}
              radius={3}
              fontSize={10}
              padding={{ left: 4, right: 4 }}
              backgroundColor={spent ? argb(0x17d3d3d3) : argb(0x21ffb31a)}
              textColor={spent ? argb(0xffa8a9a9) : argb(0xffd2a624)}
            />
          </View>
        </View>
        <AppText
          testID={`${testID}.scope`}
          text={coupon.isUniversal ? '全场通用' : ''}
          color={spent ? SPENT_DIM : argb(0x73ffffff)}
          fontSize={scaleFont(14)}
        />
        <View style={styles.bottomRow}>
          <View style={{ flex: 1 }}>
            <AppText testID={`${testID}.validity`} text={coupon.validityDateStr ?? ''} color={spent ? SPENT_DIM : argb(0x7dffffff)} fontSize={scaleFont(11)} maxLines={1} />
          </View>
          {spent ? null : (
            <View style={{ width: 80, marginLeft: 8 }}>
              <AppButton
                testID={`${testID}.button`}
                text={buttonText}
                height={27}
                fontSize={scaleFont(14)}
                textColor={argb(0xff053243)}
                padding={{ left: 6, right: 6 }}
                decoration={BUTTON_DECORATION}
                onTap={onButtonTap}
              />
            </View>
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { height: 120, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  left: { alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, justifyContent: 'center', paddingRight: 15, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
});
