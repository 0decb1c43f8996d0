/**
 * The member's wallet: coins and their recharge, coupons and exchange codes, eggshells and the daily
 * sign-in, points records. Every amount is the server's own: a recharge credits the option's coins, never a
 * figure the app sends.
 */
import { fail, ok } from '../protocol';
import { asMap, integer, pageOf, text } from '../params';
import type { RouteModule } from '../router';
import { type DevState, loadFixture, type Member } from '../state';
import { restorable } from '../store/actions';
import { accountOf, type CouponRecord, effectiveUseStatus } from './account';
import { addPayableOrder } from './payment';

/**
 * Rows of the wallet's logs. The helpers below rely on `memberId` to pick a member's rows and on
 * `createTime`, then `id`, to order them; other fields go to the app as they are.
 */
interface LogRecord {
  id: number;
  memberId: number;
  createTime: number;
  [key: string]: unknown;
}

/**
 * `amount` becomes the price of the order and `count` the coins credited once it is paid, so the
 * two may differ.
 */
interface RechargeOption {
  id: number;
  count: number;
  amount: number;
  [key: string]: unknown;
}

interface ExchangeCode {
  exchangeCode: string;
  type: number;
  /** The last instant the code can be redeemed. */
  expiresAt: number;
  /** The member who redeemed it: a code is good once, for everyone. */
  usedBy: number | null;
  /** How long the coupon it gives stays valid. */
  validDays: number;
  /**
   * Template for the coupon a redemption creates. Its fields are copied into the member's coupon,
   * while the preview leaves `couponId` out.
   */
  coupon: Record<string, unknown> & { couponId: number };
}

/**
 * Seed rows give their age in days instead of a date, so the history keeps its distance from the
 * day the wallet is built.
 */
interface ShellSeed {
  daysAgo: number;
  changeCount: number;
  remark: string;
  type: number;
}

/**
 * A missed day changes nothing here. Readers compare `lastDay` with today to tell whether `streak`
 * still counts, and a member without an entry has no sign-in on record.
 */
interface SignState {
  /** Days (in UTC+8) of the member's last sign-in, and the streak it ended. */
  lastDay: number;
  streak: number;
}

interface WalletSlice {
  balanceLogs: LogRecord[];
  options: RechargeOption[];
  codes: ExchangeCode[];
  exchangeRecords: LogRecord[];
  shellLogs: LogRecord[];
  pointsLogs: LogRecord[];
  /**
   * Keyed by member id.
   */
  signs: Map<number, SignState>;
}

const DAY_MS = 86_400_000;
/** The sign-in day turns at midnight in China, a fixed UTC+8. */
const CHINA_OFFSET_MS = 8 * 3_600_000;
/** Eggshells for the n-th day in a row (1-based); every later day gives the last. */
const SIGN_REWARDS = [1, 2, 3, 5, 5, 8, 10];
/**
 * 12 h less 8 h is 4 h, so day × DAY_MS plus this is 04:00 UTC, noon in China, and `chinaDay` maps
 * it back to the same day.
 */
const SIGN_NOON_MS = 12 * 3_600_000 - CHINA_OFFSET_MS;

/**
 * Numbers the days since 1970 as China counts them. The offset goes in before the division, so the
 * number steps up at 16:00 UTC: 15:59 UTC is still the old day there, 16:00 the next.
 */
export function chinaDay(time: number): number {
  return Math.floor((time + CHINA_OFFSET_MS) / DAY_MS);
}

/**
 * Day 4 reads index 3 and gives 5; day 8 is capped to 7 and gives 10, as day 7 does. A streak day
 * of 0 would read index -1, so it falls back to the first reward.
 */
export function signReward(streakDay: number): number {
  return SIGN_REWARDS[Math.min(streakDay, SIGN_REWARDS.length) - 1] ?? SIGN_REWARDS[0]!;
}

/**
 * `toISOString` prints UTC, so shifting the time first yields China's date whatever time zone the
 * host runs in.
 */
function chinaDate(time: number): string {
  return new Date(time + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * Callers push into the lists and set entries in the map they get from here, so they depend on
 * getting the state's own slice and not a copy.
 */
export function walletOf(state: DevState): WalletSlice {
  return state.slice<WalletSlice>('wallet', () => {
    // Read once, so the seeded streak and the log rows agree on which day is today.
    const today = chinaDay(state.time());
    // Member 1 signed in on each of the three days before the reset's today.
    const signs = new Map<number, SignState>([[1, { lastDay: today - 1, streak: 3 }]]);
    // The rows behind that streak: three days ago was its day 1 and paid 1, then 2, and yesterday,
    // day 3, paid 3. Ids run 8097, 8098, 8099, so the newer row has the higher id.
    const shellLogs: LogRecord[] = [1, 2, 3].map((daysAgo) => ({
      id: 8100 - daysAgo,
      memberId: 1,
      createTime: (today - daysAgo) * DAY_MS + SIGN_NOON_MS,
      changeCount: signReward(4 - daysAgo),
      remark: '每日签到',
      type: 1,
    }));
    // Ids count down from 8000, below the sign-in rows. Rows of the same day share the noon time,
    // so the id decides and the fixture's earlier entry is listed first.
    loadFixture<ShellSeed[]>('shellLogs').forEach((seed, i) =>
      shellLogs.push({
        id: 8000 - i,
        memberId: 1,
        createTime: (today - seed.daysAgo) * DAY_MS + SIGN_NOON_MS,
        changeCount: seed.changeCount,
        remark: seed.remark,
        type: seed.type,
      }),
    );
    return {
      balanceLogs: loadFixture('balanceLogs'),
      options: loadFixture('rechargeOptions'),
      codes: loadFixture('exchangeCodes'),
      exchangeRecords: loadFixture('exchangeRecords'),
      shellLogs,
      pointsLogs: loadFixture('pointsLogs'),
      signs,
    };
  });
}

/** Newest first. */
function newestFirst<T extends LogRecord>(records: T[]): T[] {
  // Sorts a copy, because `sort` works in place and would reorder the array passed in. Equal times
  // fall back to the higher id, which keeps the order steady from page to page.
  return [...records].sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}

/**
 * Filters by member before paging, so pages are cut from the member's own rows and another
 * member's rows can't shift them.
 */
function ownPage(records: LogRecord[], member: Member, params: unknown, keep: (r: LogRecord) => boolean = () => true) {
  return ok(pageOf(newestFirst(records.filter((r) => r.memberId === member.id && keep(r))), params));
}

/**
 * Appends to the array it is given, which must be the wallet's own list for the row to last. The
 * new id and time follow the spread, so they win over any the caller passes.
 */
function book(state: DevState, records: LogRecord[], kind: string, record: { memberId: number; [key: string]: unknown }): void {
  records.push({ ...record, id: state.nextId(kind, 10_000), createTime: state.time() });
}

/** A code's refusal for `member`, or the code. */
function checkCode(state: DevState, raw: string): ExchangeCode | string {
  // Returns the stored object itself, so the confirm route can mark it used; callers tell a
  // refusal by its string type. A code both used and expired is reported as used, since that test
  // comes first.
  const code = walletOf(state).codes.find((c) => c.exchangeCode === raw);
  if (!code) return '兑换码不存在';
  if (code.usedBy !== null) return '该兑换码已被使用';
  if (state.time() > code.expiresAt) return '兑换码已过期';
  return code;
}

/**
 * Builds the coupon without storing it; the caller does that. The clock is read once, so the
 * validity spans exactly `validDays` days, and the template is spread first so that it can't
 * override the owner, status or dates.
 */
function couponOf(state: DevState, code: ExchangeCode, member: Member): CouponRecord {
  const now = state.time();
  const until = now + code.validDays * DAY_MS;
  return {
    ...code.coupon,
    id: state.nextId('coupon', 20_000),
    memberId: member.id,
    memberNickname: member.nickname,
    useStatus: 0,
    createTime: now,
    validityDateMin: now,
    validityDateMax: until,
    validityDateStr: `${chinaDate(now)}至${chinaDate(until)}`,
    orderId: null,
    orderSn: null,
    useTime: null,
  };
}

/** The sign-in state as the app shows it; `justSigned` adds the messages of a sign-in. */
function signInfo(state: DevState, member: Member, justSigned?: number) {
  const today = chinaDay(state.time());
  const sign = walletOf(state).signs.get(member.id);
  const signedToday = sign?.lastDay === today;
  // A streak last extended yesterday is still alive, as today's sign-in can continue it. With
  // `lastDay` 100 and streak 3, day 101 still shows 3 and day 102 shows 0.
  const alive = sign !== undefined && (signedToday || sign.lastDay === today - 1);
  const streak = alive ? sign.streak : 0;
  // Both messages use `streak + 1`, because the streak already includes today once signed. At
  // streak 3, unsigned, today is offered day 4's 5 eggshells; after signing, the streak is 4 and
  // tomorrow is offered day 5's 5.
  return {
    signDayCount: streak,
    signSuccessMsg: justSigned === undefined ? null : `签到成功，获得${justSigned}蛋壳`,
    signToday: signedToday ? 1 : 0,
    tomorrowSignMsg: signedToday ? `明日签到可得${signReward(streak + 1)}蛋壳` : `今日签到可得${signReward(streak + 1)}蛋壳`,
  };
}

/**
 * Runs as the paid action of a recharge order. It takes the member's id and looks the member up
 * when it runs; if there is none, nothing is credited or logged.
 */
const creditRecharge = restorable('wallet.recharge', (state: DevState, memberId: number, option: RechargeOption): void => {
  const payer = state.memberById(memberId);
  if (!payer) return;
  // Rounds to two decimals so that floating-point dust doesn't build up: 0.1 + 0.2 is stored as
  // 0.3.
  payer.balance = Math.round((payer.balance + option.count) * 100) / 100;
  payer.historyBalance = Number(payer.historyBalance ?? 0) + option.count;
  book(state, walletOf(state).balanceLogs, 'balanceLog', {
    memberId: payer.id,
    businessType: '金币充值',
    changeCount: option.count,
    remark: `充值${option.count}金币`,
    type: 1,
  });
});

export const walletRoutes: RouteModule = (api) => {
  api.memberPost('/balanceOperateLog/list', ({ params, member, state }) => {
    // A missing or null `type` lists rows of every type; the -1 fallback below is then never
    // compared.
    const hasType = asMap(params).type !== undefined && asMap(params).type !== null;
    const type = integer(params, 'type', -1);
    return ownPage(walletOf(state).balanceLogs, member, params, (r) => !hasType || r.type === type);
  });

  api.memberPost('/balanceSetting/list', ({ state }) => ok(walletOf(state).options));

  api.memberPost('/order-settlement/balance/generate', ({ params, member, state }) => {
    // NaN equals nothing, itself included, so when the fallback applies no option matches and the
    // request is refused.
    const option = walletOf(state).options.find((o) => o.id === integer(params, 'balanceSettingId', Number.NaN));
    if (!option) return fail('充值档位不存在');
    // Creating the order credits nothing. The coins wait for `onPaid`, and both price and coins
    // come from the stored option.
    const order = addPayableOrder(state, {
      memberId: member.id,
      amount: option.amount,
      onPaid: creditRecharge(state, member.id, option),
    });
    // The order id alone: the app's success toast falls back to its own text.
    return { code: 200, data: order.orderId };
  });

  // A preview that reserves nothing: the code stays open to others, and its dates are counted from
  // now, so a later confirm works them out again.
  api.memberPost('/exchangeRecord/exchange/msg', ({ params, state }) => {
    const code = checkCode(state, text(params, 'exchangeCode'));
    if (typeof code === 'string') return fail(code);
    const { couponId: _couponId, ...preview } = code.coupon;
    const until = state.time() + code.validDays * DAY_MS;
    return ok({
      couponVO: { ...preview, useStatus: 0, validityDateStr: `${chinaDate(state.time())}至${chinaDate(until)}` },
      type: code.type,
      exchangeCode: code.exchangeCode,
    });
  });

  // Checks the code again, since it may have been used or have expired after the preview. Nothing
  // is awaited between this check and setting `usedBy`, so no other request can redeem the code in
  // between.
  api.memberPost('/exchangeRecord/exchange/confirm', ({ params, member, state }) => {
    const code = checkCode(state, text(params, 'exchangeCode'));
    if (typeof code === 'string') return fail(code);
    const coupon = couponOf(state, code, member);
    accountOf(state).coupons.push(coupon);
    code.usedBy = member.id;
    book(state, walletOf(state).exchangeRecords, 'exchangeRecord', {
      memberId: member.id,
      memberNickname: member.nickname,
      couponId: code.coupon.couponId,
      exchangeCode: code.exchangeCode,
      exchangeTime: state.time(),
      name: code.coupon.couponName,
      status: 1,
      type: code.type,
      validityDateMin: coupon.validityDateMin,
      validityDateMax: coupon.validityDateMax,
    });
    return ok(undefined, '兑换成功');
  });

  api.memberPost('/exchangeRecord/list', ({ params, member, state }) => ownPage(walletOf(state).exchangeRecords, member, params));

  api.memberPost('/couponHistory/list', ({ params, member, state }) => {
    const useStatus = integer(params, 'useStatus', 0);
    const now = state.time();
    // Matches the status as it stands now, which can differ from the stored one, and sends that
    // status in the reply. `filter` makes a new array, so the sort leaves the account's own list
    // alone.
    const coupons = accountOf(state)
      .coupons.filter((c) => c.memberId === member.id && effectiveUseStatus(c, now) === useStatus)
      .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0) || b.id - a.id)
      .map((c) => ({ ...c, useStatus }));
    return ok(pageOf(coupons, params));
  });

  api.memberPost('/shellOperateLog/msg', ({ member, state }) => ok(signInfo(state, member)));

  api.memberPost('/shellOperateLog/sign', ({ member, state }) => {
    const wallet = walletOf(state);
    const today = chinaDay(state.time());
    const sign = wallet.signs.get(member.id);
    if (sign?.lastDay === today) return fail('今日已签到');
    // Signing on the day after `lastDay` extends the streak; a longer gap starts again at 1. From
    // day 100 with streak 3, day 101 gives streak 4 and 5 eggshells, while day 103 gives streak 1
    // and 1 eggshell.
    const streak = sign?.lastDay === today - 1 ? sign.streak + 1 : 1;
    const reward = signReward(streak);
    // Must be stored before the reply is built, because `signInfo` reads the streak and today's
    // mark from this map.
    wallet.signs.set(member.id, { lastDay: today, streak });
    member.shell += reward;
    // Members who carry this second figure get the same reward added, so both move together; it
    // isn't created for the others.
    if (typeof member.shellBalance === 'number') member.shellBalance += reward;
    book(state, wallet.shellLogs, 'shellLog', { memberId: member.id, changeCount: reward, remark: '每日签到', type: 1 });
    return ok(signInfo(state, member, reward));
  });

  api.memberPost('/shellOperateLog/list', ({ params, member, state }) => ownPage(walletOf(state).shellLogs, member, params));

  api.memberPost('/ums/integrationOperateLog/list', ({ params, member, state }) => ownPage(walletOf(state).pointsLogs, member, params));
};
