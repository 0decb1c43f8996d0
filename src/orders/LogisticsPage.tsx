/*
 * Draws the parcels of one order as a single flat list. The controller loads the tracks once and
 * replaces its array whole; the page observes that array, and rowsOf turns it into header rows and
 * event rows, which the list tells apart by their kind. Before the reply arrives, or when the load
 * fails, there are no rows and the empty view stands in their place. The timeline takes its colour
 * names from traceColors, and the small helper below maps them to theme colours.
 */
import { type ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { LogisticsController, traceColors } from '#/orders/LogisticsController';
import type { ShipmentItem, ShipmentTrack, TrackEvent } from '#/orders/shipmentModels';
import { OrderColors } from '#/orders/orderViews';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, unscaled } from '#/ui/designStyle';
import { plainNumberText } from '#/ui/format';
import { KitRow } from '#/ui/kit/KitFlex';
import { EmptyView } from '#/ui/listLooks';
import { PANEL_GRADIENT } from '#/ui/panelLook';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb, panelGradient } from '#/ui/theme';
import { TitleBar } from '#/ui/TitleBar';

/**
 * Shared by the goods name and the older events, so a change here shows in both.
 */
const GREY = argb(0xffb0b0b0);
/**
 * traceColors returns only the words "primary" and "grey"; this is the one place on the page that
 * ties them to real colours.
 */
const colorOf = (which: 'primary' | 'grey') => (which === 'primary' ? AppColors.primary : GREY);

/** One goods line of a parcel. */
export function LogisticsGoodsRow({ item, testID }: { item: ShipmentItem; testID: string }): ReactNode {
  // The text column is 97 high with 2 above and 15 below, which leaves 80 for the name row at the
  // top and the price at the bottom, pushed apart by space-between. Absent fields still draw: a
  // missing quantity reads x0 and a missing price is written from 0.
  return (
    <KitRow
      testID={testID}
      crossAxisAlignment="start"
      radius={unscaled(8)}
      padding={unscaled(10)}
      margin={{ top: unscaled(10) }}
      {...PANEL_GRADIENT}
    >
      <View style={designStyle({ width: 97, height: 92, borderRadius: 13, overflow: 'hidden' })}>
        <AppImage name={item.goodPic ?? ''} width={97} height={92} />
      </View>
      <View style={[styles.goodsText, designStyle({ height: 97, paddingTop: 2, paddingBottom: 15, marginLeft: unscaled(10) })]}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <AppText testID={`${testID}.name`} text={item.goodName ?? ''} maxLines={2} color={GREY} fontSize={12} />
          </View>
          <View style={designStyle({ width: 55 })} />
          <AppText testID={`${testID}.qty`} text={`x${item.quantity ?? 0}`} color={AppColors.textLightGrey} fontSize={13} />
        </View>
        <AppText testID={`${testID}.price`} text={`￥${plainNumberText(item.goodPrice ?? 0)}`} color={OrderColors.secondaryText} fontSize={12} />
      </View>
    </KitRow>
  );
}

/** Event `index` of a parcel's `count` events, on its part of the timeline. */
export function LogisticsTraceItem({ event, index, count, testID }: { event: TrackEvent; index: number; count: number; testID: string }): ReactNode {
  // Only the first event opens a gap under the parcel's header; the later ones sit flush, so the
  // panel looks like one piece although each event is its own list row.
  const first = index === 0;
  // With a count of 3, index 2 is the last: it rounds the panel's bottom corners and draws no
  // line. A parcel with a single event is both first and last, so it gets the top gap, the round
  // bottom and a dot alone.
  const last = index === count - 1;
  // In a parcel of three events the dots and texts of 0 and 1 are primary and those of 2 are grey,
  // while only the line leaving event 0 is primary. The context text borrows the dot's colour, so
  // the two change together.
  const colors = traceColors(index);
  // The line has no height of its own: it fills what is left of the rail under the dot, and the
  // rail stretches to the height of the text beside it. A longer context therefore gets a longer
  // line.
  return (
    <View
      testID={testID}
      style={[
        styles.trace,
        designStyle({
          marginTop: first ? unscaled(15) : 0,
          paddingTop: first ? unscaled(15) : 0,
          borderTopLeftRadius: unscaled(8),
          borderTopRightRadius: unscaled(8),
          borderBottomLeftRadius: last ? unscaled(12) : 0,
          borderBottomRightRadius: last ? unscaled(12) : 0,
        }),
      ]}
    >
      <View style={styles.rail}>
        <View testID={`${testID}.dot`} style={[styles.dot, { backgroundColor: colorOf(colors.dot) }]} />
        {last ? null : <View testID={`${testID}.line`} style={[styles.line, { backgroundColor: colorOf(colors.line) }]} />}
      </View>
      <View style={styles.traceText}>
        <AppText testID={`${testID}.time`} text={event.time ?? ''} color={AppColors.white} fontSize={unscaled(13)} fontWeight={700} />
        <View style={designStyle({ height: unscaled(4) })} />
        <AppText testID={`${testID}.context`} text={event.context ?? ''} color={colorOf(colors.dot)} fontSize={unscaled(13)} />
      </View>
    </View>
  );
}

/**
 * Each row carries all it needs to be drawn alone, because the list renders rows one by one. An
 * event brings its parcel's position for keys and test ids, and its parcel's event count so that
 * it can tell whether it is the last.
 */
type Row = { kind: 'header'; track: ShipmentTrack; parcel: number } | { kind: 'event'; event: TrackEvent; parcel: number; index: number; count: number };

/**
 * Two parcels, the first with two events and the second with none, become four rows: header 0,
 * event 0, event 1, header 1.
 */
function rowsOf(tracks: readonly ShipmentTrack[]): Row[] {
  return tracks.flatMap((track, parcel) => {
    // A parcel without an event list still yields its header, so its number and goods show and the
    // page doesn't count as empty.
    const events = track.detailVOList ?? [];
    return [
      { kind: 'header', track, parcel } as Row,
      ...events.map((event, index): Row => ({ kind: 'event', event, parcel, index, count: events.length })),
    ];
  });
}

/**
 * This needs no observer of its own: the controller keeps the tracks by reference, so the fields
 * of a parcel aren't tracked, and new data comes only as a new array that redraws the page. The
 * goods sit inside the header row, not in rows of their own.
 */
const ParcelHeader = ({ track, parcel, controller }: { track: ShipmentTrack; parcel: number; controller: LogisticsController }): ReactNode => (
  <View style={designStyle({ marginHorizontal: unscaled(15) })}>
    <TapArea testID={`logistics.parcel.${parcel}`} onTap={() => void controller.copyTrackingNumber(track)} style={[styles.row, styles.header]}>
      <AppText testID={`logistics.parcel.${parcel}.company`} text={track.deliveryCompany ?? ''} color={AppColors.white} fontSize={unscaled(14)} fontWeight={700} />
      <View style={designStyle({ width: 3 })} />
      <AppText testID={`logistics.parcel.${parcel}.sn`} text={track.deliverySn ?? ''} color={AppColors.white} fontSize={unscaled(14)} fontWeight={700} />
      <View style={designStyle({ width: 2 })} />
      <AppImage name="bx_assets/qv_my_copy.png" width={unscaled(20)} height={unscaled(20)} fit="contain" />
    </TapArea>
    {(track.orderItemList ?? []).map((item, i) => (
      <LogisticsGoodsRow key={item.id ?? i} item={item} testID={`logistics.parcel.${parcel}.goods.${i}`} />
    ))}
  </View>
);

/** "/box/order/logistics": each parcel's carrier and number (tap to copy), its goods and its events. */
export const LogisticsPage = observer(function LogisticsPage(): ReactNode {
  const controller = useController(LogisticsController);
  // The tracks must be read here, in the observed render. The list calls renderItem outside it, so
  // a read made only there would not redraw the page when the reply comes.
  const rows = rowsOf(controller.tracks);
  // Keys join the parcel's and the event's position, such as p0, p0e0, p0e1, p1. Event positions
  // start again at 0 in each parcel, so without the parcel part they would collide.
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
          contentContainerStyle={designStyle({ paddingBottom: unscaled(20) })}
        />
      )}
    </View>
  );
});

// Most of this page keeps fixed sizes; only the goods card's picture and texts follow the width.
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { height: unscaled(50), paddingHorizontal: unscaled(13) },
  goodsText: { flex: 1, justifyContent: 'space-between' },
  trace: { marginHorizontal: unscaled(15), paddingHorizontal: unscaled(15), flexDirection: 'row', backgroundColor: panelGradient.colors[0] },
  rail: { width: unscaled(25), alignItems: 'flex-start' },
  dot: { width: unscaled(10), height: unscaled(10), borderRadius: unscaled(6), marginTop: unscaled(3) },
  line: { width: unscaled(1), flex: 1, marginLeft: unscaled(4.5) },
  traceText: { flex: 1, paddingBottom: unscaled(25) },
});
