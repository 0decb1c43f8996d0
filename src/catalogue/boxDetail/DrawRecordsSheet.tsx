/*
 * Shows a box's draw records as an overlay sheet whose height is capped at a share of the screen.
 * The panel reads the records from the box page's controller while rendering, so a refresh that
 * replaces them redraws the open sheet. Each tier section cuts its list by the fold state kept on
 * the tier itself, and hands the rows a callback. The first row of a tier carries the fold
 * control; its tap travels up as a text message, and the section turns it into a toggle. The row
 * is exported and needs no controller, just a record and that callback.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openOverlay } from '#/app/navigation/navigation';
import type { TierRecords } from '#/catalogue/boxDetail/boxDetailModels';
import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { BoxPageFooter } from '#/catalogue/boxDetail/BoxPageFooter';
import { CirclePicture } from '#/catalogue/boxDetail/CirclePicture';
import { tierLabel, tierStyleAsset } from '#/models/drawTiers';
import type { DrawRecord } from '#/models/drawRecord';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, unscaled } from '#/ui/designStyle';
import { formatDateTime } from '#/ui/format';
import { EmptyView } from '#/ui/listLooks';
import { DESIGN_WIDTH, screenHeight } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { TapArea } from '#/ui/TapArea';
import { KitBox } from '#/ui/kit/KitBox';
import { Align, FILL } from '#/ui/kit/layout';
import { argb } from '#/ui/theme';

export const DRAW_RECORDS_SHEET = 'drawRecordsSheet';
/**
 * The message a row sends when its fold strip is tapped. Row and section must use this same
 * constant, because the section ignores other texts.
 */
export const CLICK_MORE = 'clickMore';
const STRIP_COLORS = [argb(0x99ed6a0a), argb(0xfffdc33d)];
/**
 * The leading byte is the opacity: 0x1f is 31 of 255, so the page below is darkened by about 12
 * percent.
 */
const BARRIER = argb(0x1f000000);

/** The box's draws by tier, each tier folded to its first record, with the page's footer. No sign-in needed. */
export function openDrawRecordsSheet(controller: BoxDetailController): Promise<unknown> {
  // A tap outside the panel and a tap on the close button both end in the same close call, without
  // a result value.
  return openOverlay(DRAW_RECORDS_SHEET, ({ close }) => (
    <SheetLayer testID="drawRecords" barrierColor={BARRIER} onBarrierTap={() => close()}>
      <DrawRecordsPanel controller={controller} onClose={() => close()} />
    </SheetLayer>
  ));
}

/**
 * The observer wrapper is what redraws the panel when the controller gets new records; a plain
 * component would keep showing the old ones until its parent rendered again.
 */
const DrawRecordsPanel = observer(function DrawRecordsPanel({
  controller,
  onClose,
}: {
  controller: BoxDetailController;
  onClose: () => void;
}): ReactNode {
  // Read from the controller during render instead of being passed in when the sheet opens, so
  // that the panel follows the replacement made by the refresh button.
  const records = controller.periodRecords;
  // At most 0.8 of the screen's height, in pixels.
  const maxHeight = screenHeight() * 0.8;
  // The limit is set inline since it is already in pixels and must not be scaled like the entries
  // of the style sheet. The background picture takes design units, so the limit is converted back
  // first: on a 360 by 780 screen 624 pixels become 717.6 units, which are drawn as 624 again. The
  // picture has the full limit as its height even when the panel is shorter, and the panel's
  // hidden overflow cuts off the rest.
  return (
    <View testID="drawRecords.panel" style={[styles.panel, { maxHeight }]}>
      <View style={StyleSheet.absoluteFill}>
        <AppImage testID="drawRecords.background" name="bx_record_bg" width={DESIGN_WIDTH} height={unscaled(maxHeight)} fit="cover" />
      </View>
      <View style={styles.closeRow}>
        <TapArea testID="drawRecords.close" onTap={onClose} style={styles.close}>
          <AppImage name="bx_alert_close" width={14} height={14} />
        </TapArea>
      </View>
      <View style={designStyle({ height: 10 })} />
      <View style={styles.header}>
        <AppImage name="bx_good_fire" width={22} height={22} />
        <View style={designStyle({ width: 5.5 })} />
        <View style={{ flex: 1 }}>
          <AppText
            testID="drawRecords.total"
            text={`已抽${records.totalPeriod ?? 0}发 (近10000发)`}
            color="#333333"
            fontSize={11}
            fontWeight="bold"
          />
        </View>
        <TapArea testID="drawRecords.refresh" onTap={() => void controller.loadPeriodRecords({ showLoading: true })} style={styles.refresh}>
          <AppImage name="bx_good_refresh" width={14} height={14} />
          <View style={designStyle({ width: 4 })} />
          <AppText text="刷新" color="#666666" fontSize={11} fontWeight="bold" />
        </TapArea>
      </View>
      <View style={styles.list}>
        {records.hasRecords ? (
          <ScrollView testID="drawRecords.list">
            {(records.detailVOList ?? []).map((tier, i) => (
              <TierSection key={i} tier={tier} index={i} />
            ))}
          </ScrollView>
        ) : (
          <EmptyView />
        )}
      </View>
      <BoxPageFooter controller={controller} darkRemark />
    </View>
  );
});

/**
 * Sections are keyed by position, yet no fold state can stick to a position across a refresh,
 * because the state is on the tier object and not in this component.
 */
const TierSection = observer(function TierSection({ tier, index }: { tier: TierRecords; index: number }): ReactNode {
  const all = tier.recordList ?? [];
  // With three records this gives one row when folded and three when unfolded. An empty list stays
  // empty, so such a tier draws no row and therefore no strip or badge.
  const shown = tier.expanded ? all : all.slice(0, 1);
  // The row knows nothing of tiers; it reports a text, and only the fold message has an effect
  // here.
  const onTap = (text: string): void => {
    if (text === CLICK_MORE) tier.toggleExpanded();
  };
  // The key falls back to the position for a record without an id. Ids need to be unique within
  // one tier only, since each section renders its own list.
  return (
    <View testID={`drawRecords.tier.${index}`}>
      {shown.map((record, i) => (
        <TierRecordRow key={record.id ?? i} first={i === 0} record={record} expanded={tier.expanded} onTap={onTap} testID={`drawRecords.tier.${index}.row.${i}`} />
      ))}
    </View>
  );
});

export interface TierRecordRowProps {
  /**
   * Puts the fold strip and the tier badge on this row. The section sets it for position 0, which
   * is visible folded and unfolded, so the control stays reachable in both states.
   */
  first: boolean;
  record: DrawRecord;
  /**
   * Affects just the arrow picture and its testID here; which rows are shown is decided by the
   * section.
   */
  expanded: boolean;
  onTap: (text: string) => void;
  /**
   * The ids of the inner parts are built from this one, for example ".more" or ".count". Without
   * it the parts get no id either.
   */
  testID?: string;
}

/** One draw in the records sheet; the first of its tier carries the fold strip and the tier badge. */
export const TierRecordRow = observer(function TierRecordRow({ first, record, expanded, onTap, testID }: TierRecordRowProps): ReactNode {
  // The gradient has a layer of its own so that its opacity of 0.23 does not fade the strip's text
  // and arrow. The tier badge and the count badge come after the content, which paints them on
  // top. The tier badge starts 16 below the card's top and so overlaps the 34 high strip;
  // pointerEvents "none" lets taps pass through it.
  return (
    <View testID={testID} style={styles.card}>
      {first ? (
        <View style={styles.strip}>
          <View style={[StyleSheet.absoluteFill, { opacity: 0.23 }]} pointerEvents="none">
            <KitBox
              width={FILL}
              height={34}
              decoration={{ gradient: { colors: STRIP_COLORS, begin: Align.topLeft, end: Align.bottomRight } }}
            />
          </View>
          <TapArea testID={testID ? `${testID}.more` : undefined} onTap={() => onTap(CLICK_MORE)} style={styles.more}>
            <AppText text="查看最近10个" color="#666666" fontSize={11} />
            <View style={designStyle({ width: 2 })} />
            <AppImage
              testID={testID ? `${testID}.more.${expanded ? 'close' : 'open'}` : undefined}
              name={expanded ? 'bx_expand_close' : 'bx_expand_open'}
              width={10}
              height={10}
            />
            <View style={designStyle({ width: 12 })} />
          </TapArea>
        </View>
      ) : null}
      <View style={styles.record}>
        <View style={styles.goodsPic}>
          <AppImage testID={testID ? `${testID}.picture` : undefined} name={record.blindBoxGoodPic} width={92} height={92} />
        </View>
        <View style={designStyle({ width: 14 })} />
        <View style={{ flex: 1 }}>
          <AppText text={record.blindBoxGoodName ?? ''} color="#333333" fontSize={12} maxLines={2} />
          <View style={designStyle({ height: 20 })} />
          <View style={styles.member}>
            <CirclePicture name={record.memberIcon} size={25} />
            <View style={designStyle({ width: 13 })} />
            <View style={{ flex: 1 }}>
              <AppText testID={testID ? `${testID}.nickname` : undefined} text={record.memberNickname ?? ''} color="#666666" fontSize={11} maxLines={1} />
            </View>
            <AppText text={formatDateTime(record.createTime ?? 0)} color="#999999" fontSize={10} />
          </View>
        </View>
      </View>
      {first ? (
        <View style={styles.tierBadge} pointerEvents="none">
          <AppImage name={tierLabel(record.blindBoxLevelCode)} height={38} />
          <View style={designStyle({ marginTop: 5, marginLeft: 5 })}>
            <AppImage name={tierStyleAsset(record.blindBoxLevelCode)} height={16} />
          </View>
        </View>
      ) : null}
      <View testID={testID ? `${testID}.count` : undefined} style={styles.countBadge} pointerEvents="none">
        <AppImage name="bx_good_count_bg" width={72} />
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <AppText text={`${record.periodNumber ?? 0}发`} color="#ffffff" fontSize={11} fontWeight="bold" fontStyle="italic" />
        </View>
      </View>
    </View>
  );
});

/**
 * Lengths here are design units and scale with the screen width. In the panel the list is the part
 * that may shrink, so when the content reaches the height limit the list gives way and scrolls
 * while header and footer keep their height; its minimum of 120 leaves room for the empty view.
 * The badges are positioned absolutely against the card.
 */
const styles = createDesignStyles({
  panel: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  list: { flexShrink: 1, minHeight: 120 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  close: { height: 30, paddingHorizontal: 22, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 13 },
  refresh: { height: 30, flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 8, marginLeft: 10, marginRight: 10, marginTop: 10 },
  strip: { height: 34, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden', alignItems: 'flex-end', justifyContent: 'center' },
  more: { flexDirection: 'row', alignItems: 'center', height: 34 },
  record: { flexDirection: 'row', paddingLeft: 8, paddingTop: 15, paddingRight: 10, paddingBottom: 13 },
  goodsPic: { borderRadius: 13, overflow: 'hidden' },
  member: { flexDirection: 'row', alignItems: 'center' },
  tierBadge: { position: 'absolute', left: 20, top: 16, flexDirection: 'row', alignItems: 'flex-start' },
  countBadge: { position: 'absolute', left: 10, bottom: 20 },
  center: { alignItems: 'center', justifyContent: 'center' },
});

