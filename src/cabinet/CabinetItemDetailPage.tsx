/*
 * Shows the detail page of one cabinet item: a panel with the picture, price and labelled rows,
 * and a second panel with the item's rich text when it has some. The page controller supplies the
 * item, and a pure function turns it, together with the member's eggshell right, into an ordered
 * list of rows that the page draws in one loop. Which rows exist is therefore decided apart from
 * how they look. Missing fields fall back to an empty text or 0, so a partly filled item still
 * renders.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { CabinetItemDetailController } from '#/cabinet/CabinetItemDetailController';
import { ProcessStatus, type WarehouseItem, WarehouseItemType } from '#/models/warehouseItem';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { copyText } from '#/ui/copyText';
import { createDesignStyles, designStyle, lengthOf } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { formatAmount, formatDateTime } from '#/ui/format';
import { HtmlView } from '#/ui/HtmlView';
import { rewriteRichTextHtml } from '#/ui/richText';
import { bottomInset, DESIGN_WIDTH } from '#/ui/scale';
import { ScreenPage } from '#/ui/ScreenPage';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, AppFonts, argb, panelGradient } from '#/ui/theme';

const GREY = argb(0xff999999);
const VALUE = argb(0x8cffffff);
const PRICE = argb(0xfff7a019);

/**
 * Keyed by the item's processStatus; a status without an entry here ends up as an empty value in
 * the row.
 */
const STATUS_TEXT: Record<number, string> = {
  [ProcessStatus.pending]: '待处理',
  [ProcessStatus.converted]: '已转化',
  [ProcessStatus.delivered]: '已提货',
  [ProcessStatus.locked]: '已锁定',
};

export interface DetailRow {
  label: string;
  value: string;
  /**
   * Puts the star icon behind the value, as on the rows with convertible amounts.
   */
  star?: boolean;
  /**
   * Makes the value tappable and adds the copy link. Both copy the item's SID whatever the row's
   * value is, so the flag fits the SID row alone.
   */
  copy?: boolean;
}

/** The rows of an item's detail, in order, as its kind and the member's eggshell right decide. */
export function detailRowsOf(item: WarehouseItem, allowTransferShell: boolean): DetailRow[] {
  const prize = item.type === WarehouseItemType.prize;
  // The first two rows are there for every type; whatever is not a prize is labelled as a mall
  // item.
  const rows: DetailRow[] = [
    { label: '物品SID', value: item.sid ?? '', copy: true },
    { label: '活动类型', value: prize ? '福袋' : '商城物品' },
  ];
  if (prize) rows.push({ label: '物品类型', value: item.blindBoxLevelName ?? '' });
  rows.push({ label: '物品价值', value: `￥${formatAmount(item.goodPrice ?? 0)}` });
  // A mall item gets a sentence with an empty label in place of the points row, so this position
  // is filled for every type.
  rows.push(
    item.type === WarehouseItemType.mallItem
      ? { label: '', value: '不支持转化积分' }
      : { label: '可转化积分', value: String(item.transferIntegration ?? 0), star: true },
  );
  // Needs both a prize and the member's right. A prize with the right has 8 rows and a mall item
  // 6, so the status row is cabinetDetail.row.6 in the first case and cabinetDetail.row.4 in the
  // second.
  if (prize && allowTransferShell) rows.push({ label: '可转化蛋壳', value: String(item.transferShell ?? 0), star: true });
  // Compared with undefined and not tested for truthiness, because the pending status is 0 and
  // would otherwise lose its text.
  rows.push({ label: '物品状态', value: item.processStatus !== undefined ? (STATUS_TEXT[item.processStatus] ?? '') : '' });
  // A missing time is formatted as 0, so what shows then is up to formatDateTime.
  rows.push({ label: '获得时间', value: formatDateTime(item.createTime ?? 0) });
  return rows;
}

function Panel({ children, testID }: { children?: ReactNode; testID: string }): ReactNode {
  // The gradient is the first child and fills the panel absolutely, so it lies behind the children
  // and takes no part in the panel's padding and gap. The colours are spread into a new array for
  // LinearGradient.
  return (
    <View testID={testID} style={styles.panel}>
      <LinearGradient colors={[...panelGradient.colors]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const Star = () => <AppImage name="bx_assets/qv_shop_detail_star.png" width={12} height={12} />;

/** "/box/store/detail": everything the server knows of one cabinet record. */
export const CabinetItemDetailPage = observer(function CabinetItemDetailPage(): ReactNode {
  // The page takes no props; the item to show comes from this controller.
  const controller = useController(CabinetItemDetailController);
  const item = controller.detailItem;
  // Shared by the SID value and the copy link, so both taps do the same. An item without a SID
  // passes an empty text.
  const copySid = () => void copyText(item.sid ?? '');
  // The html panel is left out for undefined only, so an empty text still gives a panel with its
  // heading. Its content width takes off 48: 12 of page padding and 12 of panel padding on each
  // side. The rows use their index as key, which is enough because they hold no state. The spacer
  // after the html keeps its end clear of the bottom inset.
  return (
    <ScreenPage testID="cabinetDetail.page">
      <TitleBar title="盒柜仓库" testID="cabinetDetail.titleBar" />
      <ScrollView contentContainerStyle={designStyle({ padding: 12, gap: 12 })}>
        <Panel testID="cabinetDetail.item">
          <View style={styles.top}>
            <View style={styles.picture}>
              <AppImage name={item.goodPic} width={92} height={92} />
            </View>
            <View style={designStyle({ flex: 1, gap: 8 })}>
              <View style={styles.line}>
                <View style={{ flex: 1 }}>
                  <AppText testID="cabinetDetail.name" text={item.goodName ?? ''} fontSize={13} fontWeight={700} color={AppColors.white} />
                </View>
                <View style={styles.price}>
                  <AppText text="￥" fontSize={14} fontWeight={700} color={PRICE} />
                  <AppText testID="cabinetDetail.price" text={formatAmount(item.goodPrice ?? 0)} fontSize={22} fontFamily={AppFonts.dinCondensed} color={PRICE} />
                </View>
              </View>
              <View style={styles.line}>
                <AppText testID="cabinetDetail.category" text={item.category === 1 ? '实物' : '虚拟物品'} fontSize={13} color={GREY} />
                <AppText testID="cabinetDetail.quantity" text={`x${item.quantity ?? 0}`} fontSize={13} color={GREY} />
              </View>
              {item.type === WarehouseItemType.prize ? (
                <View style={styles.value}>
                  <AppText text={String(item.transferIntegration ?? 0)} fontSize={12} color={AppColors.white} />
                  <Star />
                </View>
              ) : null}
            </View>
          </View>
          <ThinDivider />
          {detailRowsOf(item, appStore.user.allowTransferShell === 1).map((row, i) => (
            <View key={i} testID={`cabinetDetail.row.${i}`} style={styles.row}>
              <AppText testID={`cabinetDetail.row.${i}.label`} text={row.label} fontSize={12} color={AppColors.white} />
              <View style={styles.value}>
                <AppText testID={`cabinetDetail.row.${i}.value`} text={row.value} fontSize={12} color={VALUE} onTap={row.copy ? copySid : undefined} />
                {row.star ? <Star /> : null}
                {row.copy ? (
                  <AppText testID="cabinetDetail.copy" text="复制" fontSize={12} color={AppColors.primary} decoration="underline" onTap={copySid} />
                ) : null}
              </View>
            </View>
          ))}
        </Panel>
        {item.detailHtml !== undefined ? (
          <Panel testID="cabinetDetail.html">
            <AppText text="商品详情" fontSize={14} fontWeight={700} color={AppColors.white} />
            <HtmlView html={rewriteRichTextHtml(item.detailHtml)} contentWidth={lengthOf(DESIGN_WIDTH - 48)} />
            <View style={{ height: bottomInset() }} />
          </Panel>
        ) : null}
      </ScrollView>
    </ScreenPage>
  );
});

/**
 * The row's minHeight keeps lines evenly spaced even when a value is empty, and the picture's
 * overflow clips the image to the rounded corners.
 */
const styles = createDesignStyles({
  panel: { borderRadius: 12, overflow: 'hidden', padding: 12, gap: 10 },
  top: { flexDirection: 'row', gap: 10 },
  picture: { width: 92, height: 92, borderRadius: 13, overflow: 'hidden' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { flexDirection: 'row', alignItems: 'baseline' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 24 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
