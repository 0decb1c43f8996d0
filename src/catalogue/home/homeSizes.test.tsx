/*
 * Checks the sizes of the home banners and the home page on a narrower and a wider screen. Screen
 * metrics are set before each render, then the flattened styles of elements found by testID are
 * compared with design sizes multiplied by width / DESIGN_WIDTH. Replies come from fakeApi, which
 * takes the place of the net module.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { RouteScopeContext } from '#/app/navigation/controllers';
import { HomeBanners } from '#/catalogue/home/HomeBanners';
import { HomeController } from '#/catalogue/home/HomeController';
import { HomePage } from '#/catalogue/home/HomePage';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { settleLists } from '#/testing/settle';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';

// Jest lifts this call above the imports, so the factory has to fetch the fake module itself and
// can't use the fakeApi imported above.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

/**
 * Entry 1 becomes colour #1F6B51, picture banner/1.png and title 第1期, the title the font size
 * check looks up.
 */
const BANNERS = [1, 2, 3].map((id) => ({ id, color: `#1F6B5${id}`, image: `banner/${id}.png`, title: `第${id}期` }));
const STATUS_BAR = 24;

/**
 * Merges a style array into one object. Hidden elements are included so that one hidden from
 * accessibility is still found; a missing testID throws and fails the test.
 */
function styleOf(testID: string): Record<string, number> {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as Record<string, number>;
}

beforeEach(() => fakeApi.reset());

// The banner block and the room left for the header keep their heights; everything in them follows the width.
describe.each([360, 430])('at %i wide', (width) => {
  const f = width / DESIGN_WIDTH;
  beforeEach(() => setScreenMetrics({ width, height: 800, statusBarInset: STATUS_BAR }));

  it('the block stays 277 high; the banners span the screen, 231 high scaled, and the strip\'s thumbnails are 106 x 46 scaled', async () => {
    // The reply has to be registered before the controller loads the banners below.
    fakeApi.reply('/homeBackground/list', { code: 200, data: BANNERS });
    const c = new HomeController();
    render(<HomeBanners c={c} />);
    await act(() => c.loadHomeBanners());
    // The strip's first move (300 ms) runs to its end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(styleOf('home.banners').height).toBe(277);
    expect(styleOf('home.banner.0.picture')).toMatchObject({ width, height: 231 * f });
    expect(styleOf('home.banner.0')).toMatchObject({ width, height: 231 * f });
    // Scaled sizes are products of fractions, so they are compared to six decimals rather than
    // exactly.
    expect(styleOf('home.banners.shade').width).toBeCloseTo(width, 6);
    expect(styleOf('home.thumb.0')).toMatchObject({ width: 106 * f, height: 46 * f, borderRadius: 8 * f });
    expect(styleOf('home.thumb.0.picture').width).toBeCloseTo(106 * f, 6);
    expect(StyleSheet.flatten(screen.getByText('第1期', { includeHiddenElements: true }).props.style).fontSize).toBeCloseTo(10 * f, 6);
    // The arrow stands centred, 52 above the block's bottom.
    expect(styleOf('home.banners.arrow').bottom).toBeCloseTo(52 * f, 6);
    // Left edge plus half the picture's width gives the arrow's centre, which must be half the
    // screen width.
    const arrow = styleOf('home.banners.arrow');
    expect(arrow.left! + styleOf('home.banners.arrow.picture').width! / 2).toBeCloseTo(width / 2, 6);
  });

  it('the list leaves the status bar and 48 for the header and keeps its cards 5 from the sides, scaled', async () => {
    render(
      <RouteScopeContext.Provider value="app_main-0">
        <HomePage />
      </RouteScopeContext.Provider>,
    );
    await act(() => settleReplies());
    await settleLists();
    // 24 + 48 = 72 at both widths, since neither part is scaled.
    expect(styleOf('home.top').height).toBe(STATUS_BAR + 48);
    // The banners' negative margin cancels the list's side padding of 5, which lets them reach the
    // screen edges while the cards stay inset.
    expect(styleOf('home.banners.span').marginHorizontal).toBeCloseTo(-5 * f, 6);
    const content = StyleSheet.flatten(screen.UNSAFE_getByType(FlashList).props.contentContainerStyle) as Record<string, number>;
    expect(content.paddingHorizontal).toBeCloseTo(5 * f, 6);
  });
});
