import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '#/app/log';

type PrefValue = string | boolean | string[];

// Values are written as JSON so each key keeps the type it was written with; stored values of any other
// shape (written by something else on the same store) are not ours and are ignored.
function decode(text: string | null): PrefValue | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return undefined;
}

const mirror = new Map<string, PrefValue>();
// The latest write per key: a failed write only rolls back when no later write to the same key followed it.
const lastWrite = new Map<string, number>();
let writeSeq = 0;
let opening: Promise<void> | undefined;

async function open(): Promise<void> {
  const startedAt = writeSeq;
  try {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, text] of pairs) {
      // A key written while the store was being read keeps the newer value.
      if ((lastWrite.get(key) ?? 0) > startedAt) continue;
      const value = decode(text);
      if (value !== undefined) mirror.set(key, value);
    }
  } catch (e) {
    // The app still runs on defaults; later writes go on trying to persist.
    log.warn('Prefs: could not read the stored preferences', e);
  }
}

async function write(key: string, value: PrefValue): Promise<boolean> {
  const seq = ++writeSeq;
  const had = mirror.has(key);
  const old = mirror.get(key);
  lastWrite.set(key, seq);
  mirror.set(key, value);
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (e) {
    log.warn('Prefs: a write failed, the old value stays', key, e);
    if (lastWrite.get(key) === seq) {
      if (had) mirror.set(key, old as PrefValue);
      else mirror.delete(key);
    }
    return false;
  }
}

/**
 * The app's key-value preferences. `init` reads the whole store into memory once at start-up, so every
 * read afterwards is synchronous; writes change the in-memory value at once and persist in the background.
 * A write that fails to persist puts the old value back and resolves false.
 */
export const Prefs = {
  init(): Promise<void> {
    opening ??= open();
    return opening;
  },

  getString(key: string): string {
    const value = mirror.get(key);
    return typeof value === 'string' ? value : '';
  },

  setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  },

  getBool(key: string, defaultValue = false): boolean {
    const value = mirror.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  },

  setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  },

  /** The stored list (a copy), or an empty list when absent. */
  getStringList(key: string): string[] {
    const value = mirror.get(key);
    return Array.isArray(value) ? [...value] : [];
  },

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return write(key, [...value]);
  },

  /** Forgets the key; resolves false when the store could not remove it. */
  async remove(key: string): Promise<boolean> {
    lastWrite.set(key, ++writeSeq);
    mirror.delete(key);
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch (e) {
      log.warn('Prefs: a removal failed', key, e);
      return false;
    }
  },
};

/** For tests: forget the in-memory copy so the next `init` reads the store again. */
export function resetPrefsForTests(): void {
  mirror.clear();
  lastWrite.clear();
  writeSeq = 0;
  opening = undefined;
}

/** Keys of the app-wide values. */
export const PrefKeys = {
  /** The privacy consent was accepted (Android). */
  splash: 'splash',
  /** The first-run notice is not to be shown again. */
  tip: 'tip',
  homeIpList: 'homeIpList',
  homeBanner: 'homeBanner',
  shopBanner: 'shopBanner',
  shopCate: 'shopCate',
} as const;

/**
 * The fixed words of the per-member keys. Stored values are found by them: never change one.
 */
export const MemberKeyWords = {
  useCoins: 'useCoin',
  useEggshells: 'useShell',
  drawAgreement: 'drawAgreement',
  music: 'music',
  showAmounts: 'showAmount',
  cabinetFolded: 'cabinetFold',
  boxSearchHistory: 'boxSearchHistory',
  shopSearchHistory: 'shopSearchHistory',
  address: 'address',
} as const;

/** The per-member switches and their values when never written. */
export const MemberSwitchDefaults = {
  useCoins: true,
  useEggshells: true,
  drawAgreement: false,
  music: true,
  showAmounts: false,
  cabinetFolded: true,
} as const;

export type MemberSwitch = keyof typeof MemberSwitchDefaults;
export type SearchHistoryKind = 'box' | 'shop';

/** Member id (0 before sign-in), "_" and the key's fixed word. */
export function memberKey(memberId: number | undefined, word: string): string {
  return `${memberId ?? 0}_${word}`;
}

export function getMemberSwitch(memberId: number | undefined, name: MemberSwitch): boolean {
  return Prefs.getBool(memberKey(memberId, MemberKeyWords[name]), MemberSwitchDefaults[name]);
}

export function setMemberSwitch(memberId: number | undefined, name: MemberSwitch, value: boolean): Promise<boolean> {
  return Prefs.setBool(memberKey(memberId, MemberKeyWords[name]), value);
}

/** The key of the member's search words. */
export function searchHistoryKey(memberId: number | undefined, kind: SearchHistoryKind): string {
  return memberKey(memberId, kind === 'box' ? MemberKeyWords.boxSearchHistory : MemberKeyWords.shopSearchHistory);
}

/** The member's search words, newest first. */
export function getSearchHistory(memberId: number | undefined, kind: SearchHistoryKind): string[] {
  return Prefs.getStringList(searchHistoryKey(memberId, kind));
}

export function setSearchHistory(
  memberId: number | undefined,
  kind: SearchHistoryKind,
  words: readonly string[],
): Promise<boolean> {
  return Prefs.setStringList(searchHistoryKey(memberId, kind), words);
}

/** Key of the member's cached address list (JSON text). */
export function addressCacheKey(memberId: number | undefined): string {
  return memberKey(memberId, MemberKeyWords.address);
}
