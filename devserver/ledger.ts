/**
 * The member's three figures — coins ("balance"), eggshells ("shell") and points ("integration") — and the
 * log of every change of each, as the coin, eggshell and points records list them. A figure is changed only
 * through `changeFigure`, which books the change, so a figure always equals its opening value plus its log.
 */
import { DAY_MS, SIGN_NOON_MS, chinaDay, signReward } from './signDays';
import { type DevState, loadFixture, type Member } from './state';

export type Figure = 'balance' | 'shell' | 'integration';

export interface LogRecord {
  id: number;
  memberId: number;
  createTime: number;
  /** The size of the change, never negative. */
  changeCount: number;
  /** 1 gained, 0 spent */
  type: number;
  [key: string]: unknown;
}

interface ShellSeed {
  daysAgo: number;
  changeCount: number;
  remark: string;
  type: number;
}

export interface Ledger {
  balance: LogRecord[];
  shell: LogRecord[];
  integration: LogRecord[];
}

const ID_KINDS: Record<Figure, string> = { balance: 'balanceLog', shell: 'shellLog', integration: 'pointsLog' };

export function ledgerOf(state: DevState): Ledger {
  return state.slice<Ledger>('ledger', () => {
    const today = chinaDay(state.time());
    // Member 1 signed in on each of the three days before the reset's today (the wallet keeps the streak).
    const shell: LogRecord[] = [1, 2, 3].map((daysAgo) => ({
      id: 8100 - daysAgo,
      memberId: 1,
      createTime: (today - daysAgo) * DAY_MS + SIGN_NOON_MS,
      changeCount: signReward(4 - daysAgo),
      remark: '每日签到',
      type: 1,
    }));
    loadFixture<ShellSeed[]>('shellLogs').forEach((seed, i) =>
      shell.push({
        id: 8000 - i,
        memberId: 1,
        createTime: (today - seed.daysAgo) * DAY_MS + SIGN_NOON_MS,
        changeCount: seed.changeCount,
        remark: seed.remark,
        type: seed.type,
      }),
    );
    return { balance: loadFixture('balanceLogs'), shell, integration: loadFixture('pointsLogs') };
  });
}

const cents = (value: number): number => Math.round(value * 100);

/** The signed change a record books: + for gained, - for spent. */
export function signedChange(record: LogRecord): number {
  return record.type === 0 ? -record.changeCount : record.changeCount;
}

/**
 * Changes one of the member's figures by `delta` (coins to the cent, eggshells and points whole) and books
 * the change with `entry`'s texts; nothing is booked for no change.
 */
export function changeFigure(
  state: DevState,
  member: Member,
  figure: Figure,
  delta: number,
  entry: { remark: string; [key: string]: unknown },
): void {
  const change = figure === 'balance' ? cents(delta) / 100 : Math.round(delta);
  if (change === 0) return;
  const now = Number(member[figure] ?? 0);
  member[figure] = figure === 'balance' ? (cents(now) + cents(change)) / 100 : now + change;
  // The eggshell count is carried twice in the member record; both follow.
  if (figure === 'shell' && typeof member.shellBalance === 'number') member.shellBalance += change;
  ledgerOf(state)[figure].push({
    ...entry,
    id: state.nextId(ID_KINDS[figure], 10_000),
    memberId: member.id,
    createTime: state.time(),
    changeCount: Math.abs(change),
    type: change > 0 ? 1 : 0,
  });
}
