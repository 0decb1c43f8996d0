/*
 * Exercises the member's counters, account cancellation and the lists that need no sign-in, by
 * posting to a dev server and checking the reply envelopes. Two fixture members carry the
 * expectations: one with unfinished orders, who may not cancel, and a quiet one, who may.
 */
import { ACTIVE_MEMBER_ORDER_COUNTS, setUpDevServer } from './testing';

const dev = setUpDevServer();

const ACTIVE_MEMBER = '13800000001';
const QUIET_MEMBER = '13900000002';

describe("the member's counters", () => {
  // Each row gives the path, the active member's count and the quiet member's; two different
  // numbers show that a count belongs to the caller.
  it.each([
    ['/couponHistory/countNotUse', 23, 0],
    ['/ums/memberMessage/unReadCount', 12, 1],
    ['/blindBoxWarehouse/waitProcessCount', 333, 2],
  ])('%s counts %p for one member and %p for another', async (path, active, quiet) => {
    const a = await dev.wire.post(path, {}, await dev.signIn(ACTIVE_MEMBER));
    const b = await dev.wire.post(path, {}, await dev.signIn(QUIET_MEMBER));
    expect(a.envelope).toMatchObject({ code: 200, data: active });
    expect(b.envelope).toMatchObject({ code: 200, data: quiet });
  });

  it('counts orders per state', async () => {
    const reply = await dev.wire.post('/order/count', {}, await dev.signIn(ACTIVE_MEMBER));
    expect(reply.envelope.data).toEqual(ACTIVE_MEMBER_ORDER_COUNTS);
  });

  // Cancellation is in this list too, so a bad token gets code 10001 before any order check can
  // answer.
  it.each(['/couponHistory/countNotUse', '/ums/memberMessage/unReadCount', '/order/count', '/blindBoxWarehouse/waitProcessCount', '/sso/cancelAccount'])(
    '%s asks a caller without a valid token to sign in again',
    async (path) => {
      const reply = await dev.wire.post(path, {}, 'not-a-token');
      expect(reply.envelope).toMatchObject({ code: 10001 });
    },
  );
});

describe('account cancellation', () => {
  it('refuses while orders are under way and keeps the session', async () => {
    const token = await dev.signIn(ACTIVE_MEMBER);
    const reply = await dev.wire.post('/sso/cancelAccount', {}, token);
    expect(reply.envelope).toEqual({ code: 500, message: '您还有未完成的订单，暂时无法注销' });
    // The same token must still work, since a refused cancellation may not sign the member out.
    expect((await dev.wire.post('/sso/info', {}, token)).envelope).toMatchObject({ code: 200 });
  });

  it('removes the member and ends every session of theirs', async () => {
    const token = await dev.signIn(QUIET_MEMBER);
    // Opened before the cancellation, so the last check covers a session other than the one that
    // asked.
    const other = await dev.signIn(QUIET_MEMBER);
    const reply = await dev.wire.post('/sso/cancelAccount', {}, token);
    expect(reply.envelope).toMatchObject({ code: 200, message: '注销成功' });
    expect(dev.server.state.memberByPhone(QUIET_MEMBER)).toBeUndefined();
    expect((await dev.wire.post('/sso/info', {}, other)).envelope).toMatchObject({ code: 10001 });
  });
});

describe('lists anyone may read', () => {
  it.each([
    ['/shareInfo/list', { code: 'app_share' }],
    ['/feedbackType/list', { type: '功能建议' }],
    ['/kf/list', { corpId: expect.any(String), corpUrl: expect.stringMatching(/^https:\/\/work\.weixin\.qq\.com\/kfid\//) }],
  ])('%s answers its list', async (path, first) => {
    // No token is passed; arrayContaining needs just one entry that matches.
    const reply = await dev.wire.post(path, {});
    expect(reply.envelope).toMatchObject({ code: 200, data: expect.arrayContaining([expect.objectContaining(first)]) });
  });
});
