import { type ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '#/ui/AppText';
import { designStyle } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { formatDateTime } from '#/ui/format';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb, type Color } from '#/ui/theme';

/** The second line of record rows: a dimmed white. */
export const DIM_WHITE = argb(0x80ffffff);

export interface RecordRowProps {
  title?: string;
  change: string;
  changeColor: Color;
  remark?: string;
  /** Epoch milliseconds; 0 when absent. */
  time?: number;
  /** Drawn at the right end of the row (an arrow). */
  trailing?: ReactNode;
  onTap?: () => void;
  /** The row; its texts are `.title`, `.change`, `.remark`, `.time`. */
  testID: string;
}

/** A coin or points record: title and change over remark and time, a divider under it. */
export function RecordRow({ title, change, changeColor, remark, time, trailing, onTap, testID }: RecordRowProps): ReactNode {
  const body = (
    <View style={designStyle({ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 })}>
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={designStyle({ flex: 1, marginRight: 10 })}>
            <AppText testID={`${testID}.title`} text={title ?? ''} color={AppColors.white} fontSize={14} fontWeight={700} maxLines={1} />
          </View>
          <AppText testID={`${testID}.change`} text={change} color={changeColor} fontSize={14} fontWeight={700} />
        </View>
        <View style={designStyle({ flexDirection: 'row', alignItems: 'center', marginTop: 6 })}>
          <View style={designStyle({ flex: 1, marginRight: 10 })}>
            <AppText testID={`${testID}.remark`} text={remark ?? ''} color={DIM_WHITE} fontSize={11} maxLines={1} />
          </View>
          <AppText testID={`${testID}.time`} text={formatDateTime(time ?? 0)} color={DIM_WHITE} fontSize={11} />
        </View>
      </View>
      {trailing}
    </View>
  );
  return (
    <View testID={testID}>
      {onTap ? (
        <TapArea testID={`${testID}.tap`} onTap={onTap}>
          {body}
        </TapArea>
      ) : (
        body
      )}
      <ThinDivider />
    </View>
  );
}
