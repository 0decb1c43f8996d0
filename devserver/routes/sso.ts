/** Sign-in by phone and SMS code, the member record, sign-out. */
import { fail, ok } from '../protocol';
import { BAD_REQUEST, requireKeys, text } from '../params';
import type { RouteModule } from '../router';
import { type DevState, isSmsType, type Member, SmsType } from '../state';

/**
 * Anchored at both ends: a 1 and ten more digits, so a country prefix or inner spaces are refused.
 */
const MAINLAND_PHONE = /^1\d{10}$/;

export const ssoRoutes: RouteModule = (api) => {
  api.post('/sso/sendAuthCode', ({ params, state }) => {
    const refused = requireKeys(params, ['telephone', 'type']);
    if (refused) return refused;
    const telephone = text(params, 'telephone');
    const type = text(params, 'type');
    if (!MAINLAND_PHONE.test(telephone)) return fail('请输入正确的手机号码');
    // Besides refusing unknown purposes, this check narrows the plain text to the type that
    // sendSmsCode is called with.
    if (!isSmsType(type)) return fail('验证码类型错误', BAD_REQUEST);
    state.sendSmsCode(telephone, type);
    return ok(undefined, '验证码已发送');
  });

  api.post('/sso/loginByPhone', ({ params, state }) => {
    const refused = requireKeys(params, ['telephone', 'deviceNumber', 'authCode', 'registrationId']);
    if (refused) return refused;
    const telephone = text(params, 'telephone');
    const authCode = text(params, 'authCode');
    if (!MAINLAND_PHONE.test(telephone)) return fail('请输入正确的手机号码');
    if (!authCode) return fail('请输入验证码');
    // The code is checked for the login purpose before any member is looked up or made, so a
    // failed sign-in can't leave a new record behind.
    const checked = state.useSmsCode(telephone, authCode, SmsType.login);
    // A refusal comes back as a message text, which is truthy, so the result must be compared with
    // true itself.
    if (checked !== true) return fail(checked);
    const member = state.memberByPhone(telephone) ?? register(state, telephone);
    return ok({ token: state.openSession(member), tokenHead: 'Bearer ', umsMemberVO: member }, '登录成功');
  });

  api.memberPost('/sso/info', ({ member }) => ok(member));

  // Signing out always succeeds: the app signs out locally whatever the answer.
  api.post('/sso/logout', ({ headers, state }) => {
    // Expects the same "Bearer " prefix that loginByPhone returns as tokenHead. A missing or
    // differently formed header gives no token, and the request still succeeds.
    const token = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];
    if (token) state.closeSession(token);
    return ok();
  });
};

/** A phone that signs in for the first time becomes a new member. */
function register(state: DevState, phone: string): Member {
  // Names are derived from the phone: one ending in 1234 gets the nickname 用户1234. All balances
  // and points start at 0.
  const member: Member = {
    id: state.nextId('member'),
    phone,
    username: `qv_${phone}`,
    nickname: `用户${phone.slice(-4)}`,
    icon: null,
    gender: 0,
    city: null,
    createTime: state.time(),
    balance: 0,
    historyBalance: 0,
    shell: 0,
    shellBalance: 0,
    integration: 0,
    historyIntegration: 0,
    promotion: 0,
    historyPromotion: 0,
    recommendUserId: null,
    status: 1,
    allowTransferShell: 0,
  };
  // The object stored here is the one returned, so the session and the answer use the stored
  // record.
  state.members.push(member);
  return member;
}
