/*
 * Renders HomeBanners with a real HomeController and checks that the large carousel, the thumbnail
 * strip and currentBanner agree after loading and after a swipe on either carousel. Only the
 * network module is mocked; gestures are simulated, and each move must be left to settle before
 * positions are read.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { HomeBanners } from '#/catalogue/home/HomeBanners';
import { HomeController } from '#/catalogue/home/HomeController';
import { fakeApi } from '#/testing/fakeApi';
import { setScreenMetrics } from '#/ui/scale';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

const WIDTH = 414;
/**
 * One thumbnail's slot, 124.2 of 414. The 0.3 repeats THUMB_FRACTION of HomeBanners.tsx, so the
 * two must change together.
 */
const SHARE = WIDTH * 0.3;
/**
 * Ids start at 1, so the banner at index i has id i + 1.
 */
const BANNERS = [1, 2, 3, 4].map((id) => ({ id, color: `#1F6B5${id}`, image: `banner/${id}.png`, title: `第${id}期` }));
const BIG = 'home.banner.carousel';
const STRIP = 'home.thumb.carousel';

/** Lets the carousels' 300 ms moves run to their end. */
const settleMoves = () => act(() => new Promise((resolve) => setTimeout(resolve, 1000)));

/**
 * Both carousels use the same item testIDs, so the search must stay within one. Hidden elements
 * are included because the slides that aren't current are hidden from the screen reader.
 */
function slides(carousel: string) {
  return within(screen.getByTestId(carousel)).queryAllByTestId(/^__CAROUSEL_ITEM_\d+__$/, { includeHiddenElements: true });
}

/** The index of the slide a carousel stands on (the one it doesn't hide from the screen reader). */
function shownIndex(carousel: string): number {
  // Gives -1 when no slide is exposed, which fails the comparisons below.
  return slides(carousel).findIndex((slide) => slide.props['aria-hidden'] === false);
}

/** A sideways swipe of `dx` on one carousel, let go without speed. */
function swipe(carousel: string, dx: number): void {
  const detector = within(screen.getByTestId(carousel)).UNSAFE_getByType(GestureDetector);
  act(() =>
    fireGestureHandler(detector.props.gesture, [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 10, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]),
  );
}

async function shown(): Promise<HomeController> {
  // The reply must be in place before loadHomeBanners asks for it.
  fakeApi.reply('/homeBackground/list', { code: 200, data: BANNERS });
  const c = new HomeController();
  render(<HomeBanners c={c} />);
  // The carousels mount only now, once the banners are there.
  await act(() => c.loadHomeBanners());
  await settleMoves();
  return c;
}

beforeEach(() => {
  fakeApi.reset();
  // Set before each render, since HomeBanners reads the width while drawing.
  setScreenMetrics({ width: WIDTH, height: 926, statusBarInset: 44 });
});

describe('the two banner carousels, linked once both exist', () => {
  it('loading moves the strip to the second banner; the large carousel follows and that banner is current', async () => {
    const c = await shown();
    expect([shownIndex(STRIP), shownIndex(BIG), c.currentBanner.id]).toEqual([1, 1, 2]);
  });

  it('a swipe of the large carousel moves the strip with it', async () => {
    const c = await shown();
    // Starts from index 1. The drag is -289.8, 70% of a slide to the left, so with no speed the
    // distance alone carries it to index 2, id 3.
    swipe(BIG, -WIDTH * 0.7);
    await settleMoves();
    expect([shownIndex(BIG), shownIndex(STRIP), c.currentBanner.id]).toEqual([2, 2, 3]);
  });

  it('a swipe of the strip moves the large carousel with it', async () => {
    const c = await shown();
    // 70% of a thumbnail's slot, 86.94 to the right, takes the strip back from index 1 to index 0.
    swipe(STRIP, SHARE * 0.7);
    await settleMoves();
    expect([shownIndex(STRIP), shownIndex(BIG), c.currentBanner.id]).toEqual([0, 0, 1]);
  });

  it('lays the strip out in one row: the current thumbnail in the middle, its neighbours beside it, smaller', async () => {
    await shown();
    const looks = slides(STRIP).map((slide) => {
      const style = getAnimatedStyle(slide) as unknown as { transform: Record<string, number>[]; opacity: number };
      const [move, size] = style.transform;
      return [Math.round(move!.translateX!), size!.scale, style.opacity];
    });
    // (414 - 124.2) / 2 is 144.9, rounded to 145. The neighbours then stand at 21 and 269, one
    // slot to either side, with scale 0.6 and opacity 0.99. Only the first three of the four
    // slides are compared, as the strip rests on index 1.
    const middle = Math.round((WIDTH - SHARE) / 2);
    expect(looks.slice(0, 3)).toEqual([
      [Math.round(middle - SHARE), 0.6, 0.99],
      [middle, 1, 1],
      [Math.round(middle + SHARE), 0.6, 0.99],
    ]);
  });
});
