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
} from '#/app/navigation/navigation';
import { useRouteArgs } from '#/app/navigation/routeArgs';
import { routeHistory } from '#/app/navigation/routeHistory';
import type { RouteDefinition } from '#/app/navigation/types';
import { exitApp } from '#/platform/os';

jest.mock('#/platform/os', () => ({ appPlatform: 'android', platformHeader: 'Android', exitApp: jest.fn() }));

const events: string[] = [];

class PickController {
  constructor(readonly args: Record<string, unknown>) {}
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

function ArgsPage({ id }: { id: string }) {
  const args = useRouteArgs();
  return <View testID={id} accessibilityLabel={JSON.stringify(args)} />;
}

function PickPage() {
  const controller = useController(PickController);
  return <View testID="pick" accessibilityLabel={JSON.stringify(controller.args)} />;
}

function OwnPage() {
  usePageController(OwnController, () => new OwnController());
  return <View testID="own" />;
}

const routes: RouteDefinition[] = [
  { name: '/home', page: () => <ArgsPage id="home" /> },
  { name: '/detail', page: () => <ArgsPage id="detail" /> },
  { name: '/pick', page: PickPage, binding: { type: PickController, create: (args) => new PickController(args) } },
  { name: '/own', page: OwnPage },
  { name: '/login', page: () => <ArgsPage id="login" />, transition: 'none' },
];

/** Longer than any transition of the stack, so its cards have finished moving. */
const TRANSITIONS_DONE_MS = 2000;

async function mount() {
  render(<AppNavigationContainer routes={routes} initialRouteName="/home" pageBackground="#161619" />);
  await settle(() => undefined);
}

/**
 * Runs `run` inside act and lets the navigator settle, its transitions included (on fake timers, so their
 * last updates land inside act too); hands back what `run` returned, unawaited.
 */
async function settle<T>(run: () => T): Promise<{ value: T }> {
  let value!: T;
  await act(async () => {
    value = run();
    await jest.advanceTimersByTimeAsync(TRANSITIONS_DONE_MS);
  });
  return { value };
}

beforeEach(() => {
  jest.useFakeTimers();
  events.length = 0;
  resetNavigation();
  jest.mocked(exitApp).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

const names = () => routeHistory.routes.map((r) => r.name);

describe('opening and closing routes', () => {
  it('opens a route with its arguments and hands the closing result back to the opener', async () => {
    await mount();
    const { value: result } = await settle(() => openRoute<string>('/detail', { id: 7, title: '标题' }));
    expect(screen.getByTestId('detail').props.accessibilityLabel).toBe('{"id":7,"title":"标题"}');
    expect(names()).toEqual(['/home', '/detail']);
    await settle(() => goBack('picked'));
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/home']);
  });

  it('resolves with nothing when the route is left by the back button', async () => {
    await mount();
    const { value: result } = await settle(() => openRoute('/detail'));
    await settle(() => handleBackPress());
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores opening the current route again unless duplicates are allowed', async () => {
    await mount();
    await settle(() => openRoute('/login'));
    await settle(() => openRoute('/login'));
    expect(names()).toEqual(['/home', '/login']);
    await settle(() => openRoute('/login', {}, { allowDuplicate: true }));
    expect(names()).toEqual(['/home', '/login', '/login']);
  });

  it('sees a route opened in the same turn as current, so parallel opens of one route open it once', async () => {
    await mount();
    await settle(() => {
      openRoute('/login');
      openRoute('/login');
      openRoute('/login');
    });
    expect(names()).toEqual(['/home', '/login']);
    expect(currentRouteName()).toBe('/login');
  });

  it('performs what was asked before the navigator was drawn, in order, once it is ready', async () => {
    void openRoute('/detail', { early: true });
    void openOverlay('notice', () => <View testID="notice" />);
    await mount();
    expect(names()).toEqual(['/home', '/detail', 'notice']);
    expect(screen.getByTestId('detail', { includeHiddenElements: true }).props.accessibilityLabel).toBe('{"early":true}');
  });

  it('ignores a route name the table does not have', async () => {
    await mount();
    const { value: result } = await settle(() => openRoute('/nowhere'));
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(currentRouteName()).toBe('/home');
  });

  it('replaces the whole stack', async () => {
    await mount();
    await settle(() => openRoute('/detail'));
    await settle(() => replaceAll('/login', { reason: 1 }));
    expect(names()).toEqual(['/login']);
    expect(screen.getByTestId('login').props.accessibilityLabel).toBe('{"reason":1}');
  });
});

describe('controllers', () => {
  it('makes a bound controller on first lookup and closes it when its route goes', async () => {
    await mount();
    await settle(() => openRoute('/pick', { select: true }));
    expect(events).toEqual(['start {"select":true}']);
    await settle(() => goBack());
    expect(events).toEqual(['start {"select":true}', 'close {"select":true}']);
  });

  it('gives two open pages of one route each their own controller', async () => {
    await mount();
    await settle(() => openRoute('/pick', { select: false }));
    await settle(() => openRoute('/pick', { select: true, selectId: 3 }, { allowDuplicate: true }));
    const pages = screen.getAllByTestId('pick', { includeHiddenElements: true });
    expect(pages.map((p) => p.props.accessibilityLabel)).toEqual(['{"select":false}', '{"select":true,"selectId":3}']);
    expect(findController(PickController)?.args).toEqual({ select: true, selectId: 3 });
    await settle(() => goBack());
    expect(events.at(-1)).toBe('close {"select":true,"selectId":3}');
    expect(findController(PickController)?.args).toEqual({ select: false });
  });

  it('closes a controller a page made itself when the page goes, and every controller on a stack reset', async () => {
    await mount();
    await settle(() => openRoute('/own'));
    await settle(() => openRoute('/pick', { n: 1 }));
    await settle(() => replaceAll('/home'));
    expect(events).toEqual(expect.arrayContaining(['own start', 'start {"n":1}', 'own close', 'close {"n":1}']));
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
    expect(names()).toEqual(['/home', 'consent']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks the page first, and leaves the app when the last page lets itself close', async () => {
    await mount();
    const answers = [false, true];
    setBackInterceptor(currentRouteKey()!, () => answers.shift()!);
    await settle(() => handleBackPress());
    expect(exitApp).not.toHaveBeenCalled();
    await settle(() => handleBackPress());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home']);
  });
});
