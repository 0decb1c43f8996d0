/** Accounts with a password: registration and password reset, both confirmed by an SMS code. */
import { createHash } from 'node:crypto';

import { fail, ok } from '../protocol';
import { asMap, type KeyKinds, text } from '../params';
import type { ApiRouter, RouteModule } from '../router';
import { type DevState, type SmsPurpose, SmsType } from '../state';

const MAINLAND_PHONE = /^1\d{10}$/;

/** Password hashes by phone, for phones registered with a password. */
function passwords(state: DevState): Map<string, string> {
  return state.slice('passwords', () => new Map<string, string>());
}

function hashOf(password: string): string {
  return createHash('sha256').update(`quorvel-dev:${password}`).digest('hex');
}

/** Taken as typed: a password is never trimmed. */
function password(params: unknown): string {
  const value = asMap(params).password;
  return typeof value === 'string' ? value : '';
}

/** The failure message of a request whose fields are not all there, else undefined. */
function checkFields(telephone: string, pwd: string, authCode: string): string | undefined {
  if (!MAINLAND_PHONE.test(telephone)) return '请输入正确的手机号码';
  if (pwd.length < 8 || pwd.length > 20) return '请输入8~20位密码';
  if (!authCode) return '请输入验证码';
  return undefined;
}

function hasAccount(state: DevState, telephone: string): boolean {
  return state.memberByPhone(telephone) !== undefined || passwords(state).has(telephone);
}

/**
 * Registration and reset share their steps: the keys, the fields, whether the phone has an account, the SMS
 * code of the request's own type, then the new password.
 */
function setPasswordRoute(
  api: ApiRouter,
  path: string,
  rule: { keys: KeyKinds; needsAccount: boolean; accountRefusal: string; smsType: SmsPurpose; done: string },
): void {
  api.post(path, rule.keys, ({ params, state }) => {
    const telephone = text(params, 'telephone');
    const pwd = password(params);
    const authCode = text(params, 'authCode');
    const refused = checkFields(telephone, pwd, authCode);
    if (refused) return fail(refused);
    if (hasAccount(state, telephone) !== rule.needsAccount) return fail(rule.accountRefusal);
    const checked = state.useSmsCode(telephone, authCode, rule.smsType);
    if (checked !== true) return fail(checked);
    passwords(state).set(telephone, hashOf(pwd));
    return ok(undefined, rule.done);
  });
}

export const ssoPasswordRoutes: RouteModule = (api) => {
  // The member record itself is made at the first sign-in, like for any new phone.
  setPasswordRoute(api, '/sso/register', {
    keys: { authCode: 'text!', deviceNumber: 'text!', password: 'text!', recommendCode: 'text!', telephone: 'text!' },
    needsAccount: false,
    accountRefusal: '该手机号已注册',
    smsType: SmsType.register,
    done: '注册成功',
  });
  setPasswordRoute(api, '/sso/retrievePassword', {
    keys: { authCode: 'text!', password: 'text!', telephone: 'text!' },
    needsAccount: true,
    accountRefusal: '该手机号未注册',
    smsType: SmsType.resetPassword,
    done: '密码已重置',
  });
};

/** For tests: whether `pwd` is the phone's password. */
export function passwordMatches(state: DevState, telephone: string, pwd: string): boolean {
  return passwords(state).get(telephone) === hashOf(pwd);
}
