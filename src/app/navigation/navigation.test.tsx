import { View } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';

import { AppNavigationContainer } from '#/app/navigation/AppNavigator';
import { findController, useController, usePageController } from '#/app/navigation/controllers';
import {
  currentRouteName,
  goBack,
  handleBackPress,
  openOverlay,
  openRoute,
  replaceAll,
  resetNavigation,
  setBackInterceptor,
  currentRouteKey,
  openRouteFromOutside,
  popTo,
} from '#/app/navigation/navigation';
import { useRouteArgs } from '#/app/navigation/routeArgs';
import { routeHistory } from '#/app/navigation/routeHistory';
import { type PageArgs, type RouteName, Routes } from '#/app/navigation/routes';
import type { AnyRouteDefinition } from '#/app/navigation/types';
import { exitApp } from '#/platform/os';
import { hideLoading, isLoadingShown, LoadingOverlayHost, resetLoadingOverlay, showLoading } from '#/ui/loadingOverlay';
import { Address as AddressRecord } from '#/models/address';

// Jest hoists this above the imports, so the navigation module already gets the fake `exitApp`
// when it loads. Leaving the app then becomes a call to count instead of a real exit.
jest.mock('#/platform/os', () => ({ appPlatform: 'android', platformHeader: 'Android', exitApp: jest.fn() }));

/**
 * One log shared by the test controllers. It must be emptied in place, since their methods close
 * over this very array.
 */
const events: string[] = [];

/**
 * Logs its arguments with each event, so that two instances of the class can be told apart by
 * their entries. `JSON.stringify` drops undefined fields, which is why an omitted `selectId`
 * leaves no trace in the expected strings.
 */
class PickController {
  constructor(readonly args: PageArgs<typeof Routes.addressList>) {}
  onStart() {
    events.push(`start ${JSON.stringify(this.args)}`);
  }
  onClose() {
    events.push(`close ${JSON.stringify(this.args)}`);
  }
}

class OwnController {
  onStart() {
    events.push('own start');
  }
  onClose() {
    events.push('own close');
  }
}

/** Starts by showing the loading overlay, as a page's first load does. */
class LoadingController {
  onStart() {
    showLoading();
  }
  onClose() {
    hideLoading();
  }
}

/**
 * The page makes this controller itself, so it can be closed by the unmount effect or by the scope
 * going away. The effect closes it only while the scope still holds this instance, so the loading
 * overlay is hidden once, not twice.
 */
function OwnLoadingPage() {
  usePageController(LoadingController, () => new LoadingController());
  return <View testID="ownLoading" />;
}

/**
 * The result is unused, but the call matters: a bound controller is made and started only by its
 * first lookup.
 */
function BoundLoadingPage() {
  useController(LoadingController);
  return <View testID="boundLoading" />;
}

function ArgsPage({ id, route }: { id: string; route: RouteName }) {
  const args = useRouteArgs(route);
  return <View testID={id} accessibilityLabel={JSON.stringify(args)} />;
}

/**
 * Reads the arguments from the controller rather than from the route context, so the label proves
 * what the binding's `create` was given.
 */
function PickPage() {
  const controller = useController(PickController);
  return <View testID="pick" accessibilityLabel={JSON.stringify(controller.args)} />;
}

function OwnPage() {
  usePageController(OwnController, () => new OwnController());
  return <View testID="own" />;
}

// A few real routes with test pages; "/box/coin" stays out of the table.
const routes: AnyRouteDefinition[] = [
  { name: Routes.appMain, load: () => ({ page: () => <ArgsPage id="home" route={Routes.appMain} /> }) },
  { name: Routes.boxDetail, load: () => ({ page: () => <ArgsPage id="detail" route={Routes.boxDetail} /> }) },
  {
    name: Routes.addressList,
    load: () => ({ page: PickPage, binding: { type: PickController, create: (args) => new PickController(args) } }),
  },
  { name: Routes.about, load: () => ({ page: OwnPage }) },
  { name: Routes.html, load: () => ({ page: OwnLoadingPage }) },
  {
    name: Routes.settings,
    load: () => ({ page: BoundLoadingPage, binding: { type: LoadingController, create: () => new LoadingController() } }),
  },
  { name: Routes.login, load: () => ({ page: () => <ArgsPage id="login" route={Routes.login} /> }), transition: 'none' },
];

/** Longer than any transition of the stack, so its cards have finished moving. */
const TRANSITIONS_DONE_MS = 2000;

async function mount() {
  render(<AppNavigationContainer routes={routes} initialRouteName={Routes.appMain} pageBackground="#161619" />);
  await settle(() => undefined);
}

/**
 * Runs `run` inside act and lets the navigator settle, its transitions included (on fake timers, so their
 * last updates land inside act too); hands back what `run` returned, unawaited.
 */
async function settle<T>(run: () => T): Promise<{ value: T }> {
  // The `!` holds because `run` is called at the start of the act callback, which has finished
  // before `value` is read.
  let value!: T;
  await act(async () => {
    value = run();
    // The async variant also lets pending promise callbacks run between timers, so work chained on
    // a page load or a closing route completes within the same act.
    await jest.advanceTimersByTimeAsync(TRANSITIONS_DONE_MS);
  });
  // The wrapper object is essential. An async function that returned the bare promise from
  // `openRoute` would adopt it, and awaiting `settle` would then wait for the route to close,
  // which the test does only in a later step.
  return { value };
}

// `events` is emptied after `resetNavigation`, so anything logged during that reset doesn't count
// towards the next test. `exitApp` is one mock for the whole file and needs its call count cleared
// as well.
beforeEach(() => {
  jest.useFakeTimers();
  resetNavigation();
  events.length = 0;
  jest.mocked(exitApp).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads the route history rather than the drawn screens, so overlays show up here too, under the
 * name they were opened with.
 */
const names = () => routeHistory.routes.map((r) => r.name);

describe('opening and closing routes', () => {
  it('opens a route with its arguments and hands the closing result back to the opener', async () => {
    await mount();
    const { value: result } = await settle(() => openRoute(Routes.boxDetail, { id: 7 }));
    expect(screen.getByTestId('detail').props.accessibilityLabel).toBe('{"id":7}');
    expect(names()).toEqual([Routes.appMain, Routes.boxDetail]);
    await settle(() => goBack('picked'));
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual([Routes.appMain]);
  });

  it('resolves with nothing when the route is left by the back button', async () => {
    await mount();
    const { value: result } = await settle(() => openRoute(Routes.boxDetail, { id: 1 }));
    await settle(() => handleBackPress());
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores opening the current route again unless duplicates are allowed', async () => {
    await mount();
    await settle(() => openRoute(Routes.login));
    await settle(() => openRoute(Routes.login));
    expect(names()).toEqual([Routes.appMain, Routes.login]);
    await settle(() => openRoute(Routes.login, {}, { allowDuplicate: true }));
    expect(names()).toEqual([Routes.appMain, Routes.login, Routes.login]);
  });

  // The three calls run in one synchronous turn, with no render between them. The duplicate check
  // must therefore see the first open before the navigator has redrawn; if it compared with the
  // drawn stack, login would be opened three times.
  it('sees a route opened in the same turn as current, so parallel opens of one route open it once', async () => {
    await mount();
    await settle(() => {
      openRoute(Routes.login);
      openRoute(Routes.login);
      openRoute(Routes.login);
    });
    expect(names()).toEqual([Routes.appMain, Routes.login]);
    expect(currentRouteName()).toBe(Routes.login);
  });

  it('performs what was asked before the navigator was drawn, in order, once it is ready', async () => {
    void openRoute(Routes.boxDetail, { id: 3 });
    void openOverlay('notice', () => <View testID="notice" />);
    await mount();
    expect(names()).toEqual([Routes.appMain, Routes.boxDetail, 'notice']);
    // The overlay lies above the detail page, and queries can be set to skip elements hidden from
    // accessibility. The option makes sure the covered page is found.
    expect(screen.getByTestId('detail', { includeHiddenElements: true }).props.accessibilityLabel).toBe('{"id":3}');
  });

  it.each([
    ['a route the mounted table lacks', () => openRoute(Routes.coin)],
    ['a name from outside that no route has', () => openRouteFromOutside('/box/feedback', {})],
  ])('ignores %s', async (_name, open) => {
    await mount();
    const { value: result } = await settle(open);
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual([Routes.appMain]);
    expect(currentRouteName()).toBe(Routes.appMain);
  });

  it('goes back to a route past every page and overlay above it, handing each opener nothing', async () => {
    await mount();
    const { value: detail } = await settle(() => openRoute(Routes.boxDetail, { id: 1 }));
    await settle(() => openRoute(Routes.login));
    await settle(() => openOverlay('notice', () => <View testID="notice" />));
    const { value: found } = await settle(() => popTo(Routes.appMain));
    expect(found).toBe(true);
    expect(names()).toEqual([Routes.appMain]);
    await expect(detail).resolves.toBeUndefined();
    // Called without `settle` because a target that isn't open must change nothing: it returns
    // false and leaves the stack alone.
    expect(popTo(Routes.about)).toBe(false);
    expect(names()).toEqual([Routes.appMain]);
  });

  it('replaces the whole stack', async () => {
    await mount();
    await settle(() => openRoute(Routes.boxDetail, { id: 1 }));
    await settle(() => replaceAll(Routes.login, { close: true }));
    expect(names()).toEqual([Routes.login]);
    expect(screen.getByTestId('login').props.accessibilityLabel).toBe('{"close":true}');
  });
});

describe('records handed to a page', () => {
  /** A record as pages hold them: a class with a method and a field the navigator can't store as data. */
  class Address extends AddressRecord {
    readonly seen = new Map<string, number>();
    constructor(id: number) {
      super({ id });
    }
    label() {
      // The method lives on the prototype, so a JSON copy of the record would lose it and
      // `instanceof` would fail. The page would then draw 'none' instead of the label.
      return `地址 ${this.id}`;
    }
  }

  function EditPage() {
    const { model } = useRouteArgs(Routes.addressEdit);
    return <View testID="edit" accessibilityLabel={model instanceof Address ? model.label() : 'none'} />;
  }

  it('gives the page the very object the opener passed, without the navigator checking it as plain data', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <AppNavigationContainer
        routes={[...routes, { name: Routes.addressEdit, load: () => ({ page: EditPage }) }]}
        initialRouteName={Routes.appMain}
        pageBackground="#161619"
      />,
    );
    await settle(() => undefined);
    const address = new Address(8);
    await settle(() => openRoute(Routes.addressEdit, { model: address }));
    expect(screen.getByTestId('edit').props.accessibilityLabel).toBe('地址 8');
    expect(routeHistory.routes.at(-1)?.args.model).toBe(address);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Non-serializable'));
    warn.mockRestore();
  });
});

describe('loading the pages', () => {
  it('loads a route\'s page and binding when the route is first drawn, once for all its pages', async () => {
    const loads = { detail: jest.fn(), pick: jest.fn() };
    // The comma expressions in this table count each load before returning the page. Boxes are in
    // the table but never opened here, so their count must stay at zero.
    const counted: AnyRouteDefinition[] = [
      routes[0]!,
      { name: Routes.boxDetail, load: () => (loads.detail(), { page: () => <ArgsPage id="detail" route={Routes.boxDetail} /> }) },
      {
        name: Routes.addressList,
        load: () => (loads.pick(), { page: PickPage, binding: { type: PickController, create: (args) => new PickController(args) } }),
      },
    ];
    render(<AppNavigationContainer routes={counted} initialRouteName={Routes.appMain} pageBackground="#161619" />);
    await settle(() => undefined);
    expect(loads.detail).not.toHaveBeenCalled();
    expect(loads.pick).not.toHaveBeenCalled();

    await settle(() => openRouteFromOutside(Routes.addressList, { selectId: 2 }));
    await settle(() => openRoute(Routes.addressList, { selectId: 3 }, { allowDuplicate: true }));
    expect(loads.pick).toHaveBeenCalledTimes(1);
    expect(loads.detail).not.toHaveBeenCalled();
    // The binding loaded with the page still makes each page's own controller.
    expect(findController(PickController)?.args).toEqual({ select: false, selectId: 3 });
    // Both callers gave only `selectId`, yet `select` arrives as false, the default. Two starts
    // against a single load show that the page code is shared while the controllers are not.
    expect(events).toEqual(['start {"select":false,"selectId":2}', 'start {"select":false,"selectId":3}']);
  });
});

describe('a page whose code is on its way', () => {
  /** `routes` with "/box/good/detail" loading when the test says (or failing to). */
  function waitingDetail() {
    // Each call to `load` adds its own pair of callbacks, so `calls[0]` settles the first attempt
    // and `calls[1]` the retry after a failure.
    const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<{ page: () => React.JSX.Element }>((resolve, reject) => {
          calls.push({ resolve: () => resolve({ page: () => <ArgsPage id="detail" route={Routes.boxDetail} /> }), reject });
        }),
    );
    const table = routes.map((r) => (r.name === Routes.boxDetail ? { ...r, load } : r)) as AnyRouteDefinition[];
    render(<AppNavigationContainer routes={table} initialRouteName={Routes.appMain} pageBackground="#161619" />);
    return { load, calls };
  }

  it('opens once the code has come, and what was asked after it follows in order', async () => {
    const { load, calls } = waitingDetail();
    await settle(() => undefined);
    await settle(() => {
      void openRoute(Routes.boxDetail, { id: 7 });
      void openRoute(Routes.about);
    });
    // Nothing slides in blank meanwhile: the tabs stay as they were, and the page asked after waits its turn.
    expect(names()).toEqual([Routes.appMain]);
    expect(screen.queryByTestId('own')).toBeNull();
    await settle(() => calls[0]!.resolve());
    expect(names()).toEqual([Routes.appMain, Routes.boxDetail, Routes.about]);
    // Closing the about page uncovers the detail page, which must still have the arguments given
    // before its code arrived.
    await settle(() => goBack());
    expect(screen.getByTestId('detail').props.accessibilityLabel).toBe('{"id":7}');
    // Loaded once: a second open draws at once.
    await settle(() => openRoute(Routes.boxDetail, { id: 8 }, { allowDuplicate: true }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([Routes.appMain, Routes.boxDetail, Routes.boxDetail]);
  });

  it('answers its opener with nothing when the code fails to come, goes on with the rest and tries again next time', async () => {
    const { load, calls } = waitingDetail();
    await settle(() => undefined);
    const { value: opened } = await settle(() => openRoute(Routes.boxDetail, { id: 7 }));
    // The failure and the next open happen in the same turn, so this also checks that a rejected
    // load doesn't block the opens that follow it.
    await settle(() => {
      calls[0]!.reject(new Error('offline'));
      void openRoute(Routes.about);
    });
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual([Routes.appMain, Routes.about]);
    await settle(() => openRoute(Routes.boxDetail, { id: 9 }));
    await settle(() => calls[1]!.resolve());
    // A failed load must not be remembered: the second open calls `load` again, whereas a
    // successful load is reused.
    expect(load).toHaveBeenCalledTimes(2);
    expect(names()).toEqual([Routes.appMain, Routes.about, Routes.boxDetail]);
  });
});

describe('arguments from outside', () => {
  it('opens a named route and gives its page and controller the defaults in place of values of the wrong kind', async () => {
    await mount();
    // Three cases in one call: 'yes' is not a boolean and becomes the default false, 4 is a number
    // and is kept, and `extra` is dropped. Below, a plain string in place of the arguments object
    // yields empty arguments.
    await settle(() => openRouteFromOutside(Routes.addressList, { select: 'yes', selectId: 4, extra: 1 }));
    expect(names()).toEqual([Routes.appMain, Routes.addressList]);
    expect(screen.getByTestId('pick').props.accessibilityLabel).toBe('{"select":false,"selectId":4}');
    await settle(() => openRouteFromOutside(Routes.boxDetail, 'id=5'));
    expect(screen.getByTestId('detail').props.accessibilityLabel).toBe('{}');
  });
});

describe('controllers', () => {
  it.each<[string, RouteName]>([
    ['made by its page', Routes.html],
    ['bound to its route', Routes.settings],
  ])('starts a controller %s once the page is on screen, so its start changes no other view during a render', async (_name, route) => {
    resetLoadingOverlay();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <AppNavigationContainer routes={routes} initialRouteName={Routes.appMain} pageBackground="#161619" />
        <LoadingOverlayHost />
      </>,
    );
    await settle(() => openRouteFromOutside(route, {}));
    // Both ways of making a controller call `onStart` inside a `useState` initialiser, so
    // `showLoading` runs while the page is rendering. React logs this error if that call updates
    // the mounted overlay host on the spot. The messages are copied before the restore, which also
    // clears the spy's recorded calls.
    const messages = errors.mock.calls.map((call) => String(call[0]));
    errors.mockRestore();
    expect(messages.filter((m) => m.includes('Cannot update a component'))).toEqual([]);
    expect(isLoadingShown()).toBe(true);
    await settle(() => goBack());
    expect(isLoadingShown()).toBe(false);
  });

  it('makes a bound controller on first lookup and closes it when its route goes', async () => {
    await mount();
    await settle(() => openRoute(Routes.addressList, { select: true }));
    expect(events).toEqual(['start {"select":true}']);
    await settle(() => goBack());
    expect(events).toEqual(['start {"select":true}', 'close {"select":true}']);
  });

  it('gives two open pages of one route each their own controller', async () => {
    await mount();
    await settle(() => openRoute(Routes.addressList, { select: false }));
    await settle(() => openRoute(Routes.addressList, { select: true, selectId: 3 }, { allowDuplicate: true }));
    const pages = screen.getAllByTestId('pick', { includeHiddenElements: true });
    expect(pages.map((p) => p.props.accessibilityLabel)).toEqual(['{"select":false}', '{"select":true,"selectId":3}']);
    expect(findController(PickController)?.args).toEqual({ select: true, selectId: 3 });
    await settle(() => goBack());
    expect(events.at(-1)).toBe('close {"select":true,"selectId":3}');
    // `findController` searches from the top of the stack down. With the upper page gone it
    // reaches the lower one, whose controller was kept alive throughout.
    expect(findController(PickController)?.args).toEqual({ select: false });
  });

  it('closes a controller a page made itself when the page goes, and every controller on a stack reset', async () => {
    await mount();
    await settle(() => openRoute(Routes.about));
    await settle(() => openRoute(Routes.addressList, { selectId: 1 }));
    await settle(() => replaceAll(Routes.appMain));
    // `arrayContaining` leaves the order open: only the presence of both starts and both closes
    // matters here.
    expect(events).toEqual(
      expect.arrayContaining(['own start', 'start {"select":false,"selectId":1}', 'own close', 'close {"select":false,"selectId":1}']),
    );
    expect(findController(OwnController)).toBeUndefined();
  });
});

describe('dialogs, sheets and the back button', () => {
  it('keeps an overlay in route history under its own name and hands back its result', async () => {
    await mount();
    const { value: result } = await settle(() =>
      openOverlay<number>('boxConfirmAlert', ({ close }) => <View testID="sheet" onTouchEnd={() => close(2)} />),
    );
    expect(routeHistory.isBoxConfirmOpen()).toBe(true);
    expect(currentRouteName()).toBe('boxConfirmAlert');
    await settle(() => screen.getByTestId('sheet').props.onTouchEnd());
    await expect(result).resolves.toBe(2);
    expect(routeHistory.isBoxConfirmOpen()).toBe(false);
  });

  it('does nothing on back while a blocking overlay is on top', async () => {
    await mount();
    await settle(() => openOverlay('consent', () => <View testID="consent" />, { blockBack: true }));
    await settle(() => handleBackPress());
    expect(names()).toEqual([Routes.appMain, 'consent']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks the page first, and leaves the app when the last page lets itself close', async () => {
    await mount();
    const answers = [false, true];
    // The interceptor answers false, then true. The first back press stops there; the second is
    // let through and, with only one route open, calls `exitApp`. The route stays in the history,
    // as the mock ends nothing.
    setBackInterceptor(currentRouteKey()!, () => answers.shift()!);
    await settle(() => handleBackPress());
    expect(exitApp).not.toHaveBeenCalled();
    await settle(() => handleBackPress());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([Routes.appMain]);
  });
});
