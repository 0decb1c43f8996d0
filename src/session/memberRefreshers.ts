import { runInAction } from 'mobx';

import { log } from '#/app/log';
import { intValue, objectValue } from '#/models/json';
import { MemberConfig } from '#/models/memberConfig';
import { OrderCounts } from '#/models/orderCounts';
import type { Session } from '#/models/session';
import { UserInfo } from '#/models/userInfo';
import { postEncrypted } from '#/net/api';

/** What the refreshers read and fill of the store (the store's own fields: it hands itself in). */
export interface MemberStore {
  readonly sessionEpoch: number;
  session: Session | undefined;
  user: UserInfo;
  unusedCouponCount: number;
  unreadMessageCount: number;
  pendingItemCount: number;
  orderCounts: OrderCounts;
  saveSession(): Promise<void>;
}

/**
 * Posts a member request and hands back its data on code 200, or nothing when the answer failed or came
 * for a session that has ended since the request left (a sign-out, another member's sign-in).
 */
async function memberData(store: MemberStore, path: string): Promise<{ data: unknown } | undefined> {
  const epoch = store.sessionEpoch;
  const reply = await postEncrypted<unknown>(path, {});
  if (epoch !== store.sessionEpoch || reply.code !== 200) return undefined;
  return { data: reply.data };
}

/** Runs a fetcher to its end: a fault in the reply is logged and changes nothing. */
async function quietly(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.warn(`${what} failed`, e);
  }
}

// "/sso/info" replies older than one already applied are dropped, so a late answer can't undo a newer balance.
const userInfoOrder = new WeakMap<MemberStore, { sent: number; applied: number }>();

export function refreshUserInfo(store: MemberStore): Promise<void> {
  return quietly('member refresh', async () => {
    const order = userInfoOrder.get(store) ?? { sent: 0, applied: 0 };
    userInfoOrder.set(store, order);
    const seq = ++order.sent;
    const reply = await memberData(store, '/sso/info');
    if (!reply || seq < order.applied) return;
    const user = UserInfo.fromJson(objectValue(reply.data));
    order.applied = seq;
    runInAction(() => {
      store.user = user;
      if (store.session) store.session = store.session.withMember(user);
    });
    if (store.session) void store.saveSession();
  });
}

function refreshCounter(
  store: MemberStore,
  path: string,
  apply: (store: MemberStore, count: number) => void,
): Promise<void> {
  return quietly(path, async () => {
    const reply = await memberData(store, path);
    if (!reply) return;
    const count = intValue(reply.data);
    runInAction(() => apply(store, count));
  });
}

export function refreshUnusedCouponCount(store: MemberStore): Promise<void> {
  return refreshCounter(store, '/couponHistory/countNotUse', (s, n) => (s.unusedCouponCount = n));
}

export function refreshUnreadMessageCount(store: MemberStore): Promise<void> {
  return refreshCounter(store, '/ums/memberMessage/unReadCount', (s, n) => (s.unreadMessageCount = n));
}

export function fetchWaitProcessCount(store: MemberStore): Promise<void> {
  return refreshCounter(store, '/blindBoxWarehouse/waitProcessCount', (s, n) => (s.pendingItemCount = n));
}

export function fetchOrderCounts(store: MemberStore): Promise<void> {
  return quietly('order counts', async () => {
    const reply = await memberData(store, '/order/count');
    if (!reply) return;
    const counts = OrderCounts.fromJson(objectValue(reply.data));
    runInAction(() => (store.orderCounts = counts));
  });
}

/** Asked for after sign-in; the record is read and not kept. */
export function loadMemberConfig(store: MemberStore): Promise<void> {
  return quietly('member config', async () => {
    const reply = await memberData(store, '/ums/memberConfig/getOne');
    if (reply) MemberConfig.fromJson(objectValue(reply.data));
  });
}
