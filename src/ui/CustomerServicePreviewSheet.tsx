/*
 * Puts up an overlay with two labelled values, a button that dismisses it and a button that copies
 * the link. The exported function gives the overlay a render callback, and the `close` handed to
 * that callback becomes the view's `onClose`, so a tap on the barrier and a tap on the close
 * button end in the same call. The view keeps no state: both texts arrive as props.
 */
import { type ReactNode } from 'react';

import { openOverlay } from '#/app/navigation/navigation';
import { AppButton } from '#/ui/AppButton';
import { copyText } from '#/ui/copyText';
import { KitBox } from '#/ui/kit/KitBox';
import { KitColumn, KitRow } from '#/ui/kit/KitFlex';
import { KitLabel } from '#/ui/kit/KitLabel';
import { Align } from '#/ui/kit/layout';
import { PANEL_GRADIENT } from '#/ui/panelLook';
import { designFromPixels } from '#/ui/designStyle';
import { bottomInset } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { AppColors, argb } from '#/ui/theme';

/**
 * The web preview's stand-in for a WeCom chat: the account that would open, with its link to copy. The link
 * comes from the server, so it is only shown as text, never opened.
 */
export function showCustomerServicePreviewSheet(corpId: string, url: string): void {
  // `void` drops the result of `openOverlay`, so the caller is not told when the sheet goes away.
  void openOverlay('customerServicePreview', ({ close }) => (
    <CustomerServicePreviewView corpId={corpId} url={url} onClose={() => close()} />
  ));
}

function CustomerServicePreviewView({ corpId, url, onClose }: { corpId: string; url: string; onClose: () => void }): ReactNode {
  // A plain function called inside the markup, not a component. A value is held to three lines on
  // screen, but the copy button takes the whole `url`, not the text as drawn.
  const line = (label: string, value: string, testID: string): ReactNode => (
    <KitColumn crossAxisAlignment="start" margin={{ top: 12 }}>
      <KitLabel text={label} color={AppColors.textLightGrey} fontSize={12} />
      <KitLabel text={value} textTestID={testID} color={AppColors.white} fontSize={14} maxLines={3} margin={{ top: 4 }} />
    </KitColumn>
  );
  // The bottom inset goes through `designFromPixels` before it is added, because the 16 beside it
  // is a design length. Copying leaves the sheet open.
  return (
    <SheetLayer testID="kf.preview" onBarrierTap={onClose}>
      <KitColumn
        mainAxisSize="min"
        crossAxisAlignment="stretch"
        {...PANEL_GRADIENT}
        topLeftRadius={12}
        topRightRadius={12}
        padding={{ left: 20, right: 20, top: 18, bottom: 16 + designFromPixels(bottomInset()) }}
      >
        <KitLabel
          text="网页预览：微信客服需在手机App中打开"
          textTestID="kf.preview.title"
          alignment={Align.center}
          textAlign="center"
          color={AppColors.white}
          fontSize={15}
          fontWeight={700}
        />
        {line('企业ID', corpId, 'kf.preview.corpId')}
        {line('客服链接', url, 'kf.preview.url')}
        <KitRow margin={{ top: 24 }}>
          <KitBox flex={1}>
            <AppButton testID="kf.preview.close" text="关闭" height={44} backgroundColor={argb(0x33c1c9d6)} textColor={argb(0x8cffffff)} onTap={onClose} />
          </KitBox>
          <KitBox width={15} />
          <KitBox flex={1}>
            <AppButton testID="kf.preview.copy" text="复制链接" height={44} onTap={() => void copyText(url)} />
          </KitBox>
        </KitRow>
      </KitColumn>
    </SheetLayer>
  );
}
