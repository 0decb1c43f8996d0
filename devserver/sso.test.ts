/*
 * Tests signing in with an SMS code, from asking for the code to using and dropping the session
 * token. Most tests share one server, `dev`; those that depend on time start their own with a
 * clock they move by hand, so no test has to wait out a real minute. Codes are read back from the
 * server, through the `/__dev/sms` route or straight from its state, since no message reaches a
 * phone. A code must be requested before each login, and a second request for the same phone has
 * to respect the 60 s limit.
 */
import { AppWire, type RunningDevServer, send, startDevServer, setUpDevServer } from './testing';

const dev = setUpDevServer();

const PHONE = '13800000001';

/**
 * Asks for a login code and reads it back through the control route. The check on the reply makes
 * a refused request fail here, not later at a login with an old code.
 */
async function sendCode(phone = PHONE): Promise<string> {
  const reply = await dev.wire.post('/sso/sendAuthCode', { telephone: phone, type: '2' });
  expect(reply.envelope).toMatchObject({ code: 200 });
  const sms = await send(`${dev.server.url}/__dev/sms?telephone=${phone}`);
  return (JSON.parse(sms.body.toString()) as { code: string }).code;
}

const login = (authCode: string, telephone = PHONE) =>
  dev.wire.post('/sso/loginByPhone', { telephone, deviceNumber: '', authCode, registrationId: '' });

/** A devserver of its own whose clock the test moves. */
async function withClock(run: (wire: AppWire, server: RunningDevServer, clock: { now: number }) => Promise<void>): Promise<void> {
  // The server reads `clock.now` through the callback each time it needs the time, so a test moves
  // the clock by changing this object. Months count from zero in `Date.UTC`, so 4 is May.
  const clock = { now: Date.UTC(2026, 4, 1, 2) };
  const server = await startDevServer({ now: () => clock.now });
  try {
    await run(new AppWire(server.url), server, clock);
  } finally {
    // Closes the server even when the test fails, so it doesn't keep its port open.
    await server.close();
  }
}

describe('sign-in by SMS code', () => {
  it('signs a fixture member in and returns the session', async () => {
    const code = await sendCode();
    expect(code).toMatch(/^\d{6}$/);
    const reply = await dev.wire.post('/sso/loginByPhone', { telephone: PHONE, deviceNumber: 'd', authCode: code, registrationId: '' });
    expect(reply.status).toBe(200);
    // The encrypted reply holds `result` and nothing else: no part of the session is sent in the
    // clear.
    expect(reply.body).toEqual({ result: expect.any(String) });
    expect(reply.envelope).toMatchObject({
      code: 200,
      data: { token: expect.stringMatching(/^[0-9a-f]{48}$/), tokenHead: 'Bearer ', umsMemberVO: { id: 1, phone: PHONE, nickname: '抽赏达人' } },
    });
    const token = (reply.envelope.data as { token: string }).token;
    // Uses the token at once, as its format alone wouldn't prove that it opens a member route.
    const info = await dev.wire.post('/sso/info', {}, token);
    expect(info.envelope).toMatchObject({ code: 200, data: { id: 1, balance: 128.5 } });
  });

  // The wrong code is worked out from the real one: normally 000000, but 111111 should the real
  // code happen to be 000000, so it can never match by chance.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), '验证码错误'],
    ['no code at all', () => '', '请输入验证码'],
  ])('refuses %s with a clear message', async (_name, pick, message) => {
    // A valid code is waiting in both cases, so the refusal is about what was typed and not about
    // a code that was never sent.
    const code = await sendCode();
    const reply = await login(pick(code));
    expect(reply.envelope).toEqual({ code: 500, message });
  });

  it('takes a code only once', async () => {
    const code = await sendCode();
    await login(code);
    const again = await login(code);
    // The first login used the code up, so the second is answered as if none had been requested.
    expect(again.envelope).toEqual({ code: 500, message: '请先获取验证码' });
  });

  it('lets a code expire', async () => {
    let now = Date.now();
    const timed = await startDevServer({ now: () => now });
    try {
      const timedWire = new AppWire(timed.url);
      await timedWire.post('/sso/sendAuthCode', { telephone: PHONE, type: '2' });
      // One millisecond beyond five minutes, 300,001 ms after sending.
      now += 5 * 60_000 + 1;
      const reply = await timedWire.post('/sso/loginByPhone', {
        telephone: PHONE,
        deviceNumber: '',
        authCode: timed.state.sms.get(PHONE)!.code,
        registrationId: '',
      });
      expect(reply.envelope).toEqual({ code: 500, message: '验证码已过期，请重新获取' });
    } finally {
      await timed.close();
    }
  });

  // Codes for login are sent with type 2. Here the digits are right but the purpose is another,
  // and the answer is the same as for a phone without a code.
  it.each([
    ['registration', '1'],
    ['password reset', '4'],
  ])('refuses a code that was sent for %s', async (_name, type) => {
    await dev.wire.post('/sso/sendAuthCode', { telephone: PHONE, type });
    const reply = await login(dev.server.state.sms.get(PHONE)!.code);
    expect(reply.envelope).toEqual({ code: 500, message: '请先获取验证码' });
  });

  it('keeps a login code good when a code for another purpose follows it', () =>
    withClock(async (wire, server, clock) => {
      await wire.post('/sso/sendAuthCode', { telephone: PHONE, type: '2' });
      const code = server.state.sms.get(PHONE)!.code;
      // Waits out the 60 s limit, which applies across purposes; otherwise the second request
      // would be refused. The login code was read before that, as the later code takes its place
      // in `sms.get`.
      clock.now += 60_000;
      expect((await wire.post('/sso/sendAuthCode', { telephone: PHONE, type: '1' })).envelope).toMatchObject({ code: 200 });
      expect((await wire.post('/sso/loginByPhone', { telephone: PHONE, deviceNumber: '', authCode: code, registrationId: '' })).envelope).toMatchObject({ code: 200 });
    }));

  it.each([['3'], [''], ['login']])('sends no code for the unknown type %p', async (type) => {
    const reply = await dev.wire.post('/sso/sendAuthCode', { telephone: PHONE, type });
    expect(reply.envelope).toEqual({ code: 400, message: '验证码类型错误' });
    // A refused type must leave nothing stored that a login could later be checked against.
    expect(dev.server.state.sms.has(PHONE)).toBe(false);
  });

  it('makes a new member of a phone it has not seen', async () => {
    const token = await dev.signIn('13700001234');
    const info = await dev.wire.post('/sso/info', {}, token);
    // A new member is named after the last four digits of the phone: 13700001234 becomes 用户1234.
    expect(info.envelope).toMatchObject({ code: 200, data: { phone: '13700001234', nickname: '用户1234', balance: 0 } });
  });
});

describe('member routes', () => {
  // Both cases have HTTP status 401, so the app has to tell them apart by the `code` in the body,
  // which is sent unencrypted.
  it.each([
    ['no token: code 401, a silent sign-out', undefined, { code: 401, message: '暂未登录' }],
    ['an unknown token: code 10001, an expired session', 'f00', { code: 10001, message: '登录已过期，请重新登录' }],
  ])('answer %s, with a plain 401 status', async (_name, token, body) => {
    const reply = await dev.wire.post('/sso/info', {}, token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual(body);
  });

  it('forget a token after sign-out', async () => {
    const token = await dev.signIn(PHONE);
    expect((await dev.wire.post('/sso/logout', {}, token)).envelope).toMatchObject({ code: 200 });
    // After signing out the token counts as unknown, hence 10001 and not the 401 given when no
    // token is sent.
    expect((await dev.wire.post('/sso/info', {}, token)).envelope).toMatchObject({ code: 10001 });
  });
});

describe('an SMS code is not to be guessed', () => {
  // Takes the wire as a parameter, because these tests talk to a server of their own and not to
  // `dev`.
  const loginWith = (wire: AppWire, authCode: string, telephone = PHONE) =>
    wire.post('/sso/loginByPhone', { telephone, deviceNumber: '', authCode, registrationId: '' });
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it('voids a code after 5 wrong tries, even for the right code after them', () =>
    withClock(async (wire, server, clock) => {
      await wire.post('/sso/sendAuthCode', { telephone: PHONE, type: '2' });
      const code = server.state.sms.get(PHONE)!.code;
      const replies = [];
      // Awaited one by one, so the tries are counted in order and the replies can be compared by
      // position.
      for (let i = 0; i < 5; i++) replies.push((await loginWith(wire, wrong(code))).envelope.message);
      // The fifth wrong try already gets the new message: the limit is reached on that try, not on
      // the one after it.
      expect(replies).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
      expect((await loginWith(wire, code)).envelope).toEqual({ code: 500, message: '验证码错误次数过多，请重新获取' });
      clock.now += 60_000;
      await wire.post('/sso/sendAuthCode', { telephone: PHONE, type: '2' });
      // A new code brings new tries; the failures against the old one don't carry over.
      expect((await loginWith(wire, server.state.sms.get(PHONE)!.code)).envelope).toMatchObject({ code: 200 });
    }));

  // The other side of the limit: four failures leave the code usable.
  it('takes the right code after 4 wrong tries', () =>
    withClock(async (wire, server) => {
      await wire.post('/sso/sendAuthCode', { telephone: PHONE, type: '2' });
      const code = server.state.sms.get(PHONE)!.code;
      for (let i = 0; i < 4; i++) await loginWith(wire, wrong(code));
      expect((await loginWith(wire, code)).envelope).toMatchObject({ code: 200 });
    }));

  it('sends a phone a new code no sooner than 60 s after the last, of any purpose', () =>
    withClock(async (wire, server, clock) => {
      const sendTo = (telephone: string, type = '2') => wire.post('/sso/sendAuthCode', { telephone, type });
      expect((await sendTo(PHONE)).envelope).toMatchObject({ code: 200 });
      const first = server.state.sms.get(PHONE)!.code;
      clock.now += 59_000;
      // After 59 s of the 60 there is 1 s left, the figure in the message. Asking with type 1
      // shows that the wait belongs to the phone, not to the purpose.
      expect((await sendTo(PHONE, '1')).envelope).toEqual({ code: 500, message: '验证码已发送，请1秒后再试' });
      // A refused request must not replace the code already sent, or the one the user holds would
      // stop working.
      expect(server.state.sms.get(PHONE)!.code).toBe(first);
      expect((await sendTo('13900000002')).envelope).toMatchObject({ code: 200 });
      clock.now += 1_000;
      // 59 s and 1 s make exactly 60, which is enough. It also shows that the refused request in
      // between didn't start the wait again.
      expect((await sendTo(PHONE)).envelope).toMatchObject({ code: 200 });
    }));
});
