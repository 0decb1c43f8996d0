/*
 * Exercises the preferences against the mocked AsyncStorage: synchronous reads from memory,
 * background writes, rollback after a failure, and the keys built per member. Dropping the
 * in-memory copy and calling init again plays the part of an app restart, so what is read next
 * must come from the store. Each test starts with an empty store and a fresh read of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addressCacheKey,
  getMemberSwitch,
  getSearchHistory,
  type MemberSwitch,
  MemberKeyWords,
  memberKey,
  Prefs,
  PrefKeys,
  resetPrefsForTests,
  setMemberSwitch,
  setSearchHistory,
} from '#/app/storage/prefs';

async function restart(): Promise<void> {
  resetPrefsForTests();
  await Prefs.init();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await restart();
});

describe('Prefs values', () => {
  it.each(Object.values(PrefKeys))('text "%s" never written reads ""', (key) => {
    expect(Prefs.getString(key)).toBe('');
  });

  it.each([
    ['splash', false],
    ['tip', false],
  ])('bool "%s" never written reads %p; an explicit default wins', (key, dflt) => {
    expect(Prefs.getBool(key)).toBe(dflt);
    // The explicit default counts only because nothing is stored; a stored boolean would win over
    // it.
    expect(Prefs.getBool(key, true)).toBe(true);
  });

  it('reads a write back at once and after a restart', async () => {
    const writes = Promise.all([
      Prefs.setString(PrefKeys.homeIpList, '[{"id":1}]'),
      Prefs.setBool(PrefKeys.splash, true),
      Prefs.setStringList('0_boxSearchHistory', ['盲盒', '手办']),
    ]);
    // Read before the writes are awaited, so these values can only come from memory.
    expect(Prefs.getString(PrefKeys.homeIpList)).toBe('[{"id":1}]');
    expect(Prefs.getBool(PrefKeys.splash)).toBe(true);
    await expect(writes).resolves.toEqual([true, true, true]);

    await restart();
    expect(Prefs.getString(PrefKeys.homeIpList)).toBe('[{"id":1}]');
    expect(Prefs.getBool(PrefKeys.splash)).toBe(true);
    expect(Prefs.getStringList('0_boxSearchHistory')).toEqual(['盲盒', '手办']);
  });

  it('keeps each key to the type it was written with', async () => {
    await Prefs.setBool('k', true);
    expect(Prefs.getString('k')).toBe('');
    // The text is stored as JSON with its quotes, so it comes back as a string and not as the
    // boolean true.
    await Prefs.setString('k', 'true');
    expect(Prefs.getBool('k', false)).toBe(false);
    expect(Prefs.getStringList('k')).toEqual([]);
  });

  it('ignores stored values it did not write', async () => {
    // Written past Prefs, so memory knows nothing of them until the restart. An object, broken
    // JSON, a number and a list with a number in it are each refused by the decoder.
    await AsyncStorage.multiSet([
      ['secure:userInfo', '{"token":"t"}'],
      ['raw', 'not json'],
      ['num', '12'],
      ['mixed', '["a", 1]'],
    ]);
    await restart();
    expect(Prefs.getString('secure:userInfo')).toBe('');
    expect(Prefs.getString('raw')).toBe('');
    expect(Prefs.getStringList('mixed')).toEqual([]);
  });

  it('puts the old value back when a write fails, and says so', async () => {
    await Prefs.setBool(PrefKeys.tip, false);
    // Rejects one setItem call only; later writes use the normal mock again.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const failed = Prefs.setBool(PrefKeys.tip, true);
    // The new value shows while the write is pending; the rollback comes only when the failure is
    // known.
    expect(Prefs.getBool(PrefKeys.tip)).toBe(true);
    await expect(failed).resolves.toBe(false);
    expect(Prefs.getBool(PrefKeys.tip)).toBe(false);
  });

  it('keeps a later write when an earlier one to the same key fails', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // The first write takes number 1 and the second number 2. When the first fails, the key's
    // latest number is 2, so it must not roll back and "b" stays.
    const first = Prefs.setString('k', 'a');
    const second = Prefs.setString('k', 'b');
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(Prefs.getString('k')).toBe('b');
  });

  it('keeps a value written while the store is still being read', async () => {
    await Prefs.setString('k', 'stored');
    resetPrefsForTests();
    const opening = Prefs.init();
    // The read began at write number 0 and this write is number 1, so the loader skips the key,
    // whichever text it read.
    void Prefs.setString('k', 'newer');
    await opening;
    expect(Prefs.getString('k')).toBe('newer');
  });

  it('runs on defaults when the store cannot be read', async () => {
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('broken'));
    resetPrefsForTests();
    await expect(Prefs.init()).resolves.toBeUndefined();
    expect(Prefs.getBool(PrefKeys.splash)).toBe(false);
  });

  it('hands out copies of lists', async () => {
    await Prefs.setStringList('list', ['a']);
    // The push lands on the returned copy; if the list itself were handed out, the next read would
    // give both entries.
    Prefs.getStringList('list').push('b');
    expect(Prefs.getStringList('list')).toEqual(['a']);
  });
});

describe('per-member keys', () => {
  const switches: [MemberSwitch, boolean][] = [
    ['useCoins', true],
    ['useEggshells', true],
    ['drawAgreement', false],
    ['music', true],
    ['showAmounts', false],
    ['cabinetFolded', true],
  ];

  it('gives every switch and history its own word', () => {
    const words = Object.values(MemberKeyWords);
    // Two names sharing a word would share one stored key and overwrite each other; the set would
    // then be smaller than the list.
    expect(new Set(words).size).toBe(words.length);
  });

  it.each(switches)('%s defaults to %p for a guest and for a member', (name, dflt) => {
    expect(getMemberSwitch(undefined, name)).toBe(dflt);
    expect(getMemberSwitch(12345, name)).toBe(dflt);
  });

  it.each(switches)('%s is kept per member', async (name, dflt) => {
    // Writes the opposite of the default, so a value that leaked to another member would show. For
    // useCoins, "12345_useCoin" becomes false while "0_useCoin" and "678_useCoin" still read true.
    await setMemberSwitch(12345, name, !dflt);
    expect(getMemberSwitch(12345, name)).toBe(!dflt);
    expect(getMemberSwitch(undefined, name)).toBe(dflt);
    expect(getMemberSwitch(678, name)).toBe(dflt);
    expect(Prefs.getBool(`12345_${MemberKeyWords[name]}`, dflt)).toBe(!dflt);
  });

  it('reads the guest music switch from "0_" and defaults it to on', async () => {
    expect(memberKey(undefined, MemberKeyWords.music)).toBe('0_music');
    expect(getMemberSwitch(undefined, 'music')).toBe(true);
    await Prefs.setBool('0_music', false);
    expect(getMemberSwitch(undefined, 'music')).toBe(false);
  });

  it('keeps the box and shop search histories apart, per member', async () => {
    expect(getSearchHistory(1, 'box')).toEqual([]);
    // Stored under "1_boxSearchHistory", and the shop words under "1_shopSearchHistory", so
    // neither list replaces the other.
    await setSearchHistory(1, 'box', ['新品', '盲盒']);
    await setSearchHistory(1, 'shop', ['手办']);
    expect(getSearchHistory(1, 'box')).toEqual(['新品', '盲盒']);
    expect(getSearchHistory(1, 'shop')).toEqual(['手办']);
    expect(getSearchHistory(2, 'box')).toEqual([]);
  });

  it('keys the address cache as member id + "_address"', () => {
    // Spelled out in full because lists already cached on a device are found only by this exact
    // key.
    expect(addressCacheKey(12345)).toBe('12345_address');
    expect(addressCacheKey(undefined)).toBe('0_address');
  });
});
