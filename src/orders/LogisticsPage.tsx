/*
 * Draws the parcels of one order as a single scrolling list. The controller's tracks are flattened
 * into rows, a header followed by that parcel's events, so one `FlatList` can hold them all
 * without nesting. A header row passes a tap back to the controller for copying, and an event row
 * draws its own piece of the timeline from its index and the parcel's event count. When a load
 * replaces the tracks, the observing page builds the rows again.
 */
import { type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { LogisticsController, traceColors } from '#/orders/LogisticsController';
import type { ShipmentItem, ShipmentTrack, TrackEvent } from '#/orders/shipmentModels';
import { OrderColors } from '#/orders/orderViews';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { plainNumberText } from '#/ui/format';
import { KitRow } from '#/ui/kit/KitFlex';
import { EmptyView } from '#/ui/listLooks';
import { PANEL_GRADIENT } from '#/ui/panelLook';
import { scaleFont, scaleLength } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb, panelGradient } from '#/ui/theme';
import { TitleBar } from '#/ui/TitleBar';

const GREY = argb(0xffb0b0b0);
const colorOf = (which: 'primary' | 'grey') => (which === 'primary' ? AppColors.primary : GREY);

/** One goods line of a parcel. */
export function LogisticsGoodsRow({ item, testID }: { item: ShipmentItem; testID: string }): ReactNode {
  return (
    <KitRow
      testID={testID}
      crossAxisAlignment="start"
      radius={8}
      padding={10}
      margin={{ top: 10 }}
      {...PANEL_GRADIENT}
    >
      <View style={{ width: scaleLength(97), height: scaleLength(92), borderRadius: scaleLength(13), overflow: 'hidden' }}>
        <AppImage name={item.goodPic ?? ''} width={scaleLength(97)} height={scaleLength(92)} />
      </View>
      <View style={[styles.goodsText, { height: scaleLength(97), paddingTop: scaleLength(2), paddingBottom: scaleLength(15), marginLeft: 10 }]}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <AppText testID={`${testID}.name`} text={item.goodName ?? ''} maxLines={2} color={GREY} fontSize={scaleFont(12)} />
          </View>
          <View style={{ width: scaleLength(55) }} />
          <AppText testID={`${testID}.qty`} text={`x${item.quantity ?? 0}`} color={AppColors.textLightGrey} fontSize={scaleFont(13)} />
        </View>
        <AppText testID={`${testID}.price`} text={`￥${plainNumberText(item.goodPrice ?? 0)}`} color={OrderColors.secondaryText} fontSize={scaleFont(12)} />
      </View>
    </KitRow>
  );
}

/** Event `index` of a parcel's `count` events, on its part of the timeline. */
export function LogisticsTraceItem({ event, index, count, testID }: { event: TrackEvent; index: number; count: number; testID: string }): ReactNode {
  const first = index === 0;
  // A lone event is first and last at once: with index 0 and count 1 it gets the top spacing, the
  // 12-point bottom corners and no line.
  const last = index === count - 1;
  // Of four events, index 0 gets a primary dot and line, index 1 a primary dot over a grey line,
  // and indexes 2 and 3 are grey. The context text follows the dot's colour.
  const colors = traceColors(index);
  // The row stretches its rail to the height of the text column, so the flexible line fills what
  // is left below the dot, including the text's 25 points of bottom padding. That is how the line
  // runs on towards the next event.
  return (
    <View
      testID={testID}
      style={[
        styles.trace,
        {
          marginTop: first ? 15 : 0,
          paddingTop: first ? 15 : 0,
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          borderBottomLeftRadius: last ? 12 : 0,
          borderBottomRightRadius: last ? 12 : 0,
        },
      ]}
    >
      <View style={styles.rail}>
        <View testID={`${testID}.dot`} style={[styles.dot, { backgroundColor: colorOf(colors.dot) }]} />
        {last ? null : <View testID={`${testID}.line`} style={[styles.line, { backgroundColor: colorOf(colors.line) }]} />}
      </View>
      <View style={styles.traceText}>
        <AppText testID={`${testID}.time`} text={event.time ?? ''} color={AppColors.white} fontSize={13} fontWeight={700} />
        <View style={{ height: 4 }} />
        <AppText testID={`${testID}.context`} text={event.context ?? ''} color={colorOf(colors.dot)} fontSize={13} />
      </View>
    </View>
  );
}

/**
 * Event rows carry their parcel, index and count because a position in the flat list tells none of
 * these. `kind` decides which component draws the row and how its key is built.
 */
type Row = { kind: 'header'; track: ShipmentTrack; parcel: number } | { kind: 'event'; event: TrackEvent; parcel: number; index: number; count: number };

/**
 * Keeps parcels and events in the order received. Two parcels with 4 and 2 events become 8 rows:
 * header, four events, header, two events. A parcel without `detailVOList` gives just its header,
 * and no parcels give an empty array, which makes the page show `EmptyView`.
 */
function rowsOf(tracks: readonly ShipmentTrack[]): Row[] {
  return tracks.flatMap((track, parcel) => {
    const events = track.detailVOList ?? [];
    return [
      { kind: 'header', track, parcel } as Row,
      ...events.map((event, index): Row => ({ kind: 'event', event, parcel, index, count: events.length })),
    ];
  });
}

/**
 * Goods belong to the header row, so they come above the events. The tap area covers the carrier
 * and number strip alone; pressing goods copies nothing.
 */
const ParcelHeader = ({ track, parcel, controller }: { track: ShipmentTrack; parcel: number; controller: LogisticsController }): ReactNode => (
  <View style={{ marginHorizontal: 15 }}>
    <TapArea testID={`logistics.parcel.${parcel}`} onTap={() => void controller.copyTrackingNumber(track)} style={[styles.row, styles.header]}>
      <AppText testID={`logistics.parcel.${parcel}.company`} text={track.deliveryCompany ?? ''} color={AppColors.white} fontSize={14} fontWeight={700} />
      <View style={{ width: scaleLength(3) }} />
      <AppText testID={`logistics.parcel.${parcel}.sn`} text={track.deliverySn ?? ''} color={AppColors.white} fontSize={14} fontWeight={700} />
      <View style={{ width: scaleLength(2) }} />
      <AppImage name="bx_assets/qv_my_copy.png" width={20} height={20} fit="contain" />
    </TapArea>
    {(track.orderItemList ?? []).map((item, i) => (
      <LogisticsGoodsRow key={item.id ?? i} item={item} testID={`logistics.parcel.${parcel}.goods.${i}`} />
    ))}
  </View>
);

/** "/box/order/logistics": each parcel's carrier and number (tap to copy), its goods and its events. */
export const LogisticsPage = observer(function LogisticsPage(): ReactNode {
  const controller = useController(LogisticsController);
  // Reading `controller.tracks` in the observer's own body subscribes the page. The field is
  // observed by reference, so new data must be assigned as a new array; pushing into the old one
  // would not redraw.
  const rows = rowsOf(controller.tracks);
  // List keys come from positions, such as p0 for a header and p0e1 for its second event, so they
  // stay unique even when parcels share a tracking number or have none.
  return (
    <View testID="logistics.page" style={styles.page}>
      <TitleBar title="物流信息" testID="logistics.titleBar" />
      {rows.length === 0 ? (
        <EmptyView />
      ) : (
        <FlatList
          testID="logistics.list"
          data={rows}
          keyExtractor={(row) => (row.kind === 'header' ? `p${row.parcel}` : `p${row.parcel}e${row.index}`)}
          renderItem={({ item: row }) =>
            row.kind === 'header' ? (
              <ParcelHeader track={row.track} parcel={row.parcel} controller={controller} />
            ) : (
              <LogisticsTraceItem event={row.event} index={row.index} count={row.count} testID={`logistics.parcel.${row.parcel}.event.${row.index}`} />
            )
          }
          contentContainerStyle={{ paddingBottom: 20 }}
        />
      )}
    </View>
  );
});

/**
 * The 1-point `line` starts 4.5 points in, which puts its middle at 5, the middle of the 10-point
 * `dot` above it. Changing either width means changing that margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { height: 50, paddingHorizontal: 13 },
  goodsText: { flex: 1, justifyContent: 'space-between' },
  trace: { marginHorizontal: 15, paddingHorizontal: 15, flexDirection: 'row', backgroundColor: panelGradient.colors[0] },
  rail: { width: 25, alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 6, marginTop: 3 },
  line: { width: 1, flex: 1, marginLeft: 4.5 },
  traceText: { flex: 1, paddingBottom: 25 },
});
