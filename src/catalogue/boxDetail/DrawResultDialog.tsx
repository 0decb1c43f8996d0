/*
 * Shows the outcome of a draw in two phases, first an animation, then the won prizes as cards in a
 * two-column grid. The opener takes the box page's controller and puts the dialog on an overlay.
 * The dialog keeps the controller's result list from its first render, while a DrawPresentation
 * decides when the animation gives way to the panel. The panel lays out that kept list and goes
 * back to the controller only to draw once more. Leaving the page disposes the presentation and
 * empties the controller's list, unless a newer one has taken its place.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { findController } from '#/app/navigation/controllers';
import { openOverlay } from '#/app/navigation/navigation';
import { type OverlayArgs, Overlays } from '#/app/navigation/routes';
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { DrawResultCard } from '#/catalogue/boxDetail/DrawResultCard';
import { DrawPresentation, SUPER_FRAMES } from '#/catalogue/boxDetail/drawPresentation';
import type { DrawRecord } from '#/models/drawRecord';
import { openBoxCabinet } from '#/session/memberPages';
import { AppButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { createDesignStyles, designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { FrameSequenceView } from '#/ui/FrameSequenceView';
import { KitWrap } from '#/ui/kit/KitWrap';
import { giftFrameName } from '#/ui/images';
import { BackInterceptor } from '#/ui/motion';
import { bottomInset, DESIGN_WIDTH, screenHeight, screenWidth, statusBarInset } from '#/ui/scale';
import { SvgaView } from '#/ui/svga/SvgaView';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/** The grid is 18 and then 5 in from the screen's sides. */
const GRID_WIDTH = DESIGN_WIDTH - 2 * 18 - 2 * 5;
/** Between the columns and the rows, in pixels: the same on every screen. */
const GRID_GAP = 10;

/** Whether the last card takes both columns: with 1, 3 or 5 prizes. */
export function lastCardSpans(count: number): boolean {
  // An even count fills both columns by itself. An odd count above 5, such as 7, gives false, so
  // its last card stays one column wide with an empty place beside it.
  return count === 1 || count === 3 || count === 5;
}

/**
 * The result page over the box page, pushed without transition after a paid or a try draw (the draw opens it
 * by its name); of the box page's controller, found by type.
 */
export function openDrawResultDialog(
  { hasSuper, fetchResult }: OverlayArgs[typeof Overlays.drawResult],
  controller = findController(BoxDetailController),
): Promise<unknown> {
  // Without a box page no overlay opens, and the caller's promise resolves at once with undefined
  // instead of failing.
  if (!controller) return Promise.resolve(undefined);
  return openOverlay(Overlays.drawResult, ({ close }) => (
    <DrawResultDialog controller={controller} hasSuper={hasSuper} fetchResult={fetchResult} onClose={() => close()} />
  ));
}

export interface DrawResultDialogProps {
  /**
   * May be undefined: the page then shows no prizes and has no list to empty when it goes.
   */
  controller: BoxDetailController | undefined;
  /**
   * Chooses the animation: true plays the frame sequence with a skip button, false the SVGA movie
   * once the presentation holds one.
   */
  hasSuper: boolean;
  /**
   * Starts no request here; it decides whether the row with 再来一次 and 发货 is drawn under the grid.
   */
  fetchResult: boolean;
  onClose: () => void;
}

export const DrawResultDialog = observer(function DrawResultDialog({ controller, hasSuper, fetchResult, onClose }: DrawResultDialogProps): ReactNode {
  // The lazy initialiser keeps one presentation for the life of the component; created in the
  // body, it would begin anew at each render.
  const [presentation] = useState(() => new DrawPresentation(controller, hasSuper));
  // The prizes of this page, read once: a later draw does not change what this page shows.
  const [results] = useState<readonly DrawRecord[]>(() => controller?.drawResults ?? []);
  // Starts the animation after the first render, not during it. All three dependencies keep their
  // identity while the page is open, unless another controller is passed in.
  useEffect(() => {
    presentation.start();
    return () => {
      presentation.dispose();
      // Compares identity, not content: if a later draw has already stored another list, that one
      // belongs to the next result page and must survive this cleanup.
      if (controller && controller.drawResults === results) controller.drawResults = [];
    };
  }, [presentation, controller, results]);
  const width = screenWidth();
  const height = screenHeight();

  // One phase is mounted at a time. Without a super prize and before the movie is there, only the
  // dark page shows, and that phase has no skip button.
  return (
    <BackInterceptor onBack={onClose}>
      <View testID="drawResult" style={styles.page}>
        {!presentation.resultShown ? (
          <View style={StyleSheet.absoluteFill}>
            {hasSuper ? (
              <FrameSequenceView testID="drawResult.super" frame={presentation.frame} count={SUPER_FRAMES} frameName={giftFrameName} width={width} height={height} />
            ) : presentation.svga ? (
              <SvgaView testID="drawResult.movie" controller={presentation.svga} width={width} height={height} />
            ) : null}
            {hasSuper ? (
              <View testID="drawResult.skipRow" style={[styles.skipRow, { bottom: bottomInset() + 30 }]}>
                <AppButton
                  testID="drawResult.skip"
                  text="跳过动画"
                  height={unscaled(24)}
                  fontSize={unscaled(10)}
                  textColor={AppColors.primary}
                  backgroundColor="transparent"
                  borderColor={AppColors.primary}
                  padding={{ left: unscaled(8), right: unscaled(8) }}
                  onTap={() => presentation.skip()}
                />
              </View>
            ) : null}
          </View>
        ) : (
          <ResultPanel controller={controller} results={results} fetchResult={fetchResult} onClose={onClose} />
        )}
      </View>
    </BackInterceptor>
  );
});

function ResultPanel({
  controller,
  results,
  fetchResult,
  onClose,
}: {
  controller: BoxDetailController | undefined;
  results: readonly DrawRecord[];
  fetchResult: boolean;
  onClose: () => void;
}): ReactNode {
  // Can be 0, which leaves the grid empty. With one prize or none the panel starts 40 pixels lower
  // than with more.
  const count = results.length;
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // finds it set.
  const again = useRef(false);
  const gridWidth = lengthOf(GRID_WIDTH);
  // The gap is in pixels, so it comes off after the scaling: a grid 330 pixels wide gives (330 -
  // 10) / 2 = 160, and two cells with one gap fill the row exactly.
  const cellWidth = (gridWidth - GRID_GAP) / 2;
  const drawAgain = (): void => {
    if (again.current) return;
    again.current = true;
    onClose();
    // The page is told to close before the new draw starts. Without a controller or a last rule
    // the tap only closes it.
    const rule = controller?.lastPriceRule;
    if (controller && rule) controller.startDraw(rule);
  };

  return (
    <View testID="drawResult.panel" style={styles.panel}>
      <View style={{ height: count > 1 ? statusBarInset() : statusBarInset() + 40 }} />
      <TapArea testID="drawResult.close" onTap={onClose} style={styles.close}>
        <AppImage name="bx_win_close" width={30} height={30} />
      </TapArea>
      {/* The grid scrolls in the height the close button and the action row leave; those stay on screen. */}
      <ScrollView testID="drawResult.scroll" style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <KitWrap testID="drawResult.grid" width={GRID_WIDTH} margin={{ left: 5, right: 5 }}>
          {results.map((record, i) => {
            // With 5 prizes, cards 0 to 3 make two rows and card 4 takes the third alone; with 4
            // prizes no card spans.
            const spans = i === count - 1 && lastCardSpans(count);
            // Two columns 10 apart, rows 10 apart (pixels); a spanning card takes the whole row.
            const gap = { marginRight: !spans && i % 2 === 0 ? GRID_GAP : 0, marginBottom: i < count - 1 ? GRID_GAP : 0 };
            const width = spans ? gridWidth : cellWidth;
            return (
              <View key={record.id ?? i} testID={`drawResult.cell.${i}`} style={[styles.cell, gap, { width }]}>
                <DrawResultCard testID={`drawResult.card.${i}.${record.blindBoxLevelCode ?? 'none'}`} record={record} count={count} maxWidth={width} />
              </View>
            );
          })}
        </KitWrap>
      </ScrollView>
      <View style={designStyle({ height: unscaled(15) })} />
      {fetchResult ? (
        <View testID="drawResult.actions" style={styles.actions}>
          <View style={{ flex: 1 }}>
            <AppButton testID="drawResult.again" text="再来一次" height={unscaled(30)} onTap={drawAgain} />
          </View>
          <View style={designStyle({ width: unscaled(50) })} />
          <View style={{ flex: 1 }}>
            <AppButton
              testID="drawResult.ship"
              text="发货"
              height={unscaled(30)}
              backgroundColor="transparent"
              textColor={AppColors.primary}
              borderColor={AppColors.primary}
              onTap={openBoxCabinet}
            />
          </View>
        </View>
      ) : null}
      <View style={designStyle({ height: unscaled(40) })} />
    </View>
  );
}

/**
 * Plain numbers follow the screen's width, those in unscaled do not. The 18 of scrollContent and
 * the grid's margins of 5 are the amounts taken off in GRID_WIDTH, so they have to change
 * together.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: argb(0xdd000000) },
  skipRow: { position: 'absolute', left: unscaled(150), right: unscaled(150), alignItems: 'center' },
  panel: { flex: 1, alignItems: 'flex-end' },
  close: { marginRight: 40, marginBottom: 10 },
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { paddingHorizontal: 18 },
  cell: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: unscaled(50) },
});
