/*
 * Follows SMS sign-in from the code to the session and its end at sign-out. `sendCode` requests a
 * login code and reads it back through /__dev/sms, `login` spends it, and the token from a sign-in
 * then opens the member routes. A refused code comes back as an encrypted or plain envelope with a
 * message, while a missing or unknown token gets HTTP status 401. The shared server is reset
 * before each test, so each sends its own codes; the expiry test runs a second server with a clock
 * it can move.
 */
import { AppWire, send, startDevServer, setUpDevServer } from './testing';

const dev = setUpDevServer();

const PHONE = '13800000001';

async function sendCode(phone = PHONE): Promise<string> {
  const reply = await dev.wire.post('/sso/sendAuthCode', { telephone: phone, type: '2' });
  expect(reply.envelope).toMatchObject({ code: 200 });
  const sms = await send(`${dev.server.url}/__dev/sms?telephone=${phone}`);
  return (JSON.parse(sms.body.toString()) as { code: string }).code;
}

const login = (authCode: string, telephone = PHONE) =>
  dev.wire.post('/sso/loginByPhone', { telephone, deviceNumber: '', authCode, registrationId: '' });

describe('sign-in by SMS code', () => {
  it('signs a fixture member in and returns the session', async () => {
    const code = await sendCode();
    // The code is text padded with zeros, so 42 is sent as "000042"; turning it into a number
    // would lose the zeros.
    expect(code).toMatch(/^\d{6}$/);
    const reply = await dev.wire.post('/sso/loginByPhone', { telephone: PHONE, deviceNumber: 'd', authCode: code, registrationId: '' });
    expect(reply.status).toBe(200);
    // The exact match shows that nothing travels in plain beside `result`.
    expect(reply.body).toEqual({ result: expect.any(String) });
    // 24 random bytes written in hex make the 48 characters of the token.
    expect(reply.envelope).toMatchObject({
      code: 200,
      data: { token: expect.stringMatching(/^[0-9a-f]{48}$/), tokenHead: 'Bearer ', umsMemberVO: { id: 1, phone: PHONE, nickname: '抽赏达人' } },
    });
    const token = (reply.envelope.data as { token: string }).token;
    const info = await dev.wire.post('/sso/info', {}, token);
    expect(info.envelope).toMatchObject({ code: 200, data: { id: 1, balance: 128.5 } });
  });

  // The wrong code is '000000' unless that happens to be the real one, so the row can't pass by
  // chance as a valid login.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), '验证码错误'],
    ['no code at all', () => '', '请输入验证码'],
  ])('refuses %s with a clear message', async (_name, pick, message) => {
    const code = await sendCode();
    const reply = await login(pick(code));
    expect(reply.envelope).toEqual({ code: 500, message });
  });

  it('takes a code only once', async () => {
    const code = await sendCode();
    await login(code);
    const again = await login(code);
    // A used code gives the same message as one never sent.
    expect(again.envelope).toEqual({ code: 500, message: '请先获取验证码' });
  });

  it('lets a code expire', async () => {
    let now = Date.now();
    // The shared server runs on the real clock. This one calls the closure each time, so changing
    // `now` moves its time.
    const timed = await startDevServer({ now: () => now });
    try {
      const timedWire = new AppWire(timed.url);
      await timedWire.post('/sso/sendAuthCode', { telephone: PHONE, type: '2' });
      // A code is refused only when the time is past `expiresAt`: at 300,000 ms it still works, at
      // 300,001 it has expired.
      now += 5 * 60_000 + 1;
      const reply = await timedWire.post('/sso/loginByPhone', {
        telephone: PHONE,
        deviceNumber: '',
        authCode: timed.state.sms.get(PHONE)!.code,
        registrationId: '',
      });
      expect(reply.envelope).toEqual({ code: 500, message: '验证码已过期，请重新获取' });
    } finally {
      // `setUpDevServer` closes only its own server, so this one must be closed here even when an
      // expectation fails.
      await timed.close();
    }
  });

  it.each([
    ['registration', '1'],
    ['password reset', '4'],
  ])('refuses a code that was sent for %s', async (_name, type) => {
    await dev.wire.post('/sso/sendAuthCode', { telephone: PHONE, type });
    // `state.sms` holds the last code of any type, but login looks under type '2' and finds none.
    const reply = await login(dev.server.state.sms.get(PHONE)!.code);
    expect(reply.envelope).toEqual({ code: 500, message: '请先获取验证码' });
  });

  it('keeps a login code good when a code for another purpose follows it', async () => {
    const code = await sendCode();
    await dev.wire.post('/sso/sendAuthCode', { telephone: PHONE, type: '1' });
    // The later code replaces the entry in `state.sms`, yet the login code stays under its own
    // type and phone.
    expect((await login(code)).envelope).toMatchObject({ code: 200 });
  });

  it.each([['3'], [''], ['login']])('sends no code for the unknown type %p', async (type) => {
    const reply = await dev.wire.post('/sso/sendAuthCode', { telephone: PHONE, type });
    expect(reply.envelope).toEqual({ code: 400, message: '验证码类型错误' });
    expect(dev.server.state.sms.has(PHONE)).toBe(false);
  });

  it('makes a new member of a phone it has not seen', async () => {
    const token = await dev.signIn('13700001234');
    const info = await dev.wire.post('/sso/info', {}, token);
    // The nickname ends in the last four digits of the phone: 13700001234 gives 用户1234.
    expect(info.envelope).toMatchObject({ code: 200, data: { phone: '13700001234', nickname: '用户1234', balance: 0 } });
  });
});

describe('member routes', () => {
  it.each([
    ['no token: code 401, a silent sign-out', undefined, { code: 401, message: '暂未登录' }],
    ['an unknown token: code 10001, an expired session', 'f00', { code: 10001, message: '登录已过期，请重新登录' }],
  ])('answer %s, with a plain 401 status', async (_name, token, body) => {
    const reply = await dev.wire.post('/sso/info', {}, token);
    expect(reply.status).toBe(401);
    // Compares `body`, not `envelope`, to show that the refusal is sent unencrypted.
    expect(reply.body).toEqual(body);
  });

  it('forget a token after sign-out', async () => {
    const token = await dev.signIn(PHONE);
    expect((await dev.wire.post('/sso/logout', {}, token)).envelope).toMatchObject({ code: 200 });
    expect((await dev.wire.post('/sso/info', {}, token)).envelope).toMatchObject({ code: 10001 });
  });
});
