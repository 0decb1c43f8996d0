/**
 * The local API server of development and tests. `buildServer()` makes one (tests listen on port 0);
 * devserver/main.ts is the command-line start.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { DevControl } from './control';
import { loadServerKeys, type ServerKeys } from './protocol';
import { answeredCode, createRouter, type RouteTable } from './router';
import * as routeModules from './routes';
import { DevState, fixturesHash } from './state';
import { IN_MEMORY, openState, rootOf } from './store/keptState';

export interface DevServerOptions {
  /** Defaults to the files in devserver/keys/ that `npm run keys` makes. */
  keys?: ServerKeys;
  /** Origins allowed besides any http://localhost or http://127.0.0.1 port (the web build). */
  webOrigins?: string[];
  logger?: boolean;
  /** The clock of SMS expiry and records, for tests. */
  now?: () => number;
  /** The SQLite file the state is kept in between runs; by default a fresh one in memory. */
  database?: string;
  /** Forget what `database` holds and start from the fixtures. */
  freshDatabase?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  state: DevState;
  control: DevControl;
  /** The encrypted routes, answered in process without the wire (property tests, benches). */
  routes: RouteTable;
  /** Back to the fixtures: state, scripted faults and request records. */
  reset(): void;
  /** The state's file held a state from an earlier run, which the server goes on with. */
  restored: boolean;
  /** That state was seeded from fixtures that have changed since. */
  fixturesChanged: boolean;
}

/** Fields of the state that belong to this process only. */
const TRANSIENT_FIELDS = ['smsListener'];

/** Requests that may change the state: each one's changes are committed before its reply goes out. */
const READ_ONLY_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export async function buildServer(options: DevServerOptions = {}): Promise<DevServer> {
  const keys = options.keys ?? loadServerKeys();
  const state = new DevState(options.now);
  const kept = openState(rootOf(state, TRANSIENT_FIELDS), options.database ?? IN_MEMORY, {
    fresh: options.freshDatabase,
    seed: fixturesHash(),
  });
  const control = new DevControl();
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  app.addHook('onClose', async () => kept.close());
  const extraOrigins = new Set(options.webOrigins ?? []);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOOPBACK_ORIGIN.test(origin) || extraOrigins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
  });
  await app.register(multipart);

  const reset = (): void => {
    state.reset();
    control.reset();
    // A later failure is put back to here, never to the world before the reset.
    kept.commit();
  };

  // A reply is sent only once what its request changed is in the file; a request that failed is put back.
  const commit = (): void => {
    try {
      kept.commit();
    } catch (error) {
      kept.revert();
      throw error;
    }
  };
  // The API routes commit as soon as their handler returns (router.ts); the others (test control) here.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!READ_ONLY_METHODS.has(request.method) && answeredCode(request) === undefined) commit();
    return payload;
  });

  // Plain-JSON error replies with a failing status, as the production server sends them.
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ code: 404, message: `接口不存在: ${request.url}` }));
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    // Whatever the failed request had changed so far doesn't stand.
    kept.revert();
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ code: status, message: `devserver: ${error.message}` });
  });

  registerControl(app, state, control, reset);
  // Answered in process, a request's changes are kept (or put back) by the router as over the wire.
  const { router, table: routes } = createRouter(app, state, control, keys, { commit, revert: () => kept.revert() });
  for (const register of Object.values(routeModules)) register(router);
  return { app, state, control, routes, reset, restored: kept.restored, fixturesChanged: kept.seedChanged };
}

/** The test-only surface; never part of the production server. */
function registerControl(app: FastifyInstance, state: DevState, control: DevControl, reset: () => void): void {
  app.get('/__dev/health', async () => ({ ok: true }));

  app.post('/__dev/reset', async () => {
    reset();
    return { ok: true };
  });

  app.get('/__dev/sms', async (request, reply) => {
    const telephone = (request.query as { telephone?: string }).telephone ?? '';
    const sent = state.sms.get(telephone);
    if (!sent) return reply.code(404).send({ code: null, message: `no code sent to ${telephone}` });
    return { code: sent.code };
  });

  app.post('/__dev/fault', async (request, reply) => {
    const script = DevControl.check(request.body);
    if (typeof script === 'string') return reply.code(400).send({ ok: false, message: script });
    control.addFault(script);
    return { ok: true };
  });

  app.get('/__dev/requestCount', async (request) => {
    const path = (request.query as { path?: string }).path ?? '';
    return { path, count: control.requestCount(path) };
  });

  app.get('/__dev/requests', async (request, reply) => {
    const path = (request.query as { path?: string }).path;
    if (!path) return reply.code(400).send({ message: '"path" is needed' });
    return control.requestsTo(path).map(({ path: p, method, params, at }) => ({ path: p, method, params, at }));
  });

  app.get('/__dev/lastRequest', async (request, reply) => {
    const path = (request.query as { path?: string }).path;
    const recorded = control.lastRequest(path);
    if (!recorded) return reply.code(404).send({ message: 'no request recorded' });
    return recorded;
  });
}
