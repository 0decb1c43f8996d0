/*
 * Asks the member to pay or cancel in a bottom sheet and turns the press into a promise of "pay"
 * or "cancel". The opening function lets touches through the loading overlay, opens the sheet and
 * gives the touches back when the overlay's promise settles. The view holds no state: a button
 * calls onAnswer, which closes the overlay with the choice the first time and does nothing after
 * that.
 */
import { type ReactNode } from 'react';

import { openOverlay } from '#/app/navigation/navigation';
import type { PayChannel, SimulatedChoice } from '#/platform/paySimulator';
import { AppButton } from '#/ui/AppButton';
import { designFromPixels } from '#/ui/designStyle';
import { KitBox } from '#/ui/kit/KitBox';
import { KitColumn, KitRow } from '#/ui/kit/KitFlex';
import { KitLabel } from '#/ui/kit/KitLabel';
import { Align } from '#/ui/kit/layout';
import { bottomInset } from '#/ui/scale';
import { letTouchesThrough } from '#/ui/loadingOverlay';
import { SheetLayer } from '#/ui/SheetLayer';
import { AppColors, argb } from '#/ui/theme';

/**
 * Typed as a Record over PayChannel, so a channel added there without a name here fails to
 * compile.
 */
const CHANNEL_NAMES: Record<PayChannel, string> = { wechat: '微信支付', alipay: '支付宝' };

/**
 * The web preview's stand-in for the WeChat and Alipay apps: the member pays or cancels. The back button
 * does nothing, so every payment ends with one of the two answers.
 */
export function showPaySimulatorSheet(channel: PayChannel, orderId: string): Promise<SimulatedChoice> {
  // Kept outside the builder, so the guard holds however often the overlay builds its element:
  // "cancel" followed by "pay" closes the sheet once, with "cancel".
  let answered = false;
  // The payment runs under a loading overlay ("支付中"); the stand-in app must still take its taps, as the
  // real one, in front of the app, would.
  const release = letTouchesThrough();
  // The touches are given back before the caller sees the result, and also when the overlay's
  // promise rejects. An overlay that ends without a value counts as "cancel".
  return openOverlay<SimulatedChoice>(
    'paySimulator',
    ({ close }) => {
      const answer = (choice: SimulatedChoice): void => {
        if (answered) return;
        answered = true;
        close(choice);
      };
      return <PaySimulatorView channel={channel} orderId={orderId} onAnswer={answer} />;
    },
    { blockBack: true },
  )
    .finally(release)
    .then((choice) => choice ?? 'cancel');
}

/**
 * Reports every press; the caller keeps the rule of one answer. The bottom inset comes in pixels
 * while the padding is in design units, so it is converted before it is added to the 16.
 */
function PaySimulatorView({
  channel,
  orderId,
  onAnswer,
}: {
  channel: PayChannel;
  orderId: string;
  onAnswer: (choice: SimulatedChoice) => void;
}): ReactNode {
  return (
    <SheetLayer testID="pay.simulate">
      <KitColumn
        testID="pay.simulate.panel"
        mainAxisSize="min"
        crossAxisAlignment="stretch"
        backgroundColor={AppColors.white}
        topLeftRadius={12}
        topRightRadius={12}
        padding={{ left: 20, right: 20, top: 16, bottom: 16 + designFromPixels(bottomInset()) }}
      >
        <KitLabel text="模拟支付" textTestID="pay.simulate.title" alignment={Align.center} color={AppColors.textDark} fontSize={18} fontWeight={700} />
        <KitLabel
          text={`${CHANNEL_NAMES[channel]} · 订单 ${orderId}`}
          textTestID="pay.simulate.order"
          alignment={Align.center}
          color={AppColors.textGrey}
          fontSize={13}
          margin={{ top: 8, bottom: 20 }}
        />
        <KitRow>
          <KitBox flex={1}>
            <AppButton
              testID="pay.simulate.cancel"
              text="取消支付"
              height={44}
              backgroundColor={argb(0xffe9ebee)}
              textColor={AppColors.textDark}
              onTap={() => onAnswer('cancel')}
            />
          </KitBox>
          <KitBox width={15} />
          <KitBox flex={1}>
            <AppButton testID="pay.simulate.pay" text="确认支付" height={44} onTap={() => onAnswer('pay')} />
          </KitBox>
        </KitRow>
      </KitColumn>
    </SheetLayer>
  );
}
