import { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainTabPage } from '#/app/mainTabs/MainTabPage';
import { openScope, putController, RouteScopeContext, resetControllers } from '#/app/navigation/controllers';
import { MainTabController } from '#/app/tabs/MainTabController';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  setBackInterceptor: () => () => undefined,
}));

const mockBuilt: string[] = [];

/** A tab page that says when it is built, keeps a tap count of its own and tells whether it counts as shown. */
function mockTabPage(name: string) {
  return function TabPage() {
    const [taps, setTaps] = useState(() => {
      mockBuilt.push(name);
      return 0;
    });
    const shown: boolean = jest.requireActual('#/app/navigation/controllers').useShownScope();
    return <Pressable testID={`page.${name}`} accessibilityValue={{ now: taps }} accessibilityState={{ selected: shown }} onPress={() => setTaps(taps + 1)} />;
  };
}

jest.mock('#/catalogue/home/HomePage', () => ({ HomePage: mockTabPage('home') }));
jest.mock('#/catalogue/boxList/BoxListPage', () => ({ BoxListPage: mockTabPage('boxList') }));
jest.mock('#/mall/MallPage', () => ({ MallPage: mockTabPage('mall') }));
jest.mock('#/account/mine/MinePage', () => ({ MinePage: mockTabPage('mine') }));

const SCOPE = 'app_main-1';

function show(): MainTabController {
  const controller = new MainTabController();
  openScope(SCOPE);
  putController(SCOPE, MainTabController, controller);
  render(
    <RouteScopeContext.Provider value={SCOPE}>
      <MainTabPage />
    </RouteScopeContext.Provider>,
  );
  return controller;
}

beforeEach(() => {
  mockBuilt.length = 0;
});
afterEach(() => resetControllers());

describe('the main tabs', () => {
  it('build the four tab pages once, with the page; a tap only shows another', () => {
    show();
    expect(mockBuilt).toEqual(['home', 'boxList', 'mall', 'mine']);
    fireEvent.press(screen.getByTestId('mainTabs.tab.1'));
    expect(mockBuilt).toEqual(['home', 'boxList', 'mall', 'mine']);
    expect(screen.getByTestId('mainTabs.page.1')).toBeVisible();
    expect(screen.getByTestId('mainTabs.page.0', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('keep a page that was left, with its state, and do not build it again', () => {
    const controller = show();
    fireEvent.press(screen.getByTestId('page.home'));
    fireEvent.press(screen.getByTestId('mainTabs.tab.3'));
    act(() => controller.jumpTo(0));
    expect(screen.getByTestId('page.home')).toHaveProp('accessibilityValue', { now: 1 });
    expect(mockBuilt).toEqual(['home', 'boxList', 'mall', 'mine']);
  });

  it('let only the current tab count as shown, so the others load nothing more', () => {
    const controller = show();
    const shown = () => ['home', 'boxList', 'mall', 'mine'].filter((name) => screen.getByTestId(`page.${name}`, { includeHiddenElements: true }).props.accessibilityState.selected);
    expect(shown()).toEqual(['home']);
    act(() => controller.jumpTo(1));
    expect(shown()).toEqual(['boxList']);
  });

  it('show the page another page switches to', () => {
    const controller = show();
    act(() => controller.jumpTo(2));
    expect(screen.getByTestId('page.mall')).toBeVisible();
    expect(mockBuilt).toEqual(['home', 'boxList', 'mall', 'mine']);
  });
});
