/*
 * Lists the member's past redemptions, with the code and its time on the left and the name of what
 * it gave on the right. The controller serves as the list's data source, and the page adds only
 * keys, rows and paddings.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ExchangeRecordController } from '#/account/exchange/ExchangeRecordController';
import type { ExchangeRecord } from '#/account/walletModels';
import { useController } from '#/app/navigation/controllers';
import { AppText } from '#/ui/AppText';
import { designStyle, lengthOf } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { formatDateTime } from '#/ui/format';
import { PagedListView } from '#/ui/PagedListView';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb } from '#/ui/theme';

function ExchangeRecordRow({ record, testID }: { record: ExchangeRecord; testID: string }): ReactNode {
  // A record without a code or name leaves that text blank, and one without a time is formatted as
  // time 0. The right column takes the remaining width, so its text lines up at the right edge.
  return (
    <View testID={testID} style={designStyle({ marginHorizontal: 15, marginTop: 13 })}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={designStyle({ marginLeft: 8 })}>
          <AppText testID={`${testID}.code`} text={record.exchangeCode ?? ''} color={argb(0x96dcdcdc)} fontSize={14} fontWeight={700} />
          <View style={designStyle({ height: 8 })} />
          <AppText testID={`${testID}.time`} text={formatDateTime(record.exchangeTime ?? 0)} color={argb(0x52dcdcdc)} fontSize={12} />
        </View>
        <View style={designStyle({ flex: 1, marginRight: 8, alignItems: 'flex-end' })}>
          <AppText testID={`${testID}.name`} text={record.name ?? ''} color={argb(0xff18d3a0)} fontSize={14} fontWeight={700} textAlign="right" />
        </View>
      </View>
      <View style={designStyle({ height: 6 })} />
      <ThinDivider />
    </View>
  );
}

/** "/box/exchange/record": the member's redeemed exchange codes. */
export const ExchangeRecordPage = observer(function ExchangeRecordPage(): ReactNode {
  const c = useController(ExchangeRecordController);
  // Keys join the id and the index, so records with no id or the same id stay distinct: two
  // without ids at 0 and 1 become "x-0" and "x-1". Row test ids use the index alone.
  return (
    <View testID="exchangeRecords" style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      <TitleBar title="兑换记录" testID="exchangeRecords.titleBar" />
      <PagedListView<ExchangeRecord>
        testID="exchangeRecords.list"
        list={c}
        keyOf={(r, i) => `${r.id ?? 'x'}-${i}`}
        renderItem={(r, i) => <ExchangeRecordRow record={r} testID={`exchangeRecords.row.${i}`} />}
        // The list view takes its paddings in screen pixels.
        topPadding={lengthOf(2)}
        bottomPadding={lengthOf(15)}
      />
    </View>
  );
});
