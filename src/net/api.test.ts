/*
 * Sends requests through postEncrypted and uploadFile to a test server over HTTP and checks what
 * comes back together with what the user would notice: toasts, sign-outs and the loading overlay.
 * A test usually sets a fault on the server, makes the call, then compares the reply and the
 * counters in the fake ports. State outlives a single call in several places: the server, the one
 * HTTP client with its defaults, the request hold and the device holder. Hooks put these back
 * between tests, so a new test that changes one of them needs the same care.
 */
import { createServer } from 'node:net';

import { ApiClient } from '#/net/apiClient';
import { postEncrypted, SERVER_BUSY_TEXT, uploadFile } from '#/net/api';
import { PayloadError, ReplyFormatError } from '#/net/errors';
import { holdRequests, releaseRequests } from '#/net/requestHold';
import { isUnanswered } from '#/net/unanswered';
import { Coupon } from '#/models/coupon';
import { pageOf } from '#/models/pageData';
import { nested } from '#/models/schema';
import {
  encryptText,
  loadServerKeys,
  send,
  startTestDevServer,
  type FaultScript,
  type TestDevServer,
} from '#/testing/devserverHarness';
import { installFakePorts, type FakePorts } from '#/testing/fakePorts';
import { DeviceInfoHolder } from '#/platform/deviceInfo';

let server: TestDevServer;
let ports: FakePorts;

beforeAll(async () => {
  server = await startTestDevServer();
});
afterAll(() => server.close());
// The ports object is replaced before each test, so a count such as shows: 1 covers that test's
// calls alone. Read it through the variable inside a test; a copy taken while the describe blocks
// are being set up would be stale.
beforeEach(() => {
  server.reset();
  ports = installFakePorts();
});

const PHONE = '13800000001';

/**
 * Gets a token from the test server directly, without postEncrypted, so no overlay or toast is
 * counted. Putting it in the fake session is enough, because the client reads the session again
 * for each request.
 */
async function signIn(): Promise<string> {
  const token = await server.signIn(PHONE);
  ports.session = { isLogin: true, token };
  return token;
}

describe('postEncrypted', () => {
  it('signs a member in by SMS code end to end', async () => {
    expect(await postEncrypted('/sso/sendAuthCode', { telephone: PHONE, type: '2' }, { showLoading: true })).toEqual({
      code: 200,
      message: '验证码已发送',
    });
    // The code has to be requested first: smsCode reads back the one the server made for this
    // phone in the call above.
    const login = await postEncrypted<{ token: string; tokenHead: string; umsMemberVO: { id: number } }>(
      '/sso/loginByPhone',
      { telephone: PHONE, deviceNumber: '', authCode: server.smsCode(PHONE), registrationId: '' },
    );
    expect(login).toMatchObject({ code: 200, message: '登录成功', data: { tokenHead: 'Bearer ', umsMemberVO: { id: 1 } } });
    // postEncrypted doesn't store the token itself, so the test does what a login page would
    // before asking for the member's own data.
    ports.session = { isLogin: true, token: login.data!.token };
    expect(await postEncrypted('/sso/info', {})).toMatchObject({ code: 200, data: { id: 1, phone: PHONE } });
    // Three calls were made but only the first asked for the overlay, hence one show and one hide.
    expect(ports).toMatchObject({ toasts: [], logouts: [], shows: 1, hides: 1 });
  });

  it.each([
    ['a map', { a: 1, 名: '值' }],
    ['a list of maps', [{ blindBoxWarehouseIdList: [1, 2], count: 2 }]],
    ['no params (null)', undefined],
  ])('sends %s as JSON the server can read', async (_name, params) => {
    await postEncrypted('/aboutUs/all', params);
    // Missing params are written as the JSON text null, not left out, so the server sees null
    // where the caller passed undefined.
    expect(server.control.lastRequest('/aboutUs/all')?.params).toEqual(params ?? null);
  });

  it('hands data to the reader and lets its error through', async () => {
    const titles = await postEncrypted('/aboutUs/all', {}, { read: (data) => (data as { title: string }[]).map((i) => i.title) });
    expect(titles.data).toEqual(['规则', '用户协议', '隐私协议', '发货须知', '温馨提示']);
    // The reader runs after the exchange has succeeded, outside the catch that turns transport
    // errors into a 500 response. Its error therefore reaches the caller as thrown, while the
    // finally block still hides the overlay.
    await expect(
      postEncrypted('/aboutUs/all', {}, { showLoading: true, read: () => { throw new TypeError('"id" is not an integer'); } }),
    ).rejects.toThrow('"id" is not an integer');
    expect(ports.loading).toBe(0);
  });

  it('answers a business failure with its code and toast', async () => {
    const reply = await postEncrypted('/sso/loginByPhone', { telephone: PHONE, deviceNumber: '', authCode: '123', registrationId: '' });
    expect(reply).toEqual({ code: 500, message: '请先获取验证码' });
    expect(ports.toasts).toEqual(['请先获取验证码']);
  });
});

/**
 * What a row expects: a reply with its side effects, or the class of the error thrown. The key
 * "throws" tells the two apart at run time.
 */
type Outcome =
  | { reply: { code?: number; message?: string }; toasts: string[]; logouts: { goLogin: boolean }[] }
  | { throws: unknown };

/**
 * The error class shows which step stopped the reply. ReplyFormatError means the shape was wrong
 * before decryption, PayloadError that the cipher or its bytes were, SyntaxError that JSON.parse
 * refused the decrypted text, and TypeError that the envelope's fields had wrong types. A null
 * "result" counts as absent, so that body is read as the envelope itself. The path is left out
 * because the test adds it.
 */
const replyRows: [string, Omit<FaultScript, 'path'>, Outcome][] = [
  ['encrypted', {}, { reply: { code: 200 }, toasts: [], logouts: [] }],
  ['plain envelope', { mode: 'plain' }, { reply: { code: 200 }, toasts: [], logouts: [] }],
  [
    '"result" null with 401',
    { status: 200, body: { result: null, code: 401 } },
    { reply: { code: 401 }, toasts: [], logouts: [{ goLogin: false }] },
  ],
  ['"result" a number', { status: 200, body: { result: 123 } }, { throws: ReplyFormatError }],
  ['a list body', { status: 200, body: [{ code: 200 }] }, { throws: ReplyFormatError }],
  ['a text body', { status: 200, body: 'ok', contentType: 'text/plain' }, { throws: ReplyFormatError }],
  ['bad Base64', { mode: 'badBase64' }, { throws: PayloadError }],
  ['a short last block', { mode: 'truncatedBlock' }, { throws: PayloadError }],
  ['bytes that are not UTF-8', { mode: 'badUtf8' }, { throws: PayloadError }],
  ['plain text that is not JSON', { mode: 'notJson' }, { throws: SyntaxError }],
  ['"code" as text', { mode: 'codeAsText' }, { throws: TypeError }],
];

/** A strict reader as the paged lists have: "list" must be a list of maps, the counters whole numbers. */
const readCouponPage = nested(pageOf(Coupon)).read;

describe('a result code other than 200', () => {
  type Reaction = { toasts: string[]; logouts: { goLogin: boolean }[] };
  // Three kinds of reaction: 401 signs out silently without going to the login page, 10001 shows
  // its message and goes there, and other codes only show their message.
  const reactions: [number, string, Reaction][] = [
    [401, '暂未登录', { toasts: [], logouts: [{ goLogin: false }] }],
    [10001, '登录已过期，请重新登录', { toasts: ['登录已过期，请重新登录'], logouts: [{ goLogin: true }] }],
    [500, '库存不足', { toasts: ['库存不足'], logouts: [] }],
    [40302, '活动未开始', { toasts: ['活动未开始'], logouts: [] }],
  ];
  // The last value has a text where the page reader wants a list, and the 200 test below shows
  // that reader rejecting it. With these codes the call must still resolve, so unreadable data
  // can't hide the server's code and message.
  const data: [string, unknown][] = [
    ['null', null],
    ['a number', 0],
    ['a map of another shape', { list: '暂无', total: '3' }],
  ];
  // Crosses everything: 4 codes × 3 kinds of data × 2 forms gives 24 cases.
  const rows = reactions.flatMap(([code, message, reaction]) =>
    data.flatMap(([dataName, value]) =>
      (['plain', 'encrypted'] as const).map((form) => [code, dataName, form, message, value, reaction] as const),
    ),
  );
  it.each(rows)('%i with data %s (%s) is handled by the rule and reaches the caller without data', async (code, _d, form, message, value, reaction) => {
    const envelope = { code, message, data: value };
    // The encrypted form wraps the whole envelope, code and message included, so both forms must
    // lead to the same reply and reaction.
    const body = form === 'plain' ? envelope : { result: encryptText(loadServerKeys(), JSON.stringify(envelope)) };
    server.fault({ path: '/order/list', status: 200, body });
    const reply = await postEncrypted('/order/list', { pageNum: 1, pageSize: 20 }, { showLoading: true, read: readCouponPage });
    expect(reply).toEqual({ code, message });
    expect(ports).toMatchObject({ ...reaction, loading: 0, shows: 1, hides: 1 });
  });

  it('200 still reads its data strictly', async () => {
    server.fault({ path: '/order/list', status: 200, body: { code: 200, data: { list: '暂无' } } });
    // The reader throws before the result code is handled, which is why neither a toast nor a
    // sign-out is recorded.
    await expect(postEncrypted('/order/list', {}, { read: readCouponPage })).rejects.toThrow('"list"');
    expect(ports).toMatchObject({ toasts: [], logouts: [] });
  });
});

describe('reading replies', () => {
  it.each(replyRows)('%s', async (_name, fault, outcome) => {
    server.fault({ path: '/aboutUs/all', ...fault });
    const call = postEncrypted('/aboutUs/all', {}, { showLoading: true });
    // No row may do both: a reply that can't be decoded rejects without a toast or sign-out,
    // leaving the caller to show the error.
    if ('throws' in outcome) {
      await expect(call).rejects.toBeInstanceOf(outcome.throws);
      expect(ports).toMatchObject({ toasts: [], logouts: [] });
    } else {
      expect(await call).toMatchObject(outcome.reply);
      expect(ports).toMatchObject({ toasts: outcome.toasts, logouts: outcome.logouts });
    }
    // Checked after both branches, since the overlay has to come down once whether the call
    // resolves or rejects.
    expect(ports).toMatchObject({ loading: 0, shows: 1, hides: 1 });
  });

  it('reads a long reply cut into varied pieces', async () => {
    // The content alone is 400 × 65 = 26,000 bytes in UTF-8 (each repeat has 7 ASCII bytes and two
    // characters of 3 bytes), so the reply spans many RSA blocks and a cut can fall inside a
    // character.
    const long = Array.from({ length: 400 }, (_, i) => ({ id: 100 + i, title: `第${i}条`, content: '<p>盲盒</p>'.repeat(5) }));
    server.state.aboutUs = long;
    const reply = await postEncrypted('/aboutUs/all', {});
    expect(reply.data).toEqual(long);
  });
});

/**
 * Finds an address that refuses connections: port 0 lets the system pick a free port, which is
 * then closed again. The number must be read while the probe is listening, and the close awaited,
 * or a connection might still be accepted.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('transport failures', () => {
  // The same client instance that api.ts loads on its first call, so changing its defaults here
  // changes the calls under test. The hooks and rows read server.url only when they run, because
  // the server doesn't exist yet when this line does.
  const http = ApiClient.instance.http;
  // The defaults belong to the shared client; without this a 200 ms limit or a closed port would
  // carry over into later tests.
  afterEach(() => {
    http.defaults.timeout = 20_000;
    http.defaults.baseURL = server.url;
  });

  // Code and message are taken from an error body separately. The code counts only if it is a
  // whole number other than 200, the message if it is a text. So 503 with
  // {"code":200,"message":"维护中"} becomes code 500 with 维护中, and 401 with {"code":401} keeps its
  // code but gets the general text, which is not shown because 401 makes no toast.
  it.each<[string, () => Promise<void> | void, { code: number; message: string }, string[], { goLogin: boolean }[]]>([
    [
      'a time-out',
      () => {
        // The limit of 200 ms is a tenth of the server's 2,000 ms delay, so the client gives up
        // long before a reply could come.
        http.defaults.timeout = 200;
        server.fault({ path: '/aboutUs/all', delayMs: 2_000 });
      },
      { code: 500, message: SERVER_BUSY_TEXT },
      [SERVER_BUSY_TEXT],
      [],
    ],
    [
      'a refused connection',
      async () => {
        http.defaults.baseURL = await closedPortUrl();
      },
      { code: 500, message: SERVER_BUSY_TEXT },
      [SERVER_BUSY_TEXT],
      [],
    ],
    [
      '500 with a plain 10001 body',
      () => server.fault({ path: '/aboutUs/all', status: 500, body: { code: 10001, message: '账号已在别处登录' } }),
      { code: 10001, message: '账号已在别处登录' },
      ['账号已在别处登录'],
      [{ goLogin: true }],
    ],
    [
      '502 with an HTML page',
      () => server.fault({ path: '/aboutUs/all', status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }),
      { code: 500, message: SERVER_BUSY_TEXT },
      [SERVER_BUSY_TEXT],
      [],
    ],
    [
      '401 with {"code":401}',
      () => server.fault({ path: '/aboutUs/all', status: 401, body: { code: 401 } }),
      { code: 401, message: SERVER_BUSY_TEXT },
      [],
      [{ goLogin: false }],
    ],
    [
      'a failing status whose body claims 200',
      () => server.fault({ path: '/aboutUs/all', status: 503, body: { code: 200, message: '维护中' } }),
      { code: 500, message: '维护中' },
      ['维护中'],
      [],
    ],
    [
      'an error body whose code is text',
      () => server.fault({ path: '/aboutUs/all', status: 500, body: { code: '10001' } }),
      { code: 500, message: SERVER_BUSY_TEXT },
      [SERVER_BUSY_TEXT],
      [],
    ],
  ])('%s comes back as a response, never as an error', async (_name, arrange, reply, toasts, logouts) => {
    // Awaited because the refused-connection row sets its base URL only after the probe has
    // closed.
    await arrange();
    expect(await postEncrypted('/aboutUs/all', {}, { showLoading: true })).toEqual(reply);
    expect(ports).toMatchObject({ toasts, logouts, loading: 0, shows: 1, hides: 1 });
  });

  // The boolean is the expected isUnanswered. The code can't tell these cases apart: a 502 page
  // and a refusal for lack of stock both come back as 500, but only in the second has the server
  // surely answered. An error reply with a usable code of its own counts as answered too.
  it.each<[string, boolean, () => Promise<void> | void]>([
    ['a time-out', true, () => {
      http.defaults.timeout = 200;
      server.fault({ path: '/aboutUs/all', delayMs: 2_000 });
    }],
    ['a refused connection', true, async () => {
      http.defaults.baseURL = await closedPortUrl();
    }],
    ['a 502 page', true, () => server.fault({ path: '/aboutUs/all', status: 502, body: '<html></html>', contentType: 'text/html' })],
    ["an error reply with the server's code", false, () => server.fault({ path: '/aboutUs/all', status: 401, body: { code: 10001, message: '登录已过期' } })],
    ['a refusal', false, () => server.fault({ path: '/aboutUs/all', status: 200, body: { code: 500, message: '库存不足' } })],
    ['a success', false, () => undefined],
  ])('%s: unknown whether the server acted on it: %s', async (_name, unknown, arrange) => {
    await arrange();
    expect(isUnanswered(await postEncrypted('/aboutUs/all', {}))).toBe(unknown);
  });

  // Calls don't share their reaction: each of the three toasts and asks for a sign-out on its own.
  // Whatever implements the port has to cope with repeated requests. The overlay counts are 2
  // because the third call didn't ask for it.
  it('signs out once per call when three calls meet an expired session together', async () => {
    ports.session = { isLogin: true, token: 'expired-token' };
    const replies = await Promise.all([
      postEncrypted('/sso/info', {}, { showLoading: true }),
      postEncrypted('/ums/memberConfig/getOne', {}, { showLoading: true }),
      postEncrypted('/sso/info', {}),
    ]);
    expect(replies.map((r) => r.code)).toEqual([10001, 10001, 10001]);
    expect(ports.toasts).toEqual(Array(3).fill('登录已过期，请重新登录'));
    expect(ports.logouts).toEqual(Array(3).fill({ goLogin: true }));
    expect(ports).toMatchObject({ loading: 0, shows: 2, hides: 2 });
  });
});

describe('the loading overlay', () => {
  it('stays up until the last of several calls ends, however each ends', async () => {
    // The 150 ms delay keeps the first call open while the second fails.
    server.fault({ path: '/staticMsg/getList', delayMs: 150 });
    server.fault({ path: '/aboutUs/all', mode: 'badUtf8' });
    const slow = postEncrypted('/staticMsg/getList', {}, { showLoading: true });
    const failing = postEncrypted('/aboutUs/all', {}, { showLoading: true });
    await expect(failing).rejects.toBeInstanceOf(PayloadError);
    // The overlay is counted, not switched: two shows and one hide leave 1. With a simple flag the
    // failing call would have taken the overlay away from the slow one.
    expect(ports.loading).toBe(1);
    await slow;
    expect(ports.loading).toBe(0);
  });

  it('is not touched by calls that did not ask for it', async () => {
    await postEncrypted('/aboutUs/all', {});
    server.fault({ path: '/aboutUs/all', mode: 'notJson' });
    // Covers the failing path too: a hide without a show of its own would lower the count held by
    // some other call.
    await expect(postEncrypted('/aboutUs/all', {})).rejects.toThrow();
    expect(ports).toMatchObject({ shows: 0, hides: 0 });
  });

  it('is hidden when the parameters cannot be written', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle before anything is sent. That happens outside the transport
    // catch, so the caller gets the TypeError and not a 500 response, and the overlay, already up
    // by then, is hidden.
    await expect(postEncrypted('/aboutUs/all', cyclic, { showLoading: true })).rejects.toThrow(TypeError);
    expect(ports).toMatchObject({ loading: 0, shows: 1, hides: 1 });
  });
});

describe('the start-up hold', () => {
  // The hold is shared by all calls. If a test failed before releasing it, later requests would
  // wait for up to its 60 seconds.
  afterEach(() => releaseRequests());
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const counts = () => ['/aboutUs/all', '/home/content'].map((path) => server.control.requestCount(path));

  it('keeps requests back, overlay up, until it is released, then sends every one', async () => {
    holdRequests(60_000);
    const replies = [postEncrypted('/aboutUs/all', {}), postEncrypted('/home/content', {}, { showLoading: true })];
    // Gives requests that were wrongly let through time to reach the server, so that the zeros
    // below mean something.
    await pause(50);
    expect(counts()).toEqual([0, 0]);
    // Only the second call asked for the overlay, and it goes up before the wait for the hold
    // begins.
    expect(ports.loading).toBe(1);
    releaseRequests();
    expect((await Promise.all(replies)).map((r) => r.code)).toEqual([200, 200]);
    expect(counts()).toEqual([1, 1]);
    expect(ports.loading).toBe(0);
  });

  it('lets them go by itself once its longest wait is over', async () => {
    // Nothing releases this hold by hand. The check after 10 ms falls inside the 30 ms wait, and
    // the reply can then arrive only if the hold ends by itself.
    holdRequests(30);
    const reply = postEncrypted('/aboutUs/all', {});
    await pause(10);
    expect(counts()).toEqual([0, 0]);
    expect((await reply).code).toBe(200);
  });

  it('holds nothing once released: a later request goes at once', async () => {
    holdRequests(60_000);
    releaseRequests();
    expect((await postEncrypted('/aboutUs/all', {})).code).toBe(200);
  });
});

describe('request headers', () => {
  afterEach(() => DeviceInfoHolder.instance.reset());

  // Makes a call and returns the headers as the server received them, with names in lower case, so
  // expectations must be written that way.
  const headersOf = async (): Promise<Record<string, unknown>> => {
    await postEncrypted('/aboutUs/all', {});
    return server.control.lastRequest('/aboutUs/all')!.headers;
  };

  it('carry Authorization only while signed in', async () => {
    expect(await headersOf()).not.toHaveProperty('authorization');
    const token = await signIn();
    expect(await headersOf()).toMatchObject({ authorization: `Bearer ${token}` });
    // Headers are worked out anew for each request, so ending the session is enough to drop the
    // token from the next one.
    ports.session = { isLogin: false, token: '' };
    expect(await headersOf()).not.toHaveProperty('authorization');
  });

  it('carry the device headers, and "device-id" only once it is known', async () => {
    const device = DeviceInfoHolder.instance;
    // Unknown device values are sent as empty texts, whereas an unknown device id leaves its
    // header out altogether.
    expect(await headersOf()).toMatchObject({ platform: device.platformName, platform_ver: '', pkg: '', ver: '', model: '' });
    expect(await headersOf()).not.toHaveProperty('device-id');
    device.deviceId = 'device-42';
    // The cast allows just the two fields that the headers need.
    device.packageInfo = { packageName: 'com.quorvel.app', versionName: '1.2.0' } as typeof device.packageInfo;
    expect(await headersOf()).toMatchObject({ 'device-id': 'device-42', pkg: 'com.quorvel.app', ver: '1.2.0' });
  });

  it('send the request as JSON', async () => {
    expect(await headersOf()).toMatchObject({ 'content-type': expect.stringMatching(/^application\/json/) });
  });
});

describe('uploadFile', () => {
  const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);
  // Builds a new form for each call; the picture has to be under the name "file".
  const form = (): FormData => {
    const data = new FormData();
    data.append('file', new Blob([png], { type: 'image/png' }), 'avatar.png');
    return data;
  };

  it('stores the picture and answers its address, which serves it back', async () => {
    await signIn();
    const reply = await uploadFile<{ url: string }>(form());
    expect(reply).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^\/upload\/\d+\.png$/) } });
    // The address in the reply is relative and must be joined to the server's /pictures path.
    const served = await send(`${server.url}/pictures${reply.data!.url}`);
    expect(served.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(served.body)).toEqual(png);
    // The client has to write this header itself, because the server can't split the form without
    // the boundary in it.
    expect(server.control.lastRequest('/minio/upload')!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(ports).toMatchObject({ shows: 1, hides: 1, toasts: [] });
  });

  // A null fault means the server's own answer to a caller without a session. Unlike
  // postEncrypted, which throws ReplyFormatError for a text body, an upload turns a body with
  // neither result nor code into code 0 with a toast.
  it.each<[string, Omit<FaultScript, 'path'> | null, { code?: number; message?: string }, string[], { goLogin: boolean }[]]>([
    ['no session', null, { code: 401 }, [], [{ goLogin: false }]],
    ['a plain {"code":401}', { status: 200, body: { code: 401 } }, { code: 401 }, [], [{ goLogin: false }]],
    ['a map with neither result nor code', { status: 200, body: { url: '/x.png' } }, { code: 0, message: 'decrypt fail' }, ['decrypt fail'], []],
    ['a body that is not a map', { status: 200, body: 'done', contentType: 'text/plain' }, { code: 0, message: 'decrypt fail' }, ['decrypt fail'], []],
    ['a 502', { status: 502, body: '<html></html>', contentType: 'text/html' }, { code: 500, message: SERVER_BUSY_TEXT }, [SERVER_BUSY_TEXT], []],
  ])('reads %s like any other reply', async (_name, fault, reply, toasts, logouts) => {
    if (fault) {
      // Signing in first makes sure the reaction comes from the fault and not from a missing
      // session.
      await signIn();
      server.fault({ path: '/minio/upload', ...fault });
    }
    expect(await uploadFile(form())).toMatchObject(reply);
    expect(ports).toMatchObject({ toasts, logouts, loading: 0, shows: 1, hides: 1 });
  });

  it('hides the overlay when the reply fails to decrypt', async () => {
    await signIn();
    // The body does carry a result, so it passes the "decrypt fail" check and fails only in
    // decryption, which rejects.
    server.fault({ path: '/minio/upload', mode: 'truncatedBlock' });
    await expect(uploadFile(form())).rejects.toBeInstanceOf(PayloadError);
    expect(ports).toMatchObject({ loading: 0, shows: 1, hides: 1 });
  });
});
