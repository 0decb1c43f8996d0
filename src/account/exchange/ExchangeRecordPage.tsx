/*
 * Lists the codes the member has redeemed, each with its time and what it gave.
 * ExchangeRecordController is both the page's controller and the paged list, so PagedListView
 * takes it directly and asks this page only for keys and rows.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ExchangeRecordController } from '#/account/exchange/ExchangeRecordController';
import type { ExchangeRecord } from '#/account/walletModels';
import { useController } from '#/app/navigation/controllers';
import { AppText } from '#/ui/AppText';
import { ThinDivider } from '#/ui/dividers';
import { formatDateTime } from '#/ui/format';
import { PagedListView } from '#/ui/PagedListView';
import { scaleFont } from '#/ui/scale';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb } from '#/ui/theme';

function ExchangeRecordRow({ record, testID }: { record: ExchangeRecord; testID: string }): ReactNode {
  // Code and time stack on the left at their natural width; the name takes the rest and aligns
  // right. A missing code or name leaves blank text, and a missing exchangeTime is formatted as
  // time 0.
  return (
    <View testID={testID} style={{ marginHorizontal: 15, marginTop: 13 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ marginLeft: 8 }}>
          <AppText testID={`${testID}.code`} text={record.exchangeCode ?? ''} color={argb(0x96dcdcdc)} fontSize={scaleFont(14)} fontWeight={700} />
          <View style={{ height: 8 }} />
          <AppText testID={`${testID}.time`} text={formatDateTime(record.exchangeTime ?? 0)} color={argb(0x52dcdcdc)} fontSize={scaleFont(12)} />
        </View>
        <View style={{ flex: 1, marginRight: 8, alignItems: 'flex-end' }}>
          <AppText testID={`${testID}.name`} text={record.name ?? ''} color={argb(0xff18d3a0)} fontSize={scaleFont(14)} fontWeight={700} textAlign="right" />
        </View>
      </View>
      <View style={{ height: 6 }} />
      <ThinDivider />
    </View>
  );
}

/** "/box/exchange/record": the member's redeemed exchange codes. */
export const ExchangeRecordPage = observer(function ExchangeRecordPage(): ReactNode {
  const c = useController(ExchangeRecordController);
  // The list's top padding of 2 adds to each row's own top margin of 13, giving 15 above the first
  // row, equal to the bottom padding. Position is part of the key, so records sharing an id still
  // get distinct keys.
  return (
    <View testID="exchangeRecords" style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      <TitleBar title="兑换记录" testID="exchangeRecords.titleBar" />
      <PagedListView<ExchangeRecord>
        testID="exchangeRecords.list"
        list={c}
        keyOf={(r, i) => `${r.id ?? 'x'}-${i}`}
        renderItem={(r, i) => <ExchangeRecordRow record={r} testID={`exchangeRecords.row.${i}`} />}
        topPadding={2}
        bottomPadding={15}
      />
    </View>
  );
});
