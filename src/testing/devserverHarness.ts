/**
 * App tests against the real devserver: starts one on a free port and points `ApiClient` at it. This module is
 * the one way from a test to devserver/ (lint lets nothing else of src/ import it).
 *
 *   let server: TestDevServer;
 *   beforeAll(async () => { server = await startTestDevServer(); });
 *   afterAll(() => server.close());
 *   beforeEach(() => server.reset());
 */
import type { AxiosAdapter } from 'axios';

import { ApiClient } from '#/net/apiClient';
import type { FaultScript } from '../../devserver/control';
import { ACTIVE_MEMBER_ORDER_COUNTS, AppWire, send, startDevServer, type RunningDevServer } from '../../devserver/testing';

export type { FaultScript };
export { ACTIVE_MEMBER_ORDER_COUNTS, send };
/** The server's half of the envelope, for tests that check the app's half against it. */
export { decryptRequest, encryptText, loadServerKeys } from '../../devserver/protocol';

export interface TestDevServer extends RunningDevServer {
  /** The last SMS code sent to `phone`. */
  smsCode(phone: string): string;
  fault(script: FaultScript): void;
  /** Signs `phone` in over the wire (not through the app) and returns the session token. */
  signIn(phone: string): Promise<string>;
}

export async function startTestDevServer(): Promise<TestDevServer> {
  const server = await startDevServer();
  const http = ApiClient.instance.http;
  const saved = { baseURL: http.defaults.baseURL, adapter: http.defaults.adapter };
  http.defaults.baseURL = server.url;
  http.defaults.adapter = nodeHttpAdapter();
  const wire = new AppWire(server.url);
  return {
    ...server,
    smsCode: (phone) => {
      const sent = server.state.sms.get(phone);
      if (!sent) throw new Error(`no SMS code was sent to ${phone}`);
      return sent.code;
    },
    fault: (script) => server.control.addFault(script),
    signIn: (phone) => wire.signIn(server, phone),
    close: async () => {
      http.defaults.baseURL = saved.baseURL;
      http.defaults.adapter = saved.adapter;
      await server.close();
    },
  };
}

/** jest resolves the browser build of axios and has no XMLHttpRequest; the node build's adapter talks HTTP. */
function nodeHttpAdapter(): AxiosAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
  return nodeAxios.getAdapter('http');
}
