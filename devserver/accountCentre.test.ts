/*
 * Drives the dev server's account endpoints over HTTP: picture upload, profile changes, member
 * messages and feedback. A test signs in for a token, sends its request, then compares the reply
 * and often reads the result back through a second endpoint or the server's state. Picture URLs
 * returned by the upload feed the profile and feedback tests, which also check who owns them. The
 * exact counts and names expected rest on seeded data for two members, and on each test starting
 * without the pictures, feedback and read marks of earlier ones.
 */
import { send, setUpDevServer } from './testing';

const dev = setUpDevServer();

/**
 * Member 1 in the seeded data: nickname 抽赏达人, gender 1, and 45 messages of which 12 are unread.
 */
const ACTIVE = '13800000001';
/**
 * Member 2, with 3 messages of which one is unread. Serves as the other member wherever ownership
 * is tested.
 */
const QUIET = '13900000002';
/**
 * The eight-byte PNG signature and four filler bytes. It is no decodable picture, which is enough
 * because the upload is judged by its first bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/** Uploads `bytes` the way the app does: application/octet-stream under the picker's name. */
async function upload(token: string, bytes: Buffer, filename = 'photo.jpg'): Promise<Record<string, unknown>> {
  const boundary = 'qvboundary';
  // In multipart syntax the line break before the closing delimiter belongs to the delimiter, so
  // the stored file is exactly `bytes`. The closing delimiter is the one with two more dashes at
  // its end.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = await send(`${dev.server.url}/minio/upload`, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
    body,
  });
  // Accepted files and refused file types both come back encrypted inside `result`. A malformed
  // body is answered in plain JSON instead, so the tests for that don't use this helper.
  const result = (JSON.parse(reply.body.toString('utf8')) as { result: string }).result;
  return JSON.parse(dev.wire.decrypt(result)) as Record<string, unknown>;
}

/**
 * Returns the path that the profile and feedback endpoints accept as a picture. A refused upload
 * carries no `data`, so it throws here instead of passing on a bad value.
 */
async function uploaded(token: string): Promise<string> {
  return ((await upload(token, PNG)).data as { url: string }).url;
}

describe('/minio/upload', () => {
  // Both file names mislead or say nothing, so the expected extension and content type can only
  // come from the bytes.
  it.each([
    ['a PNG named .jpg', PNG, 'x.jpg', 'image/png', /\.png$/],
    ['a JPEG without an extension', JPEG, 'blob', 'image/jpeg', /\.jpg$/],
  ])('tells %s by its first bytes', async (_name, bytes, filename, mime, url) => {
    const token = await dev.signIn(ACTIVE);
    const reply = await upload(token, bytes, filename);
    expect(reply).toMatchObject({ code: 200, data: { url: expect.stringMatching(url) } });
    // The returned URL is a path below `/pictures`, and the picture is fetched without a token.
    const served = await send(`${dev.server.url}/pictures${(reply.data as { url: string }).url}`);
    expect(served.headers['content-type']).toBe(mime);
  });

  it('refuses a text file named .png', async () => {
    const token = await dev.signIn(ACTIVE);
    expect(await upload(token, Buffer.from('<svg onload=alert(1)>'), 'x.png')).toEqual({ code: 500, message: '仅支持图片文件' });
  });

  // Opens a well-formed part, up to and including the blank line after its headers. The cases
  // below then break what follows it or the boundary declared in the request header.
  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="x.png"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  it.each([
    ['a body cut off inside its part', 'multipart/form-data; boundary=qvb', `${part('qvb')}\x89PNG`],
    ['a boundary the body never uses', 'multipart/form-data; boundary=other', `${part('qvb')}\x89PNG\r\n--qvb--\r\n`],
    ['no boundary', 'multipart/form-data', `${part('qvb')}\x89PNG\r\n--qvb--\r\n`],
    ['a part without a header end', 'multipart/form-data; boundary=qvb', '--qvb\r\nContent-Disposition: form-data; name="file"'],
  ])('answers a malformed upload (%s) with a clear refusal and stores nothing', async (_name, contentType, body) => {
    const token = await dev.signIn(ACTIVE);
    // Latin-1 turns `\x89` into the single byte 0x89, as in a real PNG; UTF-8 would send two
    // bytes.
    const reply = await send(`${dev.server.url}/minio/upload`, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
      body: Buffer.from(body, 'latin1'),
    });
    // An unreadable body gets HTTP status 400 as well as code 400.
    expect({ status: reply.status, body: JSON.parse(reply.body.toString('utf8')) as unknown }).toEqual({
      status: 400,
      body: { code: 400, message: '上传内容无法读取' },
    });
    // Zero holds only because no picture was stored earlier in this same test and the state is
    // fresh.
    expect(dev.server.state.pictures.size).toBe(0);
  });
});

describe('a picture from the store is the member\'s own', () => {
  it('refuses another member\'s upload as the avatar', async () => {
    // The picture really exists in the store, so the refusal must come from its owner and not from
    // an unknown path.
    const theirs = await uploaded(await dev.signIn(QUIET));
    const token = await dev.signIn(ACTIVE);
    const reply = await dev.wire.post('/sso/updateMsg', { gender: 1, icon: theirs, nickname: '抽赏达人' }, token);
    expect(reply.envelope).toEqual({ code: 500, message: '头像不正确' });
    expect(((await dev.wire.post('/sso/info', {}, token)).envelope.data as { icon: unknown }).icon).not.toBe(theirs);
  });

  it('refuses another member\'s upload in feedback', async () => {
    const theirs = await uploaded(await dev.signIn(QUIET));
    const token = await dev.signIn(ACTIVE);
    const mine = await uploaded(token);
    const feedback = (pics: string) => dev.wire.post('/feedback/create', { pics, type: '发货问题', typeId: 2, content: '截图' }, token);
    // One foreign picture refuses the whole list, even beside the member's own. The next request
    // differs only in leaving it out and succeeds, which pins down the reason.
    expect((await feedback(`${mine},${theirs}`)).envelope).toEqual({ code: 500, message: '图片不正确' });
    expect((await feedback(mine)).envelope).toMatchObject({ code: 200 });
  });
});

describe('/sso/updateMsg', () => {
  // Differs from the seeded profile in both nickname and gender, so a refused request that still
  // wrote one of them would show up.
  const valid = { gender: 2, icon: '', nickname: '星星' };

  it('changes what /sso/info answers (the nickname trimmed)', async () => {
    const token = await dev.signIn(ACTIVE);
    const icon = await uploaded(token);
    const reply = await dev.wire.post('/sso/updateMsg', { gender: 2, icon, nickname: ' 星星 ' }, token);
    expect(reply.envelope).toEqual({ code: 200, message: '修改成功' });
    const info = await dev.wire.post('/sso/info', {}, token);
    expect(info.envelope.data).toMatchObject({ nickname: '星星', gender: 2, icon });
  });

  // Each row overrides one field of `valid`, so the message can be traced to that field. A value
  // of the wrong type answers 400 with the parameter's name; a missing value or one that breaks a
  // rule answers 500 with a text for the member.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['an empty nickname', { nickname: '' }, '请输入昵称', 500],
    ['spaces only', { nickname: '   ' }, '请输入昵称', 500],
    ['no nickname', { nickname: undefined }, '请输入昵称', 500],
    ['21 characters', { nickname: 'a'.repeat(21) }, '昵称最多20个字', 500],
    ['gender 3', { gender: 3 }, '性别不正确', 500],
    ['gender as text', { gender: '1' }, '参数错误: gender', 400],
    ['a picture this server never stored', { icon: '/upload/9999.png' }, '头像不正确', 500],
    ['an outside address', { icon: 'https://evil.example/x.png' }, '头像不正确', 500],
    ['no icon', { icon: undefined }, '头像不正确', 500],
  ])('refuses %s and changes nothing', async (_name, change, message, code) => {
    const token = await dev.signIn(ACTIVE);
    const reply = await dev.wire.post('/sso/updateMsg', { ...valid, ...change }, token);
    expect(reply.envelope).toEqual({ code, message });
    // These are the seeded values, read back to show that the valid fields of a refused request
    // were not saved either.
    expect((await dev.wire.post('/sso/info', {}, token)).envelope.data).toMatchObject({ nickname: '抽赏达人', gender: 1 });
  });

  // An emoji such as 😀 takes two UTF-16 units, so the second name has a `length` of 40. It passes
  // only if the limit of 20 counts code points.
  it.each([
    ['20 characters', '一二三四五六七八九十一二三四五六七八九十'],
    ['emoji counted as one each', '😀'.repeat(20)],
  ])('takes %s', async (_name, nickname) => {
    const token = await dev.signIn(ACTIVE);
    expect((await dev.wire.post('/sso/updateMsg', { ...valid, nickname }, token)).envelope).toMatchObject({ code: 200 });
  });

  it('keeps the current icon and clears it with ""', async () => {
    const token = await dev.signIn(ACTIVE);
    const icon = await uploaded(token);
    await dev.wire.post('/sso/updateMsg', { ...valid, icon }, token);
    // Sending back the icon already in use must pass, as when only other fields change. The empty
    // string then removes it, and `/sso/info` reports that as null.
    expect((await dev.wire.post('/sso/updateMsg', { ...valid, icon }, token)).envelope).toMatchObject({ code: 200 });
    await dev.wire.post('/sso/updateMsg', valid, token);
    expect((await dev.wire.post('/sso/info', {}, token)).envelope.data).toMatchObject({ icon: null });
  });
});

describe('member messages', () => {
  type Page = { list: { id: number; memberId: number; type: number; createTime?: number }[]; total: number };
  // Gives the whole envelope, so refusals can be compared as well as pages. `params` is spread
  // last and may override the page size.
  const list = async (token: string, params: Record<string, unknown>) =>
    (await dev.wire.post('/ums/memberMessage/list', { pageSize: 20, ...params }, token)).envelope;

  it('pages through the member’s own messages, newest first, 20 + 20 + 5', async () => {
    const token = await dev.signIn(ACTIVE);
    const pages = [];
    // The fourth page lies past the end and must come back empty, not as an error.
    for (const pageNum of [1, 2, 3, 4]) pages.push((await list(token, { pageNum })).data as Page);
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0]!.total).toBe(45);
    const all = pages.flatMap((p) => p.list);
    // 45 distinct ids over the pages mean that no message was repeated or skipped at a page
    // border.
    expect(new Set(all.map((m) => m.id)).size).toBe(45);
    expect(all.every((m) => m.memberId === 1)).toBe(true);
    // A message without a time counts as 0, so it must come after all dated ones. Equal times pass
    // in either order, because the sort is stable.
    const times = all.map((m) => m.createTime ?? 0);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  // The two totals add up to the 45 messages of the unfiltered list.
  it.each([
    [0, 27],
    [1, 18],
  ])('"type" %p keeps only those (%p)', async (type, total) => {
    const token = await dev.signIn(ACTIVE);
    const page = (await list(token, { pageNum: 1, type })).data as Page;
    expect(page.total).toBe(total);
    expect(page.list.every((m) => m.type === type)).toBe(true);
  });

  // An explicit null is refused like an unknown type; it does not mean "no filter". The text '1'
  // fails earlier, as a wrong parameter type.
  it.each([
    [2, { code: 500, message: '消息类型不正确' }],
    [null, { code: 500, message: '消息类型不正确' }],
    ['1', { code: 400, message: '参数错误: type' }],
  ])('refuses "type" %p', async (type, refusal) => {
    const token = await dev.signIn(ACTIVE);
    expect(await list(token, { pageNum: 1, type })).toEqual(refusal);
  });

  it('shows another member only their own', async () => {
    const token = await dev.signIn(QUIET);
    const page = (await list(token, { pageNum: 1 })).data as Page;
    expect(page.total).toBe(3);
    expect(page.list.every((m) => m.memberId === 2)).toBe(true);
  });

  it('marks only the member’s own messages read, and the count follows', async () => {
    const token = await dev.signIn(ACTIVE);
    const count = async () => (await dev.wire.post('/ums/memberMessage/unReadCount', {}, token)).envelope.data;
    expect(await count()).toBe(12);
    const quietUnread = dev.server.state.memberByPhone(QUIET)!;
    const theirs = (await list(await dev.signIn(QUIET), { pageNum: 1 })).data as Page;
    // Message 1001 is the member's own and unread, so the count falls by exactly one, from 12 to
    // 11. The other member's ids are passed over without failing the request.
    const reply = await dev.wire.post('/ums/memberMessage/read', { ids: [1001, ...theirs.list.map((m) => m.id)] }, token);
    expect(reply.envelope).toMatchObject({ code: 200 });
    expect(await count()).toBe(11);
    const quietCount = await dev.wire.post('/ums/memberMessage/unReadCount', {}, await dev.signIn(quietUnread.phone));
    // Still the one unread message of the seeded data, although its id was in the list sent above.
    expect(quietCount.envelope.data).toBe(1);
    expect((await dev.wire.post('/ums/memberMessage/allRead', {}, token)).envelope).toEqual({ code: 200 });
    expect(await count()).toBe(0);
  });

  // `ids` must be an array of whole numbers: a bare number, numeric text and a fraction are
  // refused as wrong, and a missing list gets a message of its own.
  it.each([
    [{ ids: 1001 }, '参数错误: ids'],
    [{ ids: ['1001'] }, '参数错误: ids'],
    [{ ids: [1.5] }, '参数错误: ids'],
    [{}, '缺少参数: ids'],
  ])('refuses read %j', async (params, message) => {
    const token = await dev.signIn(ACTIVE);
    expect((await dev.wire.post('/ums/memberMessage/read', params, token)).envelope).toEqual({ code: 400, message });
  });
});

describe('/feedback/create', () => {
  // `type` and `typeId` must name the same listed type; changing either alone is refused below.
  const valid = { pics: '', type: '发货问题', typeId: 2, content: '快递太慢了' };

  it('stores the feedback and thanks the member', async () => {
    const token = await dev.signIn(ACTIVE);
    const pics = [await uploaded(token), await uploaded(token)].join(',');
    const reply = await dev.wire.post('/feedback/create', { ...valid, pics }, token);
    expect(reply.envelope).toEqual({ code: 200, message: '感谢您的反馈' });
    // Expects exactly one entry, with the comma-separated pictures stored as an array in the order
    // sent.
    expect(dev.server.state.slice('feedback', () => [])).toEqual([
      expect.objectContaining({ memberId: 1, typeId: 2, type: '发货问题', pics: pics.split(',') }),
    ]);
  });

  // Each row's function receives the three uploaded URLs. The four-picture row repeats the first
  // one, so repeats count towards the limit of three.
  it.each<[string, (pics: string[]) => Record<string, unknown>, string]>([
    ['an unlisted type id', () => ({ typeId: 99 }), '请选择问题类型'],
    ['a name that is not the type’s', () => ({ type: '支付问题' }), '请选择问题类型'],
    ['201 characters', () => ({ content: '字'.repeat(201) }), '问题和建议最多200个字'],
    ['four pictures', (p) => ({ pics: [...p, p[0]].join(',') }), '最多上传3张图片'],
    ['a picture not stored here', () => ({ pics: '/upload/9999.png' }), '图片不正确'],
    ['no text and no picture', () => ({ content: '  ' }), '请输入问题和建议'],
  ])('refuses %s', async (_name, change, message) => {
    const token = await dev.signIn(ACTIVE);
    const pics = [await uploaded(token), await uploaded(token), await uploaded(token)];
    expect((await dev.wire.post('/feedback/create', { ...valid, ...change(pics) }, token)).envelope).toEqual({ code: 500, message });
  });

  it.each([
    ['200 characters', { content: '字'.repeat(200) }],
    ['a picture without text', { content: '' }],
  ])('takes %s', async (_name, change) => {
    const token = await dev.signIn(ACTIVE);
    // Feedback needs text or a picture, so the row with empty content gets an upload, while the
    // 200-character row shows that text alone is enough.
    const pics = change.content === '' ? await uploaded(token) : '';
    expect((await dev.wire.post('/feedback/create', { ...valid, pics, ...change }, token)).envelope).toMatchObject({ code: 200 });
  });
});
