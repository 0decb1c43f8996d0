/*
 * Runs the real home and mall controllers against a test server told to fail chosen paths, and
 * checks which failures reach the member as toasts. A bare tab component starts the controller
 * inside a route scope, with the shown flag set by the test. A load of a hidden tab fails
 * silently, while a request shared with the store still shows its failure.
 */
import { type ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';

import { resetControllers, RouteScopeContext, ShownScope, syncScopes, usePageController } from '#/app/navigation/controllers';
import { MallController } from '#/mall/MallController';
import { HomeController } from '#/catalogue/home/HomeController';
import { AppStore } from '#/session/AppStore';
import { startTestDevServer, type TestDevServer } from '#/testing/devserverHarness';
import { installFakePorts, type FakePorts } from '#/testing/fakePorts';

const MAIN = '/app_main#1';

let server: TestDevServer;
let ports: FakePorts;

beforeAll(async () => {
  server = await startTestDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  ports = installFakePorts();
  // The scope has to exist before a tab renders, since the controller is created under this key.
  syncScopes([MAIN]);
});
afterEach(() => act(() => resetControllers()));

type TabController = typeof MallController | typeof HomeController;

/** A tab's page as the main tabs hold it: its controller starts (and sends its loads) on first draw. */
function Tab({ type }: { type: TabController }): ReactNode {
  usePageController(type, () => new type());
  return null;
}

function MainTabs({ type, shown }: { type: TabController; shown: boolean }): ReactNode {
  return (
    <RouteScopeContext.Provider value={MAIN}>
      <ShownScope shown={shown}>
        <Tab type={type} />
      </ShownScope>
    </RouteScopeContext.Provider>
  );
}

/**
 * Replies come from a running server, so the wait uses real time; act lets the state updates they
 * cause be applied before the assertions.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

describe('a tab’s loads beside its list, failing while the tab is not shown', () => {
  it.each<[string, TabController, string]>([
    ['the mall’s categories', MallController, '/productCategory/list'],
    ['the mall’s banners', MallController, '/homeBackground/list'],
    ['the home’s content', HomeController, '/home/content'],
    ['the home’s IP strip', HomeController, '/blindBoxIp/list'],
    ['the home’s newest box', HomeController, '/blindBoxInfo/getNew'],
    ['the home’s banners', HomeController, '/homeBackground/list'],
  ])('%s toast only while the tab is the current one', async (_name, type, path) => {
    const message = `${path} 暂不可用`;
    server.fault({ path, status: 500, body: { code: 500, message } });
    render(<MainTabs type={type} shown={false} />);
    await settle();
    expect(ports.toasts).toEqual([]);

    // Dropping the controller makes the second render create a new one, which sends its loads
    // again; the kept one would already have started. The scope and the fault are then set up
    // anew.
    act(() => resetControllers());
    syncScopes([MAIN]);
    server.fault({ path, status: 500, body: { code: 500, message } });
    render(<MainTabs type={type} shown />);
    await settle();
    // The toast list was empty after the hidden half, so exactly one entry means the shown tab
    // reported this failure once and no other load added a toast.
    expect(ports.toasts).toEqual([message]);
  });
});

describe('the IP list the home strip shares with the store', () => {
  it.each([
    ['hidden', false],
    ['shown', true],
  ])('goes out once and, with the home %s, shows its failure once: the store wants it shown', async (_name, shown) => {
    const message = '/blindBoxIp/list 暂不可用';
    server.fault({ path: '/blindBoxIp/list', status: 500, body: { code: 500, message } });
    render(<MainTabs type={HomeController} shown={shown} />);
    // Nothing is awaited between the render and this call, so the store asks while the strip's
    // request is still on its way. Both share it: one request is counted, and its failure gives
    // one toast, not two, even with the home hidden.
    const storeLoad = new AppStore().fetchIpList();
    await settle();
    await storeLoad;
    expect(server.control.requestCount('/blindBoxIp/list')).toBe(1);
    expect(ports.toasts).toEqual([message]);
  });
});
