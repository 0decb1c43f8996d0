/*
 * Stacks a full-width button between two spacers of 7, the lower one enlarged by the screen's
 * bottom inset to keep the button clear of it. The inset is converted from pixels first, so that
 * it can be added to the 7, a design length.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

import { WideButton } from '#/ui/AppButton';
import { KitBox } from '#/ui/kit/KitBox';
import { KitColumn } from '#/ui/kit/KitFlex';
import { Align, FILL } from '#/ui/kit/layout';
import { designFromPixels } from '#/ui/designStyle';
import { bottomInset } from '#/ui/scale';
import { AppColors } from '#/ui/theme';

export interface BottomActionBarProps {
  label: string;
  onTap?: () => void;
  testID?: string;
}

/** The bottom bar of list and form pages: one wide gradient button above the safe area. */
export const BottomActionBar = observer(function BottomActionBar({ label, onTap, testID }: BottomActionBarProps): ReactNode {
  // The button's id is derived from this one, so a bar given no id has its button at
  // bottomBar.button.
  const id = testID ?? 'bottomBar';
  return (
    <KitColumn
      testID={id}
      mainAxisSize="min"
      crossAxisAlignment="stretch"
      decoration={{ shadow: { color: AppColors.barShadow, offsetY: 2, blur: 4 } }}
    >
      <KitBox height={7} />
      <KitBox width={FILL} margin={{ left: 20, right: 20 }} alignment={Align.center}>
        <KitBox width={FILL}>
          <WideButton testID={`${id}.button`} text={label} onTap={onTap} />
        </KitBox>
      </KitBox>
      <KitBox height={7 + designFromPixels(bottomInset())} />
    </KitColumn>
  );
});
