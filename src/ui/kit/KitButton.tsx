/*
 * Puts a centred label in a tappable, full-width coloured box, which handles the press and the
 * corners.
 */
import { type ReactNode } from 'react';

import { type Length } from '#/ui/designStyle';
import { KitBox } from '#/ui/kit/KitBox';
import { KitLabel } from '#/ui/kit/KitLabel';
import { Align, FILL } from '#/ui/kit/layout';
import { AppColors } from '#/ui/theme';

export interface KitButtonProps {
  label: string;
  radius?: Length;
  onTap?: () => void;
  testID?: string;
}

/** The full-width submit button: white label on the primary colour, 44 high. */
export function KitButton({ label, radius, onTap, testID }: KitButtonProps): ReactNode {
  // Without onTap the box renders as a plain view with no button role. The label's test id is
  // derived from testID, so "pay" gives "pay.text", and is left out when there is none.
  return (
    <KitBox
      testID={testID}
      radius={radius}
      backgroundColor={AppColors.primary}
      width={FILL}
      height={44}
      alignment={Align.center}
      onTap={onTap}
    >
      <KitLabel text={label} color={AppColors.white} fontSize={18} fontWeight={400} textTestID={testID ? `${testID}.text` : undefined} />
    </KitBox>
  );
}
