/*
 * Covers registration and password reset, each of which takes only SMS codes of its own type, '1'
 * and '4'. `codeFor` sends a code and reads it from the server's state, the route spends it, and
 * `passwordMatches` then checks the stored password in that state. Refusals are expected as
 * envelopes with code 500 and a message. The reset before each test removes accounts and passwords
 * made by the one before.
 */
import { passwordMatches } from './routes/ssoPassword';
import { setUpDevServer } from './testing';

const dev = setUpDevServer();

/**
 * The tests rely on the fixtures having no account for this phone and having one for MEMBER_PHONE.
 */
const NEW_PHONE = '13900002222';
const MEMBER_PHONE = '13800000001';

/**
 * Reads the last code of any type, so use the result before another code goes to the same phone.
 */
async function codeFor(phone: string, type: string): Promise<string> {
  await dev.wire.post('/sso/sendAuthCode', { telephone: phone, type });
  return dev.server.state.sms.get(phone)!.code;
}

/**
 * A body that registers successfully as it stands. `overrides` is spread last, so a row can spoil
 * any one field, the code included.
 */
const registration = (code: string, overrides: Record<string, unknown> = {}) => ({
  authCode: code,
  deviceNumber: 'dev-1',
  password: 'secret-123',
  recommendCode: '',
  telephone: NEW_PHONE,
  ...overrides,
});

describe('/sso/register', () => {
  it('registers a new phone; the member then signs in by SMS like any other', async () => {
    const reply = await dev.wire.post('/sso/register', registration(await codeFor(NEW_PHONE, '1')));
    expect(reply.envelope).toEqual({ code: 200, message: '注册成功' });
    expect(passwordMatches(dev.server.state, NEW_PHONE, 'secret-123')).toBe(true);
    // `signIn` requests a fresh login code, so it doesn't matter that the registration code is
    // spent.
    const token = await dev.signIn(NEW_PHONE);
    expect((await dev.wire.post('/sso/info', {}, token)).envelope).toMatchObject({ code: 200, data: { phone: NEW_PHONE } });
  });

  // 7 and 21 characters lie just outside the 8 to 20 allowed. The code goes to NEW_PHONE, so the
  // short phone gets its own message only if the phone is checked before the code. 'wrong!' can't
  // equal a code of six digits.
  it.each([
    ['a short phone', { telephone: '1390000222' }, '请输入正确的手机号码'],
    ['a 7-character password', { password: '1234567' }, '请输入8~20位密码'],
    ['a 21-character password', { password: 'x'.repeat(21) }, '请输入8~20位密码'],
    ['no code', { authCode: '' }, '请输入验证码'],
    ['a wrong code', { authCode: 'wrong!' }, '验证码错误'],
  ])('refuses %s with a clear message', async (_name, overrides, message) => {
    const reply = await dev.wire.post('/sso/register', registration(await codeFor(NEW_PHONE, '1'), overrides));
    expect(reply.envelope).toEqual({ code: 500, message });
  });

  it('refuses a phone that has an account, without using up its code', async () => {
    const code = await codeFor(MEMBER_PHONE, '1');
    const reply = await dev.wire.post('/sso/register', registration(code, { telephone: MEMBER_PHONE }));
    expect(reply.envelope).toEqual({ code: 500, message: '该手机号已注册' });
    // `useSmsCode` marks a code as used once it matches, so the account check has to come first.
    expect(dev.server.state.sms.get(MEMBER_PHONE)!.used).toBe(false);
  });

  it('refuses a login code', async () => {
    const reply = await dev.wire.post('/sso/register', registration(await codeFor(NEW_PHONE, '2')));
    expect(reply.envelope).toEqual({ code: 500, message: '请先获取验证码' });
  });

  it('uses its code up', async () => {
    const code = await codeFor(NEW_PHONE, '1');
    await dev.wire.post('/sso/register', registration(code));
    // `sms` and the lookup by type share one object per code, so `used`, set through the latter,
    // shows here.
    expect(dev.server.state.sms.get(NEW_PHONE)).toMatchObject({ code, used: true });
  });
});

describe('/sso/retrievePassword', () => {
  it('sets a new password for a member', async () => {
    const code = await codeFor(MEMBER_PHONE, '4');
    // The password has 10 characters, its spaces included.
    const reply = await dev.wire.post('/sso/retrievePassword', { authCode: code, password: 'new pass 1', telephone: MEMBER_PHONE });
    expect(reply.envelope).toEqual({ code: 200, message: '密码已重置' });
    expect(passwordMatches(dev.server.state, MEMBER_PHONE, 'new pass 1')).toBe(true);
  });

  it.each([
    ['login', '2'],
    ['registration', '1'],
  ])('refuses a code sent for %s', async (_name, type) => {
    const code = await codeFor(MEMBER_PHONE, type);
    const reply = await dev.wire.post('/sso/retrievePassword', { authCode: code, password: 'new pass 1', telephone: MEMBER_PHONE });
    expect(reply.envelope).toEqual({ code: 500, message: '请先获取验证码' });
  });

  it.each([
    ['a phone without an account', { telephone: NEW_PHONE }, '该手机号未注册'],
    ['a short password', { password: 'short' }, '请输入8~20位密码'],
    ['an expired code', { expired: true }, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_name, overrides, message) => {
    // `expired` only steers the test, so it is split off and never sent to the route.
    const { expired, ...fields } = { expired: false, ...overrides };
    const phone = (fields as { telephone?: string }).telephone ?? MEMBER_PHONE;
    // The code goes to the phone under test, so a phone without an account isn't refused for
    // lacking a code.
    const code = await codeFor(phone, '4');
    // Changing the shared object also expires the code for the lookup by type. The real clock
    // serves here, as this server runs on it.
    if (expired) dev.server.state.sms.get(phone)!.expiresAt = Date.now() - 1;
    const reply = await dev.wire.post('/sso/retrievePassword', { authCode: code, password: 'new pass 1', telephone: phone, ...fields });
    expect(reply.envelope).toEqual({ code: 500, message });
  });
});
