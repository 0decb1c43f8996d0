/*
 * Exercises the development server over HTTP: the encrypted wire, scripted faults, reset and
 * rollback of the state, public and member content, and CORS. Encrypted calls go through
 * `dev.wire`, while `postJson` and `send` make plain requests for malformed bodies and for the
 * `/__dev` control routes. A fault is scripted first and takes effect on a later request to the
 * same path, so the order of the two calls matters. The server runs in the test's own process,
 * which lets some tests read, change or spy on `dev.server.state` directly.
 */
import { join } from 'node:path';
import { readFileSync } from 'node:fs';

import { decodeBase64 } from '#/net/rsa/encoding';
import { parsePrivateKeyPem } from '#/net/rsa/keys';
import { RsaDecryptor } from '#/net/rsa/rsa';
import { postJson, send, setUpDevServer } from './testing';

const dev = setUpDevServer();

/**
 * Gives back just the status. A refused script doesn't throw here, so a test that ignores the
 * result would carry on with no fault set.
 */
const fault = async (script: Record<string, unknown>): Promise<number> =>
  (await postJson(`${dev.server.url}/__dev/fault`, script)).status;

describe('the wire', () => {
  it('reads an object, a list and null, and records them with the headers', async () => {
    // The Chinese text has to survive UTF-8 and encryption both ways, and null has to be recorded
    // as null instead of becoming an empty object.
    for (const params of [{ a: '盲盒' }, [{ count: 2 }], null]) {
      await dev.wire.post('/aboutUs/all', params);
      const recorded = await send(`${dev.server.url}/__dev/lastRequest?path=/aboutUs/all`);
      expect(JSON.parse(recorded.body.toString())).toMatchObject({ path: '/aboutUs/all', method: 'POST', params });
    }
  });

  // A 128-byte RSA block with PKCS#1 v1.5 padding loses 11 bytes to the padding, which leaves 117
  // for the text.
  it('cuts replies into plaintext pieces of varying size up to 117 bytes', async () => {
    const reply = await dev.wire.post('/aboutUs/all');
    const cipher = decodeBase64((reply.body as { result: string }).result);
    const decryptor = new RsaDecryptor(
      parsePrivateKeyPem(readFileSync(join(__dirname, '..', 'assets/key/rsa_private_key.pem'), 'utf8')),
    );
    const sizes = new Set<number>();
    // Each 128-byte block is decrypted by itself, so the lengths collected are those of the pieces
    // before they are joined.
    for (let i = 0; i < cipher.length; i += 128) sizes.add(decryptor.decrypt(cipher.subarray(i, i + 128)).length);
    // Cutting at a fixed size would give two lengths at most, the full one and the remainder. A
    // third proves that the sizes vary, so a client can't get by on assuming full pieces.
    expect(sizes.size).toBeGreaterThan(2);
    expect(Math.max(...sizes)).toBe(117);
  });

  // `AAAA` is valid Base64 but decodes to three bytes, far short of a 128-byte block, so it fails
  // at decryption and not at decoding.
  it.each([
    ['a body it cannot decrypt', { result: 'AAAA' }, 400],
    ['a body without "result"', { data: 1 }, 400],
  ])('answers %s with a plain error', async (_name, body, status) => {
    const reply = await postJson(`${dev.server.url}/aboutUs/all`, body);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body.toString())).toEqual({ code: 400, message: '请求无法解密' });
  });

  it('answers an unknown path with a plain 404', async () => {
    const reply = await dev.wire.post('/no/such/path');
    expect(reply.status).toBe(404);
    expect(reply.envelope).toMatchObject({ code: 404 });
  });
});

describe('scripted faults', () => {
  // Apart from `plain`, the faults go one layer deeper at a time: Base64, block length, UTF-8,
  // JSON, and last the type of `code`. Each check undoes the layers above its own and expects the
  // failure there.
  it.each<[string, (envelope: WireCheck) => void]>([
    ['plain', ({ body }) => expect(body).toMatchObject({ code: 200, data: expect.any(Array) })],
    ['badBase64', ({ result }) => expect(() => decodeBase64(result!)).toThrow('not Base64')],
    ['truncatedBlock', ({ result }) => expect(decodeBase64(result!).length % 128).not.toBe(0)],
    ['badUtf8', ({ result }) => expect(() => dev.wire.decrypt(result!)).toThrow('not UTF-8')],
    ['notJson', ({ result }) => expect(() => JSON.parse(dev.wire.decrypt(result!))).toThrow(SyntaxError)],
    ['codeAsText', ({ result }) => expect(JSON.parse(dev.wire.decrypt(result!))).toMatchObject({ code: '200' })],
  ])('%s spoils the next reply only', async (mode, check) => {
    expect(await fault({ path: '/aboutUs/all', mode })).toBe(200);
    // Posted raw, so that the check receives the spoiled reply itself and not what the wire client
    // would make of it.
    const raw = await postJson(`${dev.server.url}/aboutUs/all`, { result: dev.wire.encrypt('{}') });
    expect(raw.status).toBe(200);
    const body = JSON.parse(raw.body.toString()) as Record<string, unknown>;
    check({ body, result: body.result as string | undefined });
    // The same path answers normally again, which shows that the fault was used up by one reply.
    expect((await dev.wire.post('/aboutUs/all')).envelope).toMatchObject({ code: 200 });
  });

  it('answers with a scripted status and body, as text when told', async () => {
    await fault({ path: '/sso/info', status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' });
    const reply = await dev.wire.post('/sso/info');
    expect(reply.status).toBe(502);
    // The body comes back as a string because it isn't JSON, as with an error page from a gateway.
    expect(reply.body).toBe('<html>Bad Gateway</html>');
  });

  it('keeps a sticky fault until reset', async () => {
    await fault({ path: '/aboutUs/all', status: 500, body: { code: 500, message: '忙' }, sticky: true });
    expect((await dev.wire.post('/aboutUs/all')).status).toBe(500);
    // The second failure is the point: a fault that isn't sticky would have been spent by the
    // first request.
    expect((await dev.wire.post('/aboutUs/all')).status).toBe(500);
    await send(`${dev.server.url}/__dev/reset`, { method: 'POST' });
    expect((await dev.wire.post('/aboutUs/all')).status).toBe(200);
  });

  it('holds a reply back for the delay', async () => {
    await fault({ path: '/aboutUs/all', delayMs: 300 });
    const started = Date.now();
    expect((await dev.wire.post('/aboutUs/all')).envelope).toMatchObject({ code: 200 });
    // 10 ms under the delay, to allow for rounding in timers and in the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('with runFirst, acts at once and holds back only the answer', async () => {
    const token = await dev.signIn('13800000001');
    await fault({ path: '/sso/updateMsg', delayMs: 300, runFirst: true });
    const started = Date.now();
    // Deliberately not awaited. The state is looked at after 100 ms, well inside the 300 ms delay,
    // so the new nickname proves that the route ran while its answer was still held back.
    const answer = dev.wire.post('/sso/updateMsg', { nickname: '星星', gender: 1, icon: '' }, token);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(dev.server.state.memberById(1)!.nickname).toBe('星星');
    expect((await answer).envelope).toMatchObject({ code: 200 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Each script breaks one rule, and the message must name the field at fault. `runFirst` needs a
  // delay and can't go with a scripted status, the control routes can't be given faults, and
  // `mode` and `status` exclude each other.
  it.each([
    [{ path: '/x', runFirst: true }, '"delayMs"'],
    [{ path: '/x', runFirst: true, delayMs: 10, status: 500, body: {} }, '"runFirst"'],
    [{ mode: 'plain' }, '"path"'],
    [{ path: '/__dev/reset', mode: 'plain' }, '"path"'],
    [{ path: '/x', mode: 'loud' }, '"mode"'],
    [{ path: '/x', status: 99 }, '"status"'],
    [{ path: '/x', mode: 'plain', status: 500 }, 'either'],
  ])('refuses the script %j', async (script, message) => {
    const reply = await postJson(`${dev.server.url}/__dev/fault`, script);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body.toString()).message).toContain(message);
  });
});

/**
 * What a fault's check gets to see. `result` is undefined when the reply was sent unencrypted.
 */
interface WireCheck {
  body: Record<string, unknown>;
  result: string | undefined;
}

describe('state', () => {
  it('starts again from the fixtures on reset', async () => {
    const token = await dev.signIn('13800000001');
    // Changed behind the routes' back, so the 128.5 seen after the reset can only come from the
    // fixtures.
    dev.server.state.memberById(1)!.balance = 0;
    await send(`${dev.server.url}/__dev/reset`, { method: 'POST' });
    expect(dev.server.state.memberById(1)!.balance).toBe(128.5);
    // Sessions are part of the state too: the token from before the reset is now unknown.
    expect((await dev.wire.post('/sso/info', {}, token)).envelope).toMatchObject({ code: 10001 });
  });

  it('keeps what a route answered in process when another one answered with it fails half-way', async () => {
    const token = await dev.signIn('13800000001');
    const headers = { authorization: `Bearer ${token}` };
    const address = { city: '杭州市', defaultStatus: 0, detailAddress: '文三路1号', name: '李四', tip: '家', phoneNumber: '13800000001', province: '浙江省', region: '西湖区' };
    // The second address takes its id, then the request dies before it is listed.
    const nextId = dev.server.state.nextId.bind(dev.server.state);
    let addresses = 0;
    // The wrapper calls the real `nextId` before it throws, so the second request has already
    // moved the counter on when it fails. That leaves a change which the rollback must undo.
    jest.spyOn(dev.server.state, 'nextId').mockImplementation((kind, floor) => {
      const id = nextId(kind, floor);
      if (kind === 'address' && ++addresses === 2) throw new Error('the process died here');
      return id;
    });
    // Both requests are started before either is awaited, so the rollback of the second could
    // wrongly take the first one's address with it. `allSettled` is needed because one of them is
    // meant to reject.
    const [kept, failed] = await Promise.allSettled([
      dev.server.routes.answer('/ums/memberAddress/add', address, headers),
      dev.server.routes.answer('/ums/memberAddress/add', { ...address, detailAddress: '文三路2号' }, headers),
    ]);
    jest.restoreAllMocks();

    expect(kept).toMatchObject({ status: 'fulfilled', value: { envelope: { code: 200 } } });
    expect(failed.status).toBe('rejected');
    const listed = (await dev.wire.post('/ums/memberAddress/list', {}, token)).envelope.data as { detailAddress: string; id: number }[];
    expect(listed.map((a) => a.detailAddress)).toEqual(['文三路1号']);
    // The failed request's id was put back with it: the next address takes it.
    await dev.wire.post('/ums/memberAddress/add', { ...address, detailAddress: '文三路3号' }, token);
    const after = (await dev.wire.post('/ums/memberAddress/list', {}, token)).envelope.data as { id: number }[];
    // If the first address has id n, the failed request took n + 1 and gave it back, so the third
    // address gets n + 1 and not n + 2.
    expect(after.map((a) => a.id)).toEqual([listed[0]!.id, listed[0]!.id + 1]);
  });

  it('tells the last SMS code of a phone, and nothing for one without', async () => {
    await dev.wire.post('/sso/sendAuthCode', { telephone: '13900000002', type: '2' });
    const known = await send(`${dev.server.url}/__dev/sms?telephone=13900000002`);
    expect(JSON.parse(known.body.toString())).toEqual({ code: dev.server.state.sms.get('13900000002')!.code });
    expect((await send(`${dev.server.url}/__dev/sms?telephone=13000000000`)).status).toBe(404);
  });
});

describe('content', () => {
  it('serves the about-us items 20 to 24 and the static texts to anyone', async () => {
    const about = await dev.wire.post('/aboutUs/all');
    expect((about.envelope.data as { id: number }[]).map((i) => i.id)).toEqual([20, 21, 22, 23, 24]);
    const texts = await dev.wire.post('/staticMsg/getList');
    expect(texts.envelope.data).toEqual(expect.arrayContaining([expect.objectContaining({ code: 'box_search' })]));
  });

  it('serves the member configuration to its member', async () => {
    const token = await dev.signIn('13800000001');
    expect((await dev.wire.post('/ums/memberConfig/getOne', {}, token)).envelope).toMatchObject({
      code: 200,
      data: { memberId: 1, viewRecordCount: 20 },
    });
  });
});

describe('CORS', () => {
  // Sends the question a browser asks before a cross-origin POST: may this origin use this method
  // with these headers?
  const preflight = (origin: string) =>
    send(`${dev.server.url}/sso/info`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,platform_ver,pkg,ver,model,device-id,platform',
      },
    });

  it.each(['http://127.0.0.1:8081', 'http://localhost:19006'])('lets the web build at %s call with its headers', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(reply.headers['access-control-allow-headers']).toContain('platform_ver');
  });

  it('turns other origins away', async () => {
    // The refusal shows in the missing header and not in the status; without that header the
    // browser itself blocks the call.
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});
