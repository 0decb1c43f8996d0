import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssLinearGradient } from '#/ui/GradientView.web';
import { useScaleFactor } from '#/ui/kit/layout';
import {
  SKELETON_CARD_COLOR,
  SKELETON_CARDS,
  skeletonGeometry,
  SWEEP_COLORS,
  SWEEP_END,
  SWEEP_MS,
  SWEEP_START,
  SWEEP_STOPS,
} from '#/ui/skeletonLook';

const SWEEP_KEYFRAMES: Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }];

// The views' own defaults that the cards' look depends on (each its own layer, laid out as a column).
const VIEW_BASE = 'box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;z-index:0;';

/** The ten cards at one width, each holding its sweep layer, written once and copied for each skeleton. */
const cardsByFactor = new Map<number, HTMLTemplateElement>();

function skeletonCards(factor: number): HTMLTemplateElement {
  let cards = cardsByFactor.get(factor);
  if (cards) return cards;
  const g = skeletonGeometry(factor);
  const gradient = cssLinearGradient({ colors: SWEEP_COLORS, locations: SWEEP_STOPS, start: SWEEP_START, end: SWEEP_END }, g.cardWidth, g.cardHeight);
  const card =
    `<div data-testid="list.skeleton.card" style="${VIEW_BASE}position:relative;width:${g.cardWidth}px;height:${g.cardHeight}px;` +
    `margin-bottom:${g.gap}px;border-radius:${g.radius}px;background-color:${SKELETON_CARD_COLOR};overflow:hidden;">` +
    `<div style="${VIEW_BASE}position:absolute;left:0;right:0;top:0;bottom:0;background-image:${gradient};"></div></div>`;
  cards = document.createElement('template');
  cards.innerHTML = card.repeat(SKELETON_CARDS);
  // A phone has one or two widths; a resized browser window may pass through many.
  if (cardsByFactor.size >= 8) cardsByFactor.clear();
  cardsByFactor.set(factor, cards);
  return cards;
}

/**
 * The browser's face of the first-load placeholder of card grids: the same ten cards under their sweeping
 * highlight, made as page elements once per width and copied in whole. It is a fixed picture, so React
 * keeps one view for it instead of some thirty, and the list's first draw, which the list's first request
 * waits behind, stays short. The highlights start together, one animation each, and stop with the cards.
 */
export function SkeletonList(): ReactNode {
  const factor = useScaleFactor();
  const grid = useRef<View>(null);
  const g = skeletonGeometry(factor);
  useLayoutEffect(() => {
    const host = grid.current as unknown as HTMLElement | null;
    if (!host) return;
    const cards = Array.from(skeletonCards(factor).content.cloneNode(true).childNodes) as HTMLElement[];
    host.append(...cards);
    const sweeps = cards.map((card) => {
      const layer = card.firstElementChild as HTMLElement;
      return typeof layer.animate === 'function' ? layer.animate(SWEEP_KEYFRAMES, { duration: SWEEP_MS, iterations: Infinity, easing: 'linear' }) : undefined;
    });
    return () => {
      for (const sweep of sweeps) sweep?.cancel();
      for (const card of cards) card.remove();
    };
  }, [factor]);
  return <View ref={grid} testID="list.skeleton" style={[styles.grid, { paddingLeft: g.side, paddingRight: g.side, paddingTop: g.top }]} />;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
