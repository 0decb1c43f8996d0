/*
 * Shows the payment types in a bottom sheet and resolves with the one chosen, or with undefined
 * when the sheet is dismissed. The check marks live on the PayType objects, not in the sheet: a
 * row tap asks the caller, through onCheck, to move the mark, and the observing rows redraw from
 * it. Without confirmation the same tap also finishes; with it, the confirm button finishes with
 * whichever type is checked by then. The ways out inside the sheet all go through one guarded
 * finish function, so the first one decides the result.
 */
import { type ReactNode, useRef } from 'react';
import { PanResponder, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openOverlay } from '#/app/navigation/navigation';
import { payTypeIcon, type PayType } from '#/payment/PayType';
import { WideButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { createDesignStyles, designFromPixels } from '#/ui/designStyle';
import { KitBox } from '#/ui/kit/KitBox';
import { KitColumn, KitRow } from '#/ui/kit/KitFlex';
import { KitLabel } from '#/ui/kit/KitLabel';
import { KitStack, KitPositioned } from '#/ui/kit/KitStack';
import { Align, FILL } from '#/ui/kit/layout';
import { bottomInset } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { AppColors, argb } from '#/ui/theme';

export const PAY_TYPE_SHEET = 'payTypeSheet';

const SHEET_COLOR = argb(0xfff6f7f9);
/** How far the panel must be dragged down to close. */
const DRAG_CLOSE_DISTANCE = 60;

/**
 * The caller owns the types and their marks. The sheet reads "checked" but never writes it, so an
 * onCheck that does nothing leaves the marks as they were.
 */
export interface PayTypeSheetOptions {
  types: readonly PayType[];
  needConfirm: boolean;
  /** Moves the check mark to a row. */
  onCheck: (type: PayType) => void;
}

/**
 * The bottom sheet of payment types. Resolves with the type chosen (a row tap, or "确认" when a
 * confirmation is needed), or undefined when closed otherwise (close icon, tap outside, drag down, back).
 */
export function showPayTypeSheet(options: PayTypeSheetOptions): Promise<PayType | undefined> {
  // Shared by every build of the element. A row tap followed by a tap on the barrier while the
  // sheet is closing therefore keeps the type of the first tap.
  let answered = false;
  return openOverlay<PayType>(PAY_TYPE_SHEET, ({ close }) => {
    const finish = (type: PayType | undefined): void => {
      if (answered) return;
      answered = true;
      close(type);
    };
    return <PayTypeSheetView options={options} onFinish={finish} />;
  });
}

const PayTypeSheetView = observer(function PayTypeSheetView({
  options,
  onFinish,
}: {
  options: PayTypeSheetOptions;
  onFinish: (type: PayType | undefined) => void;
}): ReactNode {
  const { types, needConfirm } = options;
  // The mark moves before the sheet finishes, so the caller's onCheck has already run when the
  // promise resolves.
  const tapRow = (type: PayType): void => {
    options.onCheck(type);
    if (!needConfirm) onFinish(type);
  };
  // Looks the type up at the time of the press, so it gets the latest mark. With nothing checked
  // the press does nothing and the sheet stays open.
  const confirm = (): void => {
    const checked = types.find((t) => t.checked);
    if (checked) onFinish(checked);
  };
  // The ref keeps the responder of the first render, so a redraw in the middle of a drag does not
  // swap the handlers. It also means that the first render's onFinish stays in use.
  const drag = useRef(
    PanResponder.create({
      // Takes the gesture over only for a mainly downward move, which leaves taps to the rows and
      // buttons. A move of 12 down and 5 across starts a drag; 12 down and 20 across does not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // Only the total distance at release counts, in screen points: 61 closes the sheet, while 60
      // or dragging back up leaves it open.
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE) onFinish(undefined);
      },
    }),
  ).current;

  // Dividers stand between rows only, so three types get two. The last box is as high as the
  // bottom inset, converted from pixels to design units so that scaling brings it back to the same
  // height.
  return (
    <SheetLayer testID="payTypeSheet" onBarrierTap={() => onFinish(undefined)}>
      <View {...drag.panHandlers}>
        <KitColumn
          mainAxisSize="min"
          crossAxisAlignment="stretch"
          backgroundColor={SHEET_COLOR}
          topLeftRadius={12}
          topRightRadius={12}
          clip="hardEdge"
        >
          <KitStack height={50} width={FILL} alignment={Align.center}>
            <KitLabel
              text="选择在线支付"
              textTestID="payTypeSheet.title"
              color={AppColors.textDark}
              fontSize={18}
              fontWeight={700}
            />
            <KitPositioned right={15} top={0} bottom={0}>
              <KitBox testID="payTypeSheet.close" alignment={Align.center} height={FILL} onTap={() => onFinish(undefined)}>
                <AppImage name="bx_alert_close" width={14} height={14} />
              </KitBox>
            </KitPositioned>
          </KitStack>
          {types.map((type, index) => (
            <View key={index}>
              <PayTypeRow type={type} onTap={() => tapRow(type)} />
              {index < types.length - 1 ? <View style={styles.divider} /> : null}
            </View>
          ))}
          {/* With one type too: otherwise a confirmation could never be given. */}
          {needConfirm && types.length >= 1 ? (
            <KitBox padding={{ left: 30, right: 30, top: 20, bottom: 20 }}>
              <WideButton testID="payTypeSheet.confirm" text="确认" onTap={confirm} />
            </KitBox>
          ) : null}
          <KitBox testID="payTypeSheet.bottomSpace" height={designFromPixels(bottomInset())} backgroundColor={AppColors.white} />
        </KitColumn>
      </View>
    </SheetLayer>
  );
});

/**
 * Observes on its own, so moving the mark from one type to another redraws the rows concerned.
 * Both the icon box and the space for the check mark keep their width when empty, so the names
 * stay aligned.
 */
const PayTypeRow = observer(function PayTypeRow({ type, onTap }: { type: PayType; onTap: () => void }): ReactNode {
  const icon = payTypeIcon(type.code);
  const rowId = `payTypeSheet.row.${type.code ?? ''}`;
  return (
    <KitRow
      testID={rowId}
      height={60}
      backgroundColor={AppColors.white}
      padding={{ left: 15, right: 15 }}
      onTap={onTap}
    >
      <KitBox width={36} height={36}>
        {icon ? <AppImage name={icon} width={36} height={36} /> : null}
      </KitBox>
      <KitBox width={10} />
      <KitLabel
        flex={1}
        text={type.name ?? ''}
        textTestID={`${rowId}.name`}
        color={AppColors.textDark}
        fontSize={16}
        fontWeight={type.checked ? 700 : 400}
        maxLines={1}
      />
      <KitBox width={10} />
      {type.checked ? (
        <AppImage testID={`${rowId}.checked`} name="bx_good_confirm_check_sel" width={20} height={20} fit="contain" />
      ) : (
        <KitBox width={20} />
      )}
    </KitRow>
  );
});

const styles = createDesignStyles({
  divider: { height: 0.3, backgroundColor: AppColors.sheetSeparator },
});
