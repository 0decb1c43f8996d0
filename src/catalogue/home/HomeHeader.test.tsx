/*
 * Renders the home header with a stub controller and checks its tap targets, the routes they open
 * and its measured sizes. Navigation is replaced by a fake that records route names, and the
 * screen metrics are set by hand to tell scaled lengths from unscaled ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HomeHeader } from '#/catalogue/home/HomeHeader';
import type { HomeController } from '#/catalogue/home/HomeController';
import { appStore } from '#/session/AppStore';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { expectSizes } from '#/testing/styleSizes';
import { loadArtIndex } from '#/ui/artIndex';
import { setScreenMetrics } from '#/ui/scale';

jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

/**
 * HomeHeader reads just headerRatio and currentBanner from its controller. Ratio 0 keeps the
 * search field's test ID at home.header.search; at 1 it would end in .solid.
 */
const header = { headerRatio: 0, currentBanner: {} } as unknown as HomeController;

beforeAll(() => loadArtIndex());

beforeEach(() => {
  fakeNavigation.reset();
  appStore.isLogin = true;
});

/**
 * The tree holds component and host nodes; a string type marks a host node, so a button is not
 * counted once per wrapper.
 */
const isButton = (node: ReactTestInstance) => typeof node.type === 'string' && node.props.accessibilityRole === 'button';

describe('the home header row', () => {
  it('holds no tap target inside another', () => {
    render(<HomeHeader c={header} />);
    const buttons = screen.root.findAll(isButton);
    expect(buttons.map((b) => b.props.testID)).toEqual(expect.arrayContaining(['home.header', 'home.header.cabinet', 'home.header.signIn']));
    for (const button of buttons) {
      // Walks from the button up to the root, so nesting at any depth fails, not just a direct
      // parent.
      for (let up = button.parent; up; up = up.parent) expect(isButton(up)).toBe(false);
    }
  });

  it.each<[string, string]>([
    ['home.header.cabinet', '/box/store'],
    ['home.header.signIn', '/box/ege'],
    ['home.header.search', '/box/search'],
    // Anywhere else on the row opens the search too.
    ['home.header', '/box/search'],
  ])('a tap on %s opens %s', (testID, route) => {
    render(<HomeHeader c={header} />);
    fireEvent.press(screen.getByTestId(testID));
    // The exact list also proves that a tap on an icon does not open the search of the row lying
    // beneath it.
    expect(fakeNavigation.names()).toEqual(['/app_main', route]);
  });
});

// The row follows the screen width; the bands' heights keep their own (unscaled) formulas.
describe.each([360, 430])('the home header at %i wide', (width) => {
  // At 360 wide the factor is about 0.87, so a side of 15 becomes about 13.04; at 430 it becomes
  // about 15.58.
  const f = width / 414;
  beforeEach(() => setScreenMetrics({ width, height: 780, statusBarInset: 24 }));
  afterEach(() => act(() => setScreenMetrics({ statusBarInset: 0 })));

  // The solid band is 20 + 24 + 32 = 76 at both widths. The tinted band follows the height
  // instead: 150 * 780 / 926 + 24, about 150.35, with 780 above the formula's minimum of 700.
  it('scales the row\u2019s 15 sides, its 10 gaps and the search field; the solid band stays 20 + the status bar + 32', () => {
    render(<HomeHeader c={header} />);
    expectSizes('home.header', { paddingHorizontal: 15 * f, gap: 10 * f, height: 48 });
    expectSizes('home.header.cabinet', { left: 15 * f });
    expectSizes('home.header.signIn', { right: 15 * f });
    expectSizes('home.header.search', { height: 32 * f, borderRadius: 20 * f, paddingHorizontal: 12 * f, gap: 6 * f });
    expectSizes('home.header.placeholder', { fontSize: 13 * f });
    expectSizes('home.header.solid', { height: 20 + 24 + 32 });
    expectSizes('home.header.band', { height: (150 * 780) / 926 + 24 });
  });
});
