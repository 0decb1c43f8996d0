/*
 * Draws the app bar at the top of a page as one row: a back control, a title that takes the width
 * left over, and a right part that is an icon, a text or an empty spacer. The right part is chosen
 * first and then placed last in the row.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

import { AppImage } from '#/ui/AppImage';
import { KitBox } from '#/ui/kit/KitBox';
import { KitRow } from '#/ui/kit/KitFlex';
import { KitLabel } from '#/ui/kit/KitLabel';
import { Align } from '#/ui/kit/layout';
import { goBack } from '#/app/navigation/navigation';
import { unscaled } from '#/ui/designStyle';
import { statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors } from '#/ui/theme';

export interface TitleBarProps {
  title?: string;
  /** Default "bx_assets/qv_back_gray.png". */
  backIcon?: string;
  rightIcon?: string;
  rightText?: string;
  /** Default `goBack`. */
  onBack?: () => void;
  onRight?: () => void;
  /** Prefix of the bar's testIDs; default "titleBar". */
  testID?: string;
}

/** The page's app bar under the status bar: back control, centred title, optional right part. */
export const TitleBar = observer(function TitleBar(props: TitleBarProps): ReactNode {
  const id = props.testID ?? 'titleBar';
  const inset = statusBarInset();
  const iconSize = 19;
  let right: ReactNode;
  // The icon wins when both `rightIcon` and `rightText` are given. The test is for undefined, so
  // an empty string still counts as given.
  if (props.rightIcon !== undefined) {
    right = (
      <TapArea testID={`${id}.right`} onTap={props.onRight}>
        <KitBox margin={5}>
          <AppImage name={props.rightIcon} width={iconSize} height={iconSize} />
        </KitBox>
      </TapArea>
    );
  } else if (props.rightText !== undefined) {
    right = (
      <KitLabel
        testID={`${id}.right`}
        textTestID={`${id}.right.text`}
        text={props.rightText}
        color={AppColors.primary}
        fontSize={14}
        onTap={props.onRight}
      />
    );
  } else {
    // Keeps the room a right icon would take, 19 plus a margin of 5 on either side, so the title
    // doesn't spread to the right edge.
    right = <KitBox width={iconSize} margin={5} />;
  }
  // The height and the top padding both include the inset and are unscaled: an inset of 47 gives a
  // bar of 91, with 44 left for the row.
  return (
    <KitBox
      testID={id}
      backgroundColor={AppColors.pageBackground}
      height={unscaled(44 + inset)}
      padding={{ left: 12, top: unscaled(inset), right: 15, bottom: 0 }}
    >
      <KitRow>
        <KitBox testID={`${id}.back`} padding={unscaled(5)} onTap={props.onBack ?? (() => goBack())}>
          <AppImage name={props.backIcon ?? 'bx_assets/qv_back_gray.png'} width={unscaled(16)} />
        </KitBox>
        <KitLabel
          flex={1}
          alignment={Align.center}
          textTestID={`${id}.title`}
          text={props.title}
          textAlign="center"
          color={AppColors.title}
          fontSize={18}
          fontWeight={700}
          maxLines={1}
        />
        {right}
      </KitRow>
    </KitBox>
  );
});
