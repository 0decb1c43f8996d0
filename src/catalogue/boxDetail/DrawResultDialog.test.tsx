/*
 * Tests the draw result page in two parts: the presentation that plays before the prizes, driven
 * directly on DrawPresentation, and the page with its panel, rendered around a controller that
 * already holds its results. Time is faked, so each test moves the clock itself past the frames or
 * the movie before it looks at the panel. Sounds are read from a shared log, and the movie comes
 * from a holder that a test can change; both are reset before each test. The last groups compare
 * the laid out sizes with lengths worked out from the screen width.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
// The stub returns a function that does nothing, standing for the removal of the interceptor, so
// the page can register one and drop it again.
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  setBackInterceptor: jest.fn(() => () => undefined),
}));
// Loading a media file resolves to its name with "module:" in front, which is how the sound log
// can tell which music was played.
jest.mock('#/ui/artIndex', () => ({ ...jest.requireActual('#/ui/artIndex'), loadPackagedMedia: (name: string) => Promise.resolve(`module:${name}`) }));
/**
 * A holder object, so that a test can swap the movie after the mock has been set up: the factory
 * below reads its value on each call. An undefined value plays the part of a movie that can't be
 * loaded.
 */
const mockMovie = { value: undefined as unknown };
jest.mock('#/ui/svga/packagedSvga', () => ({ packagedSvga: jest.fn(() => Promise.resolve(mockMovie.value)) }));

/* eslint-disable import/first */
import { RouteScopeContext } from '#/app/navigation/controllers';
import { setBackInterceptor } from '#/app/navigation/navigation';
import { resetPrefsForTests } from '#/app/storage/prefs';
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { PriceRule } from '#/catalogue/boxDetail/boxDetailModels';
import { resultCardSize, tierShadowColor } from '#/catalogue/boxDetail/DrawResultCard';
import { DrawResultDialog, lastCardSpans } from '#/catalogue/boxDetail/DrawResultDialog';
import { DrawPresentation, superFrameAt } from '#/catalogue/boxDetail/drawPresentation';
import { DrawRecord } from '#/models/drawRecord';
import { soundLog } from '#/testing/fakeSound';
import { expectSizes, innerLengths } from '#/testing/sizes';
import { DESIGN_WIDTH, screenWidth, setScreenMetrics } from '#/ui/scale';
/* eslint-enable import/first */

/** A movie of one second (20 frames at 20 fps) without sprites. */
const ONE_SECOND_MOVIE = { version: '2', viewBoxWidth: 100, viewBoxHeight: 100, fps: 20, frames: 20, images: {}, sprites: [] };

/**
 * One record per code, with ids and names counting from 1; an undefined code makes a prize without
 * a tier.
 */
const records = (...codes: (string | undefined)[]) => codes.map((code, i) => new DrawRecord({ id: i + 1, blindBoxLevelCode: code, blindBoxGoodName: `奖品${i + 1}` }));

/**
 * The results are put on the controller directly, so no draw request is needed to fill the panel.
 */
function controller(results: DrawRecord[], musicOn = true): BoxDetailController {
  const c = new BoxDetailController({ id: 7 });
  c.musicOn = musicOn;
  c.drawResults = results;
  return c;
}

/**
 * Renders the page inside a route scope and returns the close callback. That callback is a bare
 * mock, so the page stays mounted after it has asked to be closed.
 */
function show(c: BoxDetailController | undefined, hasSuper: boolean, fetchResult = true, onClose = jest.fn()): jest.Mock {
  render(
    <RouteScopeContext.Provider value="drawResult#1">
      <DrawResultDialog controller={c} hasSuper={hasSuper} fetchResult={fetchResult} onClose={onClose} />
    </RouteScopeContext.Provider>,
  );
  return onClose;
}

beforeEach(() => {
  // The fake clock must be in place before a presentation starts, or its timers would run in real
  // time.
  jest.useFakeTimers();
  resetPrefsForTests();
  // Emptied in place, since the imported array is the same one the fake sound writes to.
  soundLog.length = 0;
  mockMovie.value = ONE_SECOND_MOVIE;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the presentation', () => {
  // 120 frames over 12 s are 100 ms each. The clock moves in steps of 20 ms, so every frame is
  // sampled, and the loop runs to 12.1 s to pass the end.
  it('runs frames 000 to 119 over 12 s with super.mp3, then ends once', async () => {
    const c = controller(records('rare'));
    const p = new DrawPresentation(c, true);
    p.start();
    const seen = new Set<number>();
    for (let t = 0; t < 12_100; t += 20) {
      await jest.advanceTimersByTimeAsync(20);
      seen.add(p.frame);
    }
    // A set of 120 different values between 0 and 119 means that no frame was left out.
    expect(seen.size).toBe(120);
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(119);
    expect(p.resultShown).toBe(true);
    // The log starts with a stop, which comes before the music, and closes with a single stop at
    // the end.
    expect(soundLog).toEqual(['stop', 'play module:music/super.mp3', 'stop']);
    // 4000 ms at 100 ms a frame is frame 40.
    expect(superFrameAt(4000)).toBe(40);
  });

  // The columns after the name are the music setting, whether the movie loads, and the expected
  // sound log. With music off the log has one stop and nothing to end.
  it.each<[string, boolean, boolean, string[]]>([
    ['the win movie with normal.mp3', true, true, ['stop', 'play module:music/normal.mp3', 'stop']],
    ['music off: no sound', false, true, ['stop']],
    ['a movie that cannot load ends at once', true, false, ['stop', 'play module:music/normal.mp3', 'stop']],
  ])('%s', async (_name, music, movie, sounds) => {
    mockMovie.value = movie ? ONE_SECOND_MOVIE : undefined;
    const p = new DrawPresentation(controller(records('hide'), music), false);
    p.start();
    // 500 ms is half of the one second movie, so the result must still be hidden; a movie that
    // fails to load has to give way within 10 ms.
    await jest.advanceTimersByTimeAsync(movie ? 500 : 10);
    expect(p.resultShown).toBe(!movie);
    await jest.advanceTimersByTimeAsync(1000);
    expect(p.resultShown).toBe(true);
    expect(soundLog).toEqual(sounds);
  });

  // Both actions must end sound and timers; they differ in the last column, as skipping shows the
  // result and leaving does not.
  it.each([
    ['skip', (p: DrawPresentation) => p.skip(), true],
    ['leaving the page', (p: DrawPresentation) => p.dispose(), false],
  ] as const)('%s at 4 s stops sound and frames for good', async (_name, action, shown) => {
    const p = new DrawPresentation(controller(records('rare')), true);
    p.start();
    await jest.advanceTimersByTimeAsync(4000);
    action(p);
    const frame = p.frame;
    // The wait goes past the 12 s mark, where an unstopped presentation would have changed its
    // frame and ended by itself.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(p.frame).toBe(frame);
    expect(p.resultShown).toBe(shown);
    expect(soundLog.at(-1)).toBe('stop');
    // No timer may be left behind, as one would keep working for a page that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a movie page left mid-play calls nothing back', async () => {
    const p = new DrawPresentation(controller(records('luck')), false);
    p.start();
    // Leaves at 300 ms of a movie of 1000, then waits well beyond its end, so a late finish would
    // show up as a result.
    await jest.advanceTimersByTimeAsync(300);
    p.dispose();
    await jest.advanceTimersByTimeAsync(2000);
    expect(p.resultShown).toBe(false);
    expect(p.svga?.movie).toBeUndefined();
  });
});

describe('the panel', () => {
  // The last card spans for 1, 3 and 5 prizes. Being odd is not enough: 7 prizes leave the last
  // card at normal width. Only a single prize gets the big card.
  it.each<[number, boolean, { width: number; height: number }]>([
    [1, true, { width: 300, height: 415 }],
    [2, false, { width: 180, height: 250 }],
    [3, true, { width: 180, height: 250 }],
    [5, true, { width: 180, height: 250 }],
    [7, false, { width: 180, height: 250 }],
    [10, false, { width: 180, height: 250 }],
  ])('%p prizes: last card spans %p, cards of %p', (count, spans, size) => {
    expect(lastCardSpans(count)).toBe(spans);
    expect(resultCardSize(count)).toEqual(size);
  });

  it.each<[string | undefined, string | undefined]>([
    ['luck', '#ED6A0A'],
    ['rare', '#E533C3'],
    ['hide', '#FCC1A1'],
    ['ordinary', undefined],
    [undefined, undefined],
  ])('the %p shadow is %p', (code, colour) => {
    // Keeps "#" and six digits in upper case, so letter case and anything after the colour digits
    // do not matter. For a tier without a shadow the whole chain gives undefined.
    expect(tierShadowColor(code)?.toUpperCase().slice(0, 7)).toBe(colour);
  });

  it('skips to one card per prize, prices as written and an absent one as 0.0, and empties the prizes on leaving', async () => {
    const results = [
      new DrawRecord({ id: 1, blindBoxLevelCode: 'rare', blindBoxGoodPrice: 59, blindBoxGoodName: '宇航员' }),
      new DrawRecord({ id: 2, blindBoxLevelCode: 'ordinary', blindBoxGoodName: '徽章' }),
      new DrawRecord({ id: 3, blindBoxLevelCode: 'luck', blindBoxGoodPrice: 12.5 }),
    ];
    const c = controller(results);
    show(c, true);
    expect(screen.getByTestId('drawResult.skip')).toBeTruthy();
    // Pressing skip replaces waiting out the 12 s; the cards are expected right after it, without
    // moving the clock.
    act(() => fireEvent.press(screen.getByTestId('drawResult.skip')));
    // A card's id holds its position and its tier code. A whole price of 59 is shown with one
    // decimal, and so is the missing price of the second prize.
    expect(screen.getByTestId('drawResult.card.0.rare.price')).toHaveTextContent('59.0');
    expect(screen.getByTestId('drawResult.card.1.ordinary.price')).toHaveTextContent('0.0');
    expect(screen.getByTestId('drawResult.card.2.luck.price')).toHaveTextContent('12.5');
    expect(screen.getByTestId('drawResult.card.0.rare.name')).toHaveTextContent('宇航员');
    expect(screen.getByTestId('drawResult.actions')).toBeTruthy();
    screen.unmount();
    // Unmounting clears the results on the controller, which outlives the page and would otherwise
    // keep the prizes of this draw.
    expect(c.drawResults).toEqual([]);
  });

  it('a try draw has no action row; back closes the page', async () => {
    // The third argument is fetchResult; false marks the try draw, for which the action row is
    // left out.
    const onClose = show(controller(records('luck')), false, false);
    // 1500 ms is past the one second movie, so the panel is up without a skip.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByTestId('drawResult.card.0.luck')).toBeTruthy();
    expect(screen.queryByTestId('drawResult.actions')).toBeNull();
    // The back handler is the second argument of the interceptor call. The latest call is taken,
    // as it belongs to the page just shown.
    const back = jest.mocked(setBackInterceptor).mock.calls.at(-1)![1];
    await act(async () => {
      await back();
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('"再来一次" closes the page and starts the same rule once', async () => {
    const c = controller(records('ordinary', 'luck'));
    c.lastPriceRule = new PriceRule({ id: 72, name: '五连发' });
    // Stubbed so that the repeat is counted without starting a real draw.
    const start = jest.spyOn(c, 'startDraw').mockImplementation(() => undefined);
    const onClose = show(c, false);
    await act(() => jest.advanceTimersByTimeAsync(1500));
    fireEvent.press(screen.getByTestId('drawResult.again'));
    // The page is still mounted after the first press, because the close callback does nothing, so
    // the second press reaches the button and must be ignored.
    fireEvent.press(screen.getByTestId('drawResult.again'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(c.lastPriceRule);
  });

  it('opened by name without a box page: an empty panel that closes', async () => {
    // Without a controller there are no prizes to read; the panel must still come up and its close
    // button must still work.
    const onClose = show(undefined, false, false);
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.queryByTestId('drawResult.card.0.none')).toBeNull();
    fireEvent.press(screen.getByTestId('drawResult.close'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('the panel layout', () => {
  // Merges a style given as an array into one object, so that single properties can be compared.
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  /** The testIDs of the panel, in the order they are laid out from the top. */
  const panelOrder = () =>
    screen
      .getByTestId('drawResult.panel')
      .findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string')
      .map((n) => n.props.testID as string);

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
    '%p prizes: close on top, the grid scrolling in the height left, the action row below it; the last card spans only for 1, 3 or 5',
    async (count) => {
      show(controller(records(...Array.from({ length: count }, () => 'ordinary'))), false);
      await act(() => jest.advanceTimersByTimeAsync(1500));

      // The page fills its route, which the window bounds; the panel fills the page.
      expect(style('drawResult')).toMatchObject({ flex: 1 });
      expect(style('drawResult.panel')).toMatchObject({ flex: 1 });
      // Only the grid scrolls, in the height the close button and the action row leave.
      expect(style('drawResult.scroll')).toMatchObject({ flex: 1 });
      // Searching inside the scroll view shows what moves with it: the grid does, while the close
      // button and the action row stay in place.
      const scroll = within(screen.getByTestId('drawResult.scroll'));
      expect(scroll.getByTestId('drawResult.grid')).toBeTruthy();
      expect(scroll.queryByTestId('drawResult.close')).toBeNull();
      expect(scroll.queryByTestId('drawResult.actions')).toBeNull();
      // The ids come in tree order, which in a column is the order from top to bottom, so
      // comparing positions compares places on the screen.
      const order = panelOrder();
      expect(order.indexOf('drawResult.close')).toBeLessThan(order.indexOf('drawResult.scroll'));
      expect(order.indexOf('drawResult.scroll')).toBeLessThan(order.indexOf('drawResult.actions'));
      expect(within(screen.getByTestId('drawResult.actions')).getByText('再来一次')).toBeTruthy();
      expect(within(screen.getByTestId('drawResult.actions')).getByText('发货')).toBeTruthy();

      // Two columns 10 apart inside 18 and 5 free on either side; a spanning card takes the whole row.
      const grid = ((DESIGN_WIDTH - 2 * 18 - 2 * 5) * screenWidth()) / DESIGN_WIDTH;
      // On the 414 wide canvas the grid is 414 - 36 - 10 = 368, and half of it after the gap of 10
      // is 179.
      const half = (grid - 10) / 2;
      const spans = count === 1 || count === 3 || count === 5;
      const widths = Array.from({ length: count }, (_, i) => style(`drawResult.cell.${i}`).width);
      // With 3 prizes the expected widths are 179, 179 and 368; with 4 they are four times 179.
      expect(widths).toEqual(Array.from({ length: count }, (_, i) => (i === count - 1 && spans ? grid : half)));
    },
  );

  describe.each([
    [414, 926],
    [360, 780],
  ])('at %p x %p', (width, height) => {
    // The next test starts from the design canvas again (the test setup sets it), after this one's page is
    // gone: a change of the screen under a drawn page would redraw it outside the test.
    beforeEach(() => setScreenMetrics({ width, height }));

    // Covers the big card, a full row, a spanning last card and a long grid.
    it.each([1, 2, 3, 10])('%p prizes: every card keeps its shape and stays inside its cell, so none covers its neighbour', async (count) => {
      show(controller(records(...Array.from({ length: count }, () => 'luck'))), false);
      await act(() => jest.advanceTimersByTimeAsync(1500));
      const design = count === 1 ? { width: 300, height: 415 } : { width: 180, height: 250 };
      for (let i = 0; i < count; i++) {
        const cell = style(`drawResult.cell.${i}`).width as number;
        const card = style(`drawResult.card.${i}.luck`) as { width: number; height: number };
        // At 414 wide a small card of 180 shrinks to its cell of 179, and at 360 to 155. A single
        // card keeps its 300 there, as its cell is 320 wide.
        expect(card.width).toBeCloseTo(Math.min(design.width, cell), 5);
        // Comparing the ratio of the sides catches a card that shrinks in width alone.
        expect(card.height / card.width).toBeCloseTo(design.height / design.width, 5);
      }
    });
  });
});

// Design sizes follow the screen width; the sizes this page keeps fixed stay as they are on every screen.
describe.each([360, 430])('at %i wide', (width) => {
  // The factor from design units to pixels, about 0.870 at 360 and 1.039 at 430. Expectations
  // below without it are lengths that must not scale.
  const f = width / DESIGN_WIDTH;
  beforeEach(() => setScreenMetrics({ width }));

  it('the skip button keeps its 24 height, its 10 text, 8 of inner space and 150 free at either side', () => {
    show(controller(records('rare')), true);
    expectSizes({
      'drawResult.skipRow': { left: 150, right: 150 },
      'drawResult.skip': { height: 24 },
      'drawResult.skip.text': { fontSize: 10 },
    });
    // The whole list is compared, so exactly one left padding is expected inside the button, and
    // it is not scaled.
    expect(innerLengths('drawResult.skip', 'paddingLeft')).toEqual([8]);
    expect(innerLengths('drawResult.skip', 'paddingRight')).toEqual([8]);
  });

  // The columns are the number of prizes, the card's design size, the picture's size, the height
  // of the price row, the font size of the name and the space above the picture.
  it.each<[number, { width: number; height: number }, { width: number; height: number }, number, number, number]>([
    [1, { width: 300, height: 415 }, { width: 240, height: 200 }, 24, 13, 45],
    [2, { width: 180, height: 250 }, { width: 144, height: 120 }, 17, 12, 30],
  ])(
    '%p prizes: the panel and the card\'s insides follow the width; the card, the grid\'s 10 gaps and the buttons\' 30 height and the 50 around them stay',
    async (count, design, pic, priceRow, nameFont, top) => {
      const prizes = Array.from({ length: count }, (_, i) => new DrawRecord({ id: i + 1, blindBoxLevelCode: 'luck', blindBoxGoodPic: '/upload/a.png' }));
      show(controller(prizes), false);
      await act(() => jest.advanceTimersByTimeAsync(1500));
      // 18 and 5 free at either side of the grid; two columns 10 apart.
      const grid = (DESIGN_WIDTH - 2 * 18 - 2 * 5) * f;
      // The gap of 10 is taken off unscaled: at 360 the grid is 320 and a cell is 155, while at
      // 430 a cell is about 186 and the small card fits at full size.
      const cell = count === 1 ? grid : (grid - 10) / 2;
      // The card keeps its size unless its cell is narrower: then it shrinks to the cell, keeping its shape.
      const fit = Math.min(1, cell / design.width);
      const card = { width: design.width * fit, height: design.height * fit };
      // Cover and background must match the card in pixels, which holds only if the size is
      // converted to design units before the image scales it. The first cell has a right margin of
      // 10 when a second one follows in its row, and 0 when it fills the row.
      expectSizes({
        'drawResult.close': { marginRight: 40 * f, marginBottom: 10 * f },
        'drawResult.grid': { width: grid, marginLeft: 5 * f, marginRight: 5 * f },
        'drawResult.cell.0': { width: cell, marginRight: count === 1 ? 0 : 10 },
        'drawResult.card.0.luck': card,
        'drawResult.card.0.luck.cover': card,
        'drawResult.card.0.luck.background': card,
        'drawResult.card.0.luck.pic': { width: pic.width * f, height: pic.height * f },
        'drawResult.card.0.luck.priceRow': { height: priceRow * f, marginHorizontal: 25 * f },
        'drawResult.card.0.luck.nameBox': { minHeight: 40 * f, paddingHorizontal: 19 * f },
        'drawResult.card.0.luck.name': { fontSize: nameFont * f },
        'drawResult.card.0.luck.badge': { top: 13 * f, right: 9 * f, height: 34 * f, paddingHorizontal: 5 * f, borderRadius: 7 * f },
        'drawResult.actions': { paddingHorizontal: 50 },
        'drawResult.again': { height: 30 },
        'drawResult.ship': { height: 30 },
      });
      // The spacer above the picture has no id, so it is read as the first height reported inside
      // the card: 45 units give about 39.1 pixels at 360 wide, and 30 give about 26.1.
      expect(innerLengths('drawResult.card.0.luck', 'height')[0]).toBeCloseTo(top * f, 5);
    },
  );
});
