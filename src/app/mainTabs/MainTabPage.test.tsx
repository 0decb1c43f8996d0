import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { MainTabPage } from '#/app/mainTabs/MainTabPage';
import { openScope, putController, RouteScopeContext, resetControllers } from '#/app/navigation/controllers';
import { MainTabController } from '#/app/tabs/MainTabController';
import { holdRequests, releaseRequests, whenRequestsMayGo } from '#/net/requestHold';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  // The page returns this call's result from an effect, so the stub has to hand back a function
  // for the cleanup. It follows the spread so that it wins over an entry of the same name.
  setBackInterceptor: () => () => undefined,
}));

/**
 * Jest lifts the mock factories above the imports and lets them use outer names only when these
 * start with "mock". The factories may run before this line does, which is fine because the array
 * is first touched when a tab page renders.
 */
const mockBuilt: string[] = [];

/**
 * A tab page that says when it is built, keeps a tap count of its own, tells whether it counts as shown and
 * draws its list when the tab page lets it.
 */
function mockTabPage(name: string, index: 0 | 1 | 2 | 3) {
  return observer(function TabPage() {
    const listDrawn: boolean = jest.requireActual('#/app/tabs/MainTabController').useMainTabListDrawn(index);
    // The initializer runs once per mount, so one entry in mockBuilt means one build. A remount
    // would add a second entry and put the taps back to 0.
    const [taps, setTaps] = useState(() => {
      mockBuilt.push(name);
      return 0;
    });
    const shown: boolean = jest.requireActual('#/app/navigation/controllers').useShownScope();
    return (
      <Pressable testID={`page.${name}`} accessibilityValue={{ now: taps }} accessibilityState={{ selected: shown }} onPress={() => setTaps(taps + 1)}>
        {listDrawn ? <View testID={`list.${name}`} /> : null}
      </Pressable>
    );
  });
}

jest.mock('#/catalogue/home/HomePage', () => ({ HomePage: mockTabPage('home', 0) }));
jest.mock('#/catalogue/boxList/BoxListPage', () => ({ BoxListPage: mockTabPage('boxList', 1) }));
jest.mock('#/mall/MallPage', () => ({ MallPage: mockTabPage('mall', 2) }));
jest.mock('#/account/mine/MinePage', () => ({ MinePage: mockTabPage('mine', 3) }));

const SCOPE = 'app_main-1';

/**
 * The controller is registered under the scope before rendering, so the page picks up this
 * instance and a test can drive the page through the returned object.
 */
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

// The page's idle moment comes on a timer: the tests say when.
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the tab pages keep pushing to this same array.
  mockBuilt.length = 0;
});
afterEach(() => {
  resetControllers();
  jest.useRealTimers();
});

describe('the main tabs', () => {
  it("draw only the shown tab's list in their first frame, the others' once the page has been idle", () => {
    const controller = show();
    // Tabs not shown are styled display: none, so the query has to include hidden elements to find
    // their lists.
    const drawn = () => ['home', 'boxList', 'mall', 'mine'].filter((name) => screen.queryByTestId(`list.${name}`, { includeHiddenElements: true }));
    expect(drawn()).toEqual(['home']);
    // Choosing a tab draws its list at once: mall (2) appears with no timer run, while boxList and
    // mine still wait for the idle moment.
    act(() => controller.jumpTo(2));
    expect(drawn()).toEqual(['home', 'mall']);
    act(() => jest.runOnlyPendingTimers());
    expect(drawn()).toEqual(['home', 'boxList', 'mall', 'mine']);
  });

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
    // The single press made before leaving is still counted after going to tab 3 and back to 0; a
    // rebuilt page would report 0.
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

  it('let the requests held since the start go once their first frame is painted', () => {
    holdRequests(60_000);
    // The hold outlives a test, so it is lifted even when an assertion fails; otherwise later
    // tests would start with requests held.
    try {
      show();
      // A defined result means requests are still held. After 50 ms of fake time it is undefined,
      // which shows that the page's after-paint effect released them.
      expect(whenRequestsMayGo()).toBeDefined();
      act(() => jest.advanceTimersByTime(50));
      expect(whenRequestsMayGo()).toBeUndefined();
    } finally {
      releaseRequests();
    }
  });

  it('show the page another page switches to', () => {
    const controller = show();
    act(() => controller.jumpTo(2));
    expect(screen.getByTestId('page.mall')).toBeVisible();
    expect(mockBuilt).toEqual(['home', 'boxList', 'mall', 'mine']);
  });
});
