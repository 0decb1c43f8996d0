/** The calendar of the daily sign-in: days turn at midnight in China, a fixed UTC+8. */
export const DAY_MS = 86_400_000;
export const CHINA_OFFSET_MS = 8 * 3_600_000;
/** Noon of a sign-in day, as a time within it (UTC). */
export const SIGN_NOON_MS = 12 * 3_600_000 - CHINA_OFFSET_MS;
/** Eggshells for the n-th day in a row (1-based); every later day gives the last. */
const SIGN_REWARDS = [1, 2, 3, 5, 5, 8, 10];

export function chinaDay(time: number): number {
  return Math.floor((time + CHINA_OFFSET_MS) / DAY_MS);
}

export function chinaDate(time: number): string {
  return new Date(time + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

export function signReward(streakDay: number): number {
  return SIGN_REWARDS[Math.min(streakDay, SIGN_REWARDS.length) - 1] ?? SIGN_REWARDS[0]!;
}
