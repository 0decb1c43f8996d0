import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HomeHeader } from '#/catalogue/home/HomeHeader';
import type { HomeController } from '#/catalogue/home/HomeController';
import { appStore } from '#/session/AppStore';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { loadArtIndex } from '#/ui/artIndex';

jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

const header = { headerRatio: 0, currentBanner: {} } as unknown as HomeController;

beforeAll(() => loadArtIndex());

beforeEach(() => {
  fakeNavigation.reset();
  appStore.isLogin = true;
});

const isButton = (node: ReactTestInstance) => typeof node.type === 'string' && node.props.accessibilityRole === 'button';

describe('the home header row', () => {
  it('holds no tap target inside another', () => {
    render(<HomeHeader c={header} />);
    const buttons = screen.root.findAll(isButton);
    expect(buttons.map((b) => b.props.testID)).toEqual(expect.arrayContaining(['home.header', 'home.header.cabinet', 'home.header.signIn']));
    for (const button of buttons) {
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
    expect(fakeNavigation.names()).toEqual(['/app_main', route]);
  });
});
