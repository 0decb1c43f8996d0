/*
 * Provides the row and separator from which the settings-style pages are built. A row puts its
 * label at the left and an optional value and arrow at the right, and hands taps to the caller's
 * onTap.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { TapArea } from '#/ui/TapArea';
import { AppColors } from '#/ui/theme';

export interface SettingsRowProps {
  label: string;
  /** Text at the right end (the version). */
  value?: string;
  /**
   * Draws the arrow and nothing more; the tap comes from onTap, so a row that opens a page passes
   * both.
   */
  arrow?: boolean;
  onTap?: () => void;
  /**
   * Also the base of the value's ID: "about.version" gives "about.version.value".
   */
  testID: string;
}

/** One row of the settings and about pages: 50 high, the label at the left. */
export function SettingsRow({ label, value, arrow, onTap, testID }: SettingsRowProps): ReactNode {
  // The value is compared with undefined, so an empty string still draws a text element that a
  // test can find.
  return (
    <TapArea testID={testID} onTap={onTap} style={[styles.row, designStyle({ paddingHorizontal: 16 })]}>
      <AppText text={label} color={AppColors.white} fontSize={15} />
      <View style={styles.right}>
        {value !== undefined ? <AppText testID={`${testID}.value`} text={value} color={AppColors.textLightGrey} fontSize={14} /> : null}
        {arrow ? <AppImage name="bx_assets/qv_set_arrow.png" width={16} height={16} /> : null}
      </View>
    </TapArea>
  );
}

/** The rows' separator, set in 16 from both sides. */
export function RowDivider(): ReactNode {
  // The margin of 16 equals the row's horizontal padding, so the line starts level with the
  // labels.
  return (
    <View style={designStyle({ marginHorizontal: 16 })}>
      <ThinDivider />
    </View>
  );
}

const styles = createDesignStyles({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
