import { type ReactNode } from 'react';

import { AppText } from '#/ui/AppText';
import { KitBox, type KitDecoration } from '#/ui/kit/KitBox';
import { Align, type Insets } from '#/ui/kit/layout';
import { type Length, unscaled } from '#/ui/designStyle';
import { AppColors, type Color, wideButtonGradient } from '#/ui/theme';

export interface AppButtonProps {
  text?: string;
  /** A design length; default 40. */
  height?: Length;
  /** Default 6, not scaled. */
  radius?: Length;
  backgroundColor?: Color;
  /** Default 14, not scaled. */
  fontSize?: Length;
  /** A border of width 1 when set. */
  borderColor?: Color;
  textColor?: Color;
  padding?: Insets;
  onTap?: () => void;
  /** Replaces fill, border and radius. */
  decoration?: KitDecoration;
  testID?: string;
}

/** A rounded button with a bold centred label; the whole button takes the tap. */
export function AppButton(props: AppButtonProps): ReactNode {
  const decoration: KitDecoration = props.decoration ?? {
    color: props.backgroundColor ?? AppColors.primary,
    radius: props.radius ?? unscaled(6),
    ...(props.borderColor !== undefined ? { borderColor: props.borderColor, borderWidth: 1 } : null),
  };
  return (
    <KitBox
      testID={props.testID}
      onTap={props.onTap}
      height={props.height ?? 40}
      alignment={Align.center}
      decoration={decoration}
    >
      <KitBox padding={props.padding}>
        <AppText
          testID={props.testID ? `${props.testID}.text` : undefined}
          text={props.text}
          color={props.textColor ?? AppColors.onPrimary}
          fontSize={props.fontSize ?? unscaled(14)}
          fontWeight={700}
          lineHeight={1.2}
          textAlign="center"
          maxLines={1}
        />
      </KitBox>
    </KitBox>
  );
}

/** An `AppButton` with the given text and the button's defaults for everything not given. */
export function makeAppButton(text: string, options: Omit<AppButtonProps, 'text'> = {}): ReactNode {
  return <AppButton text={text} {...options} />;
}

const WIDE_BUTTON_DECORATION: KitDecoration = { radius: unscaled(6), gradient: wideButtonGradient };

/** The wide green gradient button of bottom bars and sheets, 44 high; it takes the width it is given. */
export function WideButton({ text, onTap, testID }: Pick<AppButtonProps, 'text' | 'onTap' | 'testID'>): ReactNode {
  return (
    <AppButton
      testID={testID}
      text={text}
      onTap={onTap}
      height={44}
      textColor={AppColors.onPrimary}
      decoration={WIDE_BUTTON_DECORATION}
    />
  );
}
