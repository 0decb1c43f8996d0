/*
 * Draws what sits under the cabinet list: up to two notice strips and at most one action bar. A
 * pure function first turns the controller's mode flags and counts into a BottomElements value,
 * and the observer component then renders that value, so the choice of bar can be checked without
 * drawing anything. Taps go back to the controller or to the conversion and delivery helpers, and
 * a change in the observed state leads to a new choice on the next render. The component holds no
 * state of its own.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { goToMallTabAndClose } from '#/app/tabs/MainTabController';
import type { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { ConversionType } from '#/cabinet/cabinetConversion';
import { chooseConversionType, openBatchConvertDialog } from '#/cabinet/conversionActions';
import { openDeliveryOrder } from '#/cabinet/deliveryActions';
import { AppButton, WideButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designFromPixels, designStyle } from '#/ui/designStyle';
import { bottomInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/**
 * The four bars exclude one another, and undefined in BottomElements stands for no bar. The value
 * also ends up in the bar's testID, for example cabinet.bars.idle.
 */
export type CabinetBar = 'idle' | 'convert' | 'delivery' | 'folded';

export interface BottomElements {
  estimateStrip: boolean;
  deliveryStrip: boolean;
  bar: CabinetBar | undefined;
}

/**
 * Names just the fields the choice depends on, so a plain object can stand in for a controller.
 * shownCount is added by hand because the caller derives it from the length of the shown list.
 */
type BarState = Pick<
  BoxCabinetController,
  'subTabIndex' | 'folded' | 'convertMode' | 'foldedConvertMode' | 'deliveryMode' | 'conversionEstimate' | 'deliveryCount' | 'batchConvertAllowed'
> & { shownCount: number };

/** Which strips and which bar show below the list; only the 待办 sub-tab has any. */
export function bottomElementsOf(s: BarState): BottomElements {
  const none: BottomElements = { estimateStrip: false, deliveryStrip: false, bar: undefined };
  if (s.subTabIndex !== 0) return none;
  let bar: CabinetBar | undefined;
  // The order decides: converting wins over delivering if both flags are set while unfolded.
  // Folded and unfolded lists have separate convert flags, and the flag of the other form is
  // ignored. Folded with batchConvertAllowed and no foldedConvertMode gives 'folded'; unfolded
  // with no mode gives 'idle' for 3 shown items and no bar for 0.
  if ((!s.folded && s.convertMode) || (s.folded && s.foldedConvertMode)) bar = 'convert';
  else if (!s.folded && s.deliveryMode) bar = 'delivery';
  else if (s.folded && s.batchConvertAllowed && !s.foldedConvertMode) bar = 'folded';
  else if (!s.folded && !s.convertMode && !s.deliveryMode && s.shownCount > 0) bar = 'idle';
  // The strips are decided apart from the bar and need a figure of at least 1, so a mode with
  // nothing chosen yet shows its bar without a strip. Folded converting gets the convert bar but
  // no estimate.
  return {
    estimateStrip: s.convertMode && !s.folded && s.conversionEstimate >= 1,
    deliveryStrip: s.deliveryMode && !s.folded && s.deliveryCount >= 1,
    bar,
  };
}

function Strip({ children, testID }: { children?: ReactNode; testID: string }): ReactNode {
  return (
    <View testID={testID} style={styles.strip}>
      {children}
    </View>
  );
}

function IconButton({ icon, text, onTap, testID }: { icon: string; text: string; onTap: () => void; testID: string }): ReactNode {
  return (
    <TapArea testID={testID} onTap={onTap} style={styles.iconButton}>
      <AppImage name={icon} width={26} height={26} color={AppColors.white} />
      <AppText text={text} fontSize={12} color={AppColors.white} />
    </TapArea>
  );
}

function CancelButton({ onTap, testID }: { onTap: () => void; testID: string }): ReactNode {
  return (
    <AppButton
      testID={testID}
      text="取消"
      height={44}
      padding={{ left: 29, right: 29 }}
      textColor={argb(0x8cffffff)}
      backgroundColor={argb(0x33c1c9d6)}
      onTap={onTap}
    />
  );
}

/**
 * Takes the width that its neighbours in the bar's row leave over, so the main button stretches to
 * fill the bar.
 */
const Wide = ({ children }: { children?: ReactNode }) => <View style={{ flex: 1 }}>{children}</View>;

/** The strips and the bar of the current state. */
export const CabinetBars = observer(function CabinetBars({ controller: c }: { controller: BoxCabinetController }): ReactNode {
  // Reading the fields here, during render, is what subscribes the observer to them; a value read
  // outside render would not bring a redraw.
  const shown = bottomElementsOf({
    subTabIndex: c.subTabIndex,
    folded: c.folded,
    convertMode: c.convertMode,
    foldedConvertMode: c.foldedConvertMode,
    deliveryMode: c.deliveryMode,
    conversionEstimate: c.conversionEstimate,
    deliveryCount: c.deliveryCount,
    batchConvertAllowed: c.batchConvertAllowed,
    shownCount: c.shownItems.length,
  });
  // Stays null when no bar was chosen, which also leaves out the bar's container with its
  // background and inset padding.
  let bar: ReactNode = null;
  switch (shown.bar) {
    case 'idle':
      // Batch conversion starts in two steps: the tap asks for a conversion type, and startConvert
      // runs from the callback with the type chosen.
      bar = (
        <>
          <IconButton testID="cabinet.bar.deliver" icon="bx_assets/qv_store_deliving.png" text="发货" onTap={() => c.startDelivery()} />
          {c.batchConvertAllowed ? (
            <IconButton
              testID="cabinet.bar.batch"
              icon="bx_assets/qv_store_wait_delvery.png"
              text="批量转化"
              onTap={() => chooseConversionType((type) => c.startConvert(type))}
            />
          ) : null}
          <Wide>
            <WideButton testID="cabinet.bar.mall" text="Quorvel商城" onTap={() => goToMallTabAndClose()} />
          </Wide>
        </>
      );
      break;
    case 'convert':
      // Shared by folded and unfolded converting, so the controller calls behind these buttons
      // have to suit both forms.
      bar = (
        <>
          <TapArea testID="cabinet.bar.all" onTap={() => c.toggleSelectAll()} style={styles.all}>
            <AppImage name={c.allSelected ? 'bx_assets/qv_shop_check_sel.png' : 'bx_assets/qv_shop_check.png'} width={15} height={15} />
            <AppText text="全选" fontSize={13} color={c.allSelected ? AppColors.primary : AppColors.white} />
          </TapArea>
          <AppText testID="cabinet.bar.count" text={`已选${c.convertCount}件`} fontSize={13} color={AppColors.white} />
          <CancelButton testID="cabinet.bar.cancel" onTap={() => c.cancelConvert()} />
          <Wide>
            <WideButton testID="cabinet.bar.convert" text="确认转化" onTap={() => openBatchConvertDialog(c)} />
          </Wide>
        </>
      );
      break;
    case 'delivery':
      // The count reuses the testID of the convert bar's count; that stays unambiguous because one
      // bar at most is rendered.
      bar = (
        <>
          <AppText testID="cabinet.bar.count" text={`已选${c.deliveryCount}件`} fontSize={13} color={AppColors.white} />
          <CancelButton testID="cabinet.bar.cancel" onTap={() => c.leaveDeliveryMode()} />
          <Wide>
            <WideButton testID="cabinet.bar.submit" text="提交发货" onTap={() => void openDeliveryOrder(c)} />
          </Wide>
        </>
      );
      break;
    case 'folded':
      bar = (
        <View style={designStyle({ flex: 1, marginHorizontal: 30 })}>
          <WideButton testID="cabinet.bar.foldedBatch" text="批量转化" onTap={() => c.startFoldedConvert()} />
        </View>
      );
      break;
    default:
      break;
  }
  // The bottom inset is converted with designFromPixels before it is added to 7, because
  // designStyle takes design lengths and the sum must be in one unit.
  return (
    <View>
      {shown.estimateStrip ? (
        <Strip testID="cabinet.estimate">
          <AppText
            testID="cabinet.estimate.text"
            text={`${c.conversionType !== ConversionType.points ? '转化后可获得蛋壳: ' : '转化后可获得积分: '}${c.conversionEstimate}`}
            fontSize={12}
            color={AppColors.white}
          />
        </Strip>
      ) : null}
      {shown.deliveryStrip ? (
        <Strip testID="cabinet.deliveryNote">
          <AppText text="实物的单次批量发货仅支持实物发货" fontSize={12} color={AppColors.white} />
        </Strip>
      ) : null}
      {bar ? (
        <View testID={`cabinet.bars.${shown.bar}`} style={[styles.bar, designStyle({ paddingBottom: 7 + designFromPixels(bottomInset()) })]}>
          {bar}
        </View>
      ) : null}
    </View>
  );
});

const styles = createDesignStyles({
  strip: { height: 34, backgroundColor: argb(0x212173b9), paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 7,
    paddingHorizontal: 12,
    backgroundColor: argb(0xff060606),
    shadowColor: argb(0x141c1e25),
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
  },
  iconButton: { alignItems: 'center', gap: 2 },
  all: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
