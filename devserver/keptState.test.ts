/*
 * Checks that what members did survives in a SQLite file when the devserver is closed, restarted,
 * killed or fails halfway through a request. Most server tests open a server on a temporary file,
 * send a member's requests, take a snapshot of what the member sees, and compare it with a
 * snapshot taken after a restart. Other tests drive KeptState directly, without a server. Two
 * start a child process from the source strings at the end and kill it, so nothing gets the chance
 * to close the file. The list of running servers is shared by the helpers and the clean-up, so a
 * test that closes a server itself must also take it off that list.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addressesOf } from './routes/addresses';
import { KeptState, rootOf } from './store/keptState';
import { AppWire, postJson, send, startDevServer, type RunningDevServer } from './testing';

// Box 7's one-draw rule: 29.9, paid with member 1's coins and eggshells, so nothing is left to pay.
const ONE_DRAW = 71;
const MEMBER = '13800000001';
/**
 * The base for every address added here; tests override single fields, such as detailAddress, to
 * recognise their own entry.
 */
const ADDRESS = { city: '杭州市', defaultStatus: 1, detailAddress: '文三路1号', name: '李四', tip: '家', phoneNumber: '13800000001', province: '浙江省', region: '西湖区' };

/**
 * Both are set anew before each test, so tests share no file, while every open within one test
 * meets the same one.
 */
let dir: string;
let file: string;
const running: RunningDevServer[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-kept-'));
  file = join(dir, 'devserver.sqlite');
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the servers, so the next test starts with none.
  // They are closed before the folder is removed, because they still have the file open.
  for (const server of running.splice(0)) await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function open(options: { fresh?: boolean } = {}): Promise<{ server: RunningDevServer; wire: AppWire }> {
  const server = await startDevServer({ database: file, freshDatabase: options.fresh });
  // Reached only once the server has started, so a refused start leaves nothing to clean up.
  running.push(server);
  return { server, wire: new AppWire(server.url) };
}

async function restart(server: RunningDevServer): Promise<{ server: RunningDevServer; wire: AppWire }> {
  // Taken off the list first, so the clean-up does not close it a second time. The server must be
  // one that open() returned and that is still listed.
  running.splice(running.indexOf(server), 1);
  // The close has to finish before the next open, since a file in use by one devserver is refused
  // to another.
  await server.close();
  return open();
}

type Data = Record<string, unknown>;

/** What a member sees of their own things, newest first (each reply decrypted here costs time: first pages only). */
async function memberView(wire: AppWire, token: string): Promise<Data> {
  const data = async (path: string, params: unknown = {}) => (await wire.post(path, params, token)).envelope.data;
  // The draw orders are looked up by telephone rather than by token, so the member's number is
  // read from their own profile first.
  const { phone } = (await data('/sso/info')) as { phone: string };
  const drawOrders = await send(`${wire.url}/__dev/draw/orders?telephone=${phone}`);
  // Views are compared whole with toEqual, so a single differing field in any of these replies
  // fails the test.
  return {
    info: await data('/sso/info'),
    drawOrders: JSON.parse(drawOrders.body.toString()) as unknown,
    cabinet: await data('/blindBoxWarehouse/list', { pageNum: 1, pageSize: 12 }),
    orders: await data('/order/list', { pageNum: 1, pageSize: 6 }),
    addresses: await data('/ums/memberAddress/list'),
    points: await data('/ums/integrationOperateLog/list', { pageNum: 1, pageSize: 6 }),
    shells: await data('/shellOperateLog/list', { pageNum: 1, pageSize: 6 }),
    draws: await data('/blindBoxRecord/list', { limitSize: 6, blindBoxId: 7 }),
  };
}

/** A paid draw, a new address, a converted piece and a paid delivery: what a member does in a session. */
async function aMembersSession(server: RunningDevServer, wire: AppWire, token: string): Promise<void> {
  const post = async (path: string, params: unknown) => (await wire.post(path, params, token)).envelope as { code: unknown; data: Data };
  const preview = (await post('/order-settlement/blindBox/preCreation', { blindBoxPriceRuleId: ONE_DRAW, orderType: 1, useBalance: 1, useShell: 1 })).data;
  const keys = ['balanceAmount', 'blindBoxPriceRuleId', 'couponAmount', 'couponId', 'orderTradeSn', 'orderType', 'payAmount', 'shellAmount', 'totalAmount', 'useBalance', 'useShell'];
  const orderId = (await post('/order-settlement/blindBox/generate', Object.fromEntries(keys.map((k) => [k, preview[k] ?? null])))).data;
  // The coins and eggshells cover the whole price, so this call alone settles the order; the
  // delivery below needs a confirmation as well.
  expect((await post('/payment/pay', { orderId, type: 'alipay' })).code).toBe(200);

  await post('/ums/memberAddress/add', ADDRESS);
  const added = await postJson(`${server.url}/__dev/cabinet/items`, { telephone: MEMBER, items: [{ quantity: 3, transferIntegration: 40 }, {}] });
  const [toConvert, toShip] = (JSON.parse(added.body.toString()) as { ids: number[] }).ids;
  // Converts 2 of the 3 pieces, so the state to be kept includes a record that was only partly
  // used up.
  expect((await post('/blindBoxWarehouse/transfer', [{ blindBoxWarehouseIdList: [toConvert], count: 2 }])).code).toBe(200);

  const line = [{ blindBoxWarehouseIdList: [toShip], count: 1 }];
  // The settlement supplies the lines, the address id and the trade number that the generate call
  // sends back, so it has to come first.
  const settlement = (await post('/order-settlement/delivery/preCreation', { detailVOList: line, orderType: 5 })).data;
  const deliveryId = (
    await post('/order-settlement/delivery/generate', {
      detailVOList: settlement.detailVOList,
      memberReceiveAddressId: settlement.memberReceiveAddressId,
      orderTradeSn: settlement.orderTradeSn,
      orderType: 5,
    })
  ).data;
  expect((await post('/payment/pay', { orderId: deliveryId, type: 'wechat' })).code).toBe(200);
  // Money is due for the delivery, so the payment counts as made only after this confirmation.
  expect((await postJson(`${server.url}/__dev/payment/confirm`, { orderId: deliveryId, type: 'wechat' })).status).toBe(200);
}

describe('the state kept in a file', () => {
  it("goes on after a restart with each member's draws, pieces, orders, addresses and figures, and their session", async () => {
    const first = await open();
    const token = await first.wire.signIn(first.server, MEMBER);
    await aMembersSession(first.server, first.wire, token);
    const seen = await memberView(first.wire, token);
    // A second member's view is taken too, so that a restart which mixed up or lost other members'
    // data would show.
    const otherToken = await first.wire.signIn(first.server, '13900000002');
    const othersView = await memberView(first.wire, otherToken);

    const second = await restart(first.server);
    expect(second.server.restored).toBe(true);
    // The token was issued by the first server. Using it without signing in again shows that the
    // session itself was kept.
    expect(await memberView(second.wire, token)).toEqual(seen);
    expect(await memberView(second.wire, otherToken)).toEqual(othersView);

    // New records go on from the kept numbering.
    const ids = (seen.addresses as { id: number }[]).map((a) => a.id);
    await second.wire.post('/ums/memberAddress/add', { ...ADDRESS, defaultStatus: 0, detailAddress: '文二路2号', tip: '公司' }, token);
    const after = (await second.wire.post('/ums/memberAddress/list', {}, token)).envelope.data as { id: number }[];
    // Exactly one id may be new. If numbering started over and reused a kept id, the filter would
    // find none.
    expect(after.map((a) => a.id).filter((id) => !ids.includes(id))).toHaveLength(1);
  });

  it('keeps no session token itself, only what checks one', async () => {
    const { server, wire } = await open();
    const token = await wire.signIn(server, MEMBER);
    await server.close();
    // The server is already closed, so the list is emptied to keep the clean-up from closing it
    // again.
    running.length = 0;
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(file, { readonly: true });
    // Joins the bodies of all rows into one text, so a single search covers everything stored in
    // that table.
    const text = (db.prepare('SELECT group_concat(body) AS all_rows FROM node').get() as { all_rows: string }).all_rows;
    db.close();
    // Shows that the text really holds the member's data; without this, the check for the token
    // would also pass on an empty text.
    expect(text).toContain('13800000001');
    expect(text).not.toContain(token);
  });

  it('leaves the state as it was, in memory and in the file, when a request fails between two of its writes', async () => {
    const { server, wire } = await open();
    const token = await wire.signIn(server, MEMBER);
    const post = async (path: string, params: unknown) => (await wire.post(path, params, token)).envelope as { code: unknown; data: Data };
    const preview = (await post('/order-settlement/blindBox/preCreation', { blindBoxPriceRuleId: ONE_DRAW, orderType: 1, useBalance: 1, useShell: 1 })).data;
    const keys = ['balanceAmount', 'blindBoxPriceRuleId', 'couponAmount', 'couponId', 'orderTradeSn', 'orderType', 'payAmount', 'shellAmount', 'totalAmount', 'useBalance', 'useShell'];
    const orderId = (await post('/order-settlement/blindBox/generate', Object.fromEntries(keys.map((k) => [k, preview[k] ?? null])))).data;
    const before = await memberView(wire, token);
    // Asks the server for the order's payment status, which the member's view does not show.
    const payable = async () => JSON.parse((await send(`${server.url}/__dev/payment/order?orderId=${String(orderId)}`)).body.toString()) as Data;
    expect(await payable()).toMatchObject({ status: 'unpaid' });

    // Paying marks the order paid, takes the coins and eggshells and books the box's draw record, then
    // fails as the prize goes into the cabinet.
    const nextId = server.state.nextId.bind(server.state);
    const failing = jest.spyOn(server.state, 'nextId').mockImplementation((kind, floor) => {
      // Only the numbering of cabinet items fails; other kinds still get real numbers, so the
      // writes before this point do happen and have to be undone.
      if (kind === 'cabinetItem') throw new Error('the process died here');
      return nextId(kind, floor);
    });
    const reply = await wire.post('/payment/pay', { orderId, type: 'alipay' }, token);
    expect(reply.status).toBe(500);
    // The real numbering is put back before the order is paid again further down.
    failing.mockRestore();

    // Checks the running server's memory first; the same comparison after the restart checks the
    // file.
    expect(await memberView(wire, token)).toEqual(before);
    expect(await payable()).toMatchObject({ status: 'unpaid' });
    const again = await restart(server);
    expect(await memberView(again.wire, token)).toEqual(before);

    // Paid now, it hands over once.
    expect((await again.wire.post('/payment/pay', { orderId, type: 'alipay' }, token)).envelope.code).toBe(200);
    const paid = await memberView(again.wire, token);
    const pending = (view: Data) => (view.drawOrders as { pendingCabinetCount: number }).pendingCabinetCount;
    // One draw gives one piece. A count higher by two would mean that the failed attempt had left
    // a piece behind.
    expect(pending(paid)).toBe(pending(before) + 1);
    expect((paid.draws as { memberId: number }[])[0]).toMatchObject({ memberId: 1 });
    expect(paid.draws).not.toEqual(before.draws);
  });

  it('starts from the fixtures when asked to start afresh', async () => {
    const first = await open();
    const token = await first.wire.signIn(first.server, MEMBER);
    await aMembersSession(first.server, first.wire, token);
    // Takes the server off the list before it is closed by hand, so the clean-up has only the
    // fresh one to close.
    running.splice(0);
    await first.server.close();

    const fresh = await open({ fresh: true });
    expect(fresh.server.restored).toBe(false);
    // The file is the same one, so an unknown token shows that the earlier session was dropped
    // along with the rest.
    expect(fresh.server.state.memberByToken(token)).toBeUndefined();
    // These are the fixtures' opening figures. The session spent coins and eggshells on a draw, so
    // a state that had been carried over would show less.
    expect(fresh.server.state.memberByPhone(MEMBER)).toMatchObject({ balance: 128.5, shell: 36 });
  });

  it('tells when the fixtures changed since the kept state was seeded from them', () => {
    // Opens the same file with a given seed and closes it at once, so each call acts as one run of
    // the devserver.
    const reopen = (seed: string) => {
      const kept = new KeptState(rootOf({ n: 1 }, []), file, { seed });
      kept.close();
      return { restored: kept.restored, seedChanged: kept.seedChanged };
    };
    expect(reopen('fixtures-1')).toEqual({ restored: false, seedChanged: false });
    expect(reopen('fixtures-1')).toEqual({ restored: true, seedChanged: false });
    // A changed seed is only reported: the kept state is still restored and not replaced by the
    // new fixtures.
    expect(reopen('fixtures-2')).toEqual({ restored: true, seedChanged: true });
  });

  it('goes on with a file kept before long lists were kept in parts', async () => {
    const first = new KeptState(rootOf({ list: Array.from({ length: 300 }, (_, i) => i) }, []), file);
    first.close();
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(file);
    // Sets the layout entry back to '1' while no KeptState has the file open; the rows that hold
    // the list are not touched.
    db.prepare("UPDATE meta SET value = '1' WHERE key = 'layout'").run();
    db.close();

    // Starts empty on purpose: opening the file fills this object in, which is why the list can be
    // pushed to below.
    const state: { list?: number[] } = {};
    const again = new KeptState(rootOf(state, []), file);
    state.list!.push(300);
    // The pushed item is committed before the close, and the next open has to find it in the file.
    again.commit();
    again.close();
    const back: { list?: number[] } = {};
    // Reads into another empty object, so the 301 items, 0 to 300, can only have come from the
    // file.
    new KeptState(rootOf(back, []), file).close();
    expect(again.restored).toBe(true);
    expect(back.list).toEqual(Array.from({ length: 301 }, (_, i) => i));
  });

  it('refuses a second devserver on the same file, naming it', async () => {
    await open();
    // Calls startDevServer directly, as no server is expected back. The first one is still on the
    // list and keeps the file in use until the clean-up.
    await expect(startDevServer({ database: file })).rejects.toThrow(`${file} is in use by another devserver`);
  });

  it('holds every acknowledged commit when the process is killed without closing the file', async () => {
    // The child runs from the project's root so that the relative paths in its source resolve,
    // with tsx loaded to let Node read TypeScript.
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', KEEPER], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, KEPT_FILE: file },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const committed = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // The child prints this only after its twentieth commit has returned, so every commit is
        // done by the time it is killed.
        if (chunk.toString().includes('committed 20')) resolve(chunk.toString());
      });
      // Without this, a child that fails to start would leave the test waiting for its timeout.
      // After the promise has resolved, the exit caused by the kill changes nothing.
      child.on('exit', (code) => reject(new Error(`the keeper stopped early (${code})`)));
    });
    expect(committed).toContain('committed 20');
    // SIGKILL cannot be caught, so the child has no chance to close the file or write anything
    // more.
    child.kill('SIGKILL');
    // The file is opened only once the child is gone, so that it is no longer in use.
    await new Promise((resolve) => child.once('exit', resolve));

    const state: { counter?: { n: number }; log?: number[] } = {};
    const kept = new KeptState(rootOf(state, []), file);
    expect(kept.restored).toBe(true);
    expect(state.counter).toEqual({ n: 20 });
    // The counter and the list changed together in each commit, so they have to agree: 20, and the
    // numbers 1 to 20.
    expect(state.log).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    kept.close();
  }, 30_000);
});

describe('an answer held back', () => {
  it('is not waited for: what the route did is kept at once, also when the process dies before answering', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', SERVER], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, KEPT_FILE: file },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Set up early so that the exit cannot be missed; it is awaited after the kill.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        const match = /listening on (\S+)/.exec(chunk.toString());
        if (match) resolve(match[1]!);
      });
      child.once('exit', (code) => reject(new Error(`the server stopped early (${code})`)));
    });
    const wire = new AppWire(url);
    // The server runs in another process, so there is no server object to hand to signIn. The
    // login is done through requests instead: ask for a code, read it from the dev endpoint, then
    // sign in with it.
    await wire.post('/sso/sendAuthCode', { telephone: MEMBER, type: '2' });
    const { code } = JSON.parse((await send(`${url}/__dev/sms?telephone=${MEMBER}`)).body.toString()) as { code: string };
    const login = await wire.post('/sso/loginByPhone', { telephone: MEMBER, authCode: code, deviceNumber: '', registrationId: '' });
    const token = (login.envelope.data as { token: string }).token;
    // With runFirst the route does its work at once and only the answer is held back, here for ten
    // seconds.
    await postJson(`${url}/__dev/fault`, { path: '/ums/memberAddress/add', delayMs: 10_000, runFirst: true });

    // The catch is attached straight away, because the connection breaks while the test is waiting
    // for something else; an unhandled rejection could fail the run.
    const held = wire.post('/ums/memberAddress/add', { ...ADDRESS, detailAddress: '答复未到1号' }, token).catch(() => 'no answer');
    // Half a second gives the route time to run, while the answer is still more than nine seconds
    // away.
    await new Promise((resolve) => setTimeout(resolve, 500));
    child.kill('SIGKILL');
    await exited;
    // Makes sure that the process died before answering; otherwise the test would show only that
    // an answered request is kept.
    expect(await held).toBe('no answer');

    const { server } = await open();
    // Looks in the restored state itself for the address, whose text no other request here uses.
    expect(addressesOf(server.state).map((a) => a.detailAddress)).toContain('答复未到1号');
  }, 30_000);
});

/** A devserver on KEPT_FILE that says where it listens. */
const SERVER = `
const { buildServer } = require('./devserver/server.ts');
buildServer({ database: process.env.KEPT_FILE })
  .then((s) => s.app.listen({ host: '127.0.0.1', port: 0 }))
  .then((url) => console.log('listening on ' + url));
`;

/** A process that commits 20 times, says so, and then waits to be killed. */
const KEEPER = `
const { KeptState, rootOf } = require('./devserver/store/keptState.ts');
const state = { counter: { n: 0 }, log: [] };
const kept = new KeptState(rootOf(state, []), process.env.KEPT_FILE);
for (let i = 1; i <= 20; i++) { state.counter.n = i; state.log.push(i); kept.commit(); }
console.log('committed ' + state.counter.n);
setInterval(() => {}, 1000);
`;
