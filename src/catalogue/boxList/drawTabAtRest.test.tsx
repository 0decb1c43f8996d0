/*
 * Runs a real BoxListController against a local test server and checks how a failing list request
 * is reported, depending on whether its tab is in front. MainTabs supplies the route scope and the
 * shown flag, DrawTab registers the controller there, and toasts and logouts are collected by the
 * fake ports. A fault meant for the first load has to be set before render, because mounting
 * starts that load.
 */
import { type ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';

import { LoadState } from '#/app/list/LoadState';
import { resetControllers, RouteScopeContext, ShownScope, syncScopes, usePageController } from '#/app/navigation/controllers';
import { BoxListController } from '#/catalogue/boxList/BoxListController';
import { SERVER_BUSY_TEXT } from '#/net/api';
import { AppStore } from '#/session/AppStore';
import { startTestDevServer, type TestDevServer } from '#/testing/devserverHarness';
import { installFakePorts, type FakePorts } from '#/testing/fakePorts';

/**
 * The scope provider and syncScopes must be given this same string, or the controller would sit in
 * a scope that isn't open.
 */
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
  syncScopes([MAIN]);
});
afterEach(() => act(() => resetControllers()));

/** The draw tab's page as the main tabs hold it: it makes its controller (which loads page 1) on first draw. */
function DrawTab({ list }: { list: BoxListController }): ReactNode {
  // Hands over the test's own instance, so the test can read its loadState and reload it.
  usePageController(BoxListController, () => list);
  return null;
}

function MainTabs({ list, shown }: { list: BoxListController; shown: boolean }): ReactNode {
  return (
    <RouteScopeContext.Provider value={MAIN}>
      <ShownScope shown={shown}>
        <DrawTab list={list} />
      </ShownScope>
    </RouteScopeContext.Provider>
  );
}

/**
 * The HTTP status is 500 whatever code is passed; only the body's code tells a 10001 failure from
 * a plain one.
 */
function failNextPage(code: number, message: string): void {
  server.fault({ path: '/blindBoxInfo/list', status: 500, body: { code, message } });
}

/** Lets the requests of the start reach the server and come back. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

describe('the draw tab, failing while it is not shown', () => {
  it.each<[string, boolean, (() => void) | undefined, string[]]>([
    ['the current tab: the failure is toasted', true, undefined, [SERVER_BUSY_TEXT]],
    ['a tab that is not the current one: no toast', false, undefined, []],
    ['the current tab under another page: no toast', true, () => syncScopes([MAIN, '/box/store#2'], [MAIN]), []],
  ])('%s, and the error look waits for the member', async (_name, shown, arrange, toasts) => {
    // Runs before render, so in the third case the other page already covers the tab when the load
    // starts.
    arrange?.();
    failNextPage(500, SERVER_BUSY_TEXT);
    const list = new BoxListController(new AppStore());
    render(<MainTabs list={list} shown={shown} />);
    await settle();
    expect(ports.toasts).toEqual(toasts);
    // Holds in all three cases: a failure that isn't toasted is still recorded.
    expect(list.loadState).toBe(LoadState.error);
  });

  it('toasts again once it is the current tab', async () => {
    const list = new BoxListController(new AppStore());
    const view = render(<MainTabs list={list} shown={false} />);
    await settle();
    // The first load ran without a fault, so the one toast expected below comes from the reload
    // made after the tab is shown.
    view.rerender(<MainTabs list={list} shown />);
    failNextPage(500, SERVER_BUSY_TEXT);
    await act(() => list.reloadBoxList());
    expect(ports.toasts).toEqual([SERVER_BUSY_TEXT]);
  });

  it('still signs the member out on 10001, with its message', async () => {
    failNextPage(10001, '登录已过期，请重新登录');
    const list = new BoxListController(new AppStore());
    render(<MainTabs list={list} shown={false} />);
    await settle();
    // The tab isn't shown here, yet the message is toasted: this code is exempt from the silence
    // the cases above expect.
    expect(ports.toasts).toEqual(['登录已过期，请重新登录']);
    expect(ports.logouts).toEqual([{ goLogin: true }]);
  });
});
