/*
 * Checks what a box search sends, whose reply gets on show and which keyword enters the stored
 * history. Requests go to a fake network, while the history goes through Prefs, which is emptied
 * before each test along with AsyncStorage. Stored words outlive a controller, so some tests start
 * a second one to see what was kept. Overlapping searches are played out with hold and release.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { LoadState } from '#/app/list/LoadState';
import { Prefs, resetPrefsForTests } from '#/app/storage/prefs';
import { BoxSearchController } from '#/catalogue/search/BoxSearchController';
import { UserInfo } from '#/models/userInfo';
import { AppStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { clearSearchHistory, clearSearchInput } from '#/ui/searchHistory';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

const LIST = '/blindBoxInfo/list';
const HOT = '/hotSearch/list';
const page = (ids: number[], total = ids.length) => ({ code: 200, data: { list: ids.map((id) => ({ id })), total } });

/**
 * Without an id the user stays unset, which makes a guest. The write sits in runInAction because
 * MobX by default warns when observed state changes outside an action.
 */
function storeOf(memberId?: number): AppStore {
  const store = new AppStore();
  if (memberId !== undefined) runInAction(() => (store.user = new UserInfo({ id: memberId })));
  return store;
}

/**
 * Returns without waiting for the hot words; a test that needs them calls settleReplies. The
 * default store is made anew at each call, so two guests in one test share the stored history but
 * not a store.
 */
function started(store = storeOf()): BoxSearchController {
  const c = new BoxSearchController(store);
  c.onStart();
  return c;
}

async function search(c: BoxSearchController, word: string): Promise<void> {
  c.setKeyword(word);
  await c.startSearch();
}

beforeEach(async () => {
  fakeApi.reset();
  // Storage is cleared before Prefs is set up again, so no history of the test before can be read
  // in.
  await AsyncStorage.clear();
  resetPrefsForTests();
  await Prefs.init();
  fakeApi.reply(LIST, page([1, 2]));
  fakeApi.reply(HOT, { code: 200, data: [{ id: 1, type: 1, name: '星河' }] });
});

describe('the box search', () => {
  it('asks for the box hot words (type 1) on start', async () => {
    const store = storeOf();
    started(store);
    await settleReplies();
    expect(fakeApi.callsTo(HOT).map((call) => call.params)).toEqual([{ type: 1 }]);
    expect(store.boxHotSearches.map((word) => word.name)).toEqual(['星河']);
  });

  it('sends the keyword as typed under the overlay, shows the results and keeps the word first, once', async () => {
    const c = started();
    await search(c, '星河');
    await search(c, ' 萌宠 ');
    await search(c, '星河');
    expect(fakeApi.callsTo(LIST).map((call) => [call.params, call.showLoading])).toEqual([
      [{ pageNum: 1, pageSize: 20, keyword: '星河' }, true],
      [{ pageNum: 1, pageSize: 20, keyword: ' 萌宠 ' }, true],
      [{ pageNum: 1, pageSize: 20, keyword: '星河' }, true],
    ]);
    expect(c.searched).toBe(true);
    expect(c.results.map((b) => b.id)).toEqual([1, 2]);
    // Spaces are kept, not trimmed, and a repeated word moves to the front instead of appearing
    // twice: after the second search the list is ' 萌宠 ', '星河', and the third turns it round.
    expect(c.history).toEqual(['星河', ' 萌宠 ']);
    // The key starts with the member's id, or 0 for a guest.
    expect(Prefs.getStringList('0_boxSearchHistory')).toEqual(['星河', ' 萌宠 ']);
  });

  it('gives the history the keyword that was sent, not the field as the reply lands', async () => {
    const c = started();
    c.setKeyword('星河');
    // Holds the request that startSearch is about to send, so the field can change while the reply
    // is still out.
    const held = fakeApi.hold(LIST);
    const searching = c.startSearch();
    c.setKeyword('星河守护者');
    await held.release(page([1]));
    await searching;
    expect(c.history).toEqual(['星河']);
  });

  it('pages on with the keyword of the search on show', async () => {
    // A total of 3 against two boxes sent leaves one more, so there is a page 2 to ask for.
    fakeApi.reply(LIST, page([1, 2], 3));
    const c = started();
    await search(c, '星河');
    c.setKeyword('别的');
    await c.loadMoreResults();
    expect(fakeApi.callsTo(LIST).at(-1)?.params).toEqual({ pageNum: 2, pageSize: 20, keyword: '星河' });
  });

  it('a pull asks again for the keyword of the search on show, not the field', async () => {
    const c = started();
    await search(c, '星河');
    c.setKeyword('别的');
    await c.refreshResults();
    expect(fakeApi.callsTo(LIST).at(-1)?.params).toEqual({ pageNum: 1, pageSize: 20, keyword: '星河' });
    // 别的 was typed but never submitted, so neither the request nor the history may hold it.
    expect(c.history).toEqual(['星河']);
  });

  it('drops the reply of a search cleared before it came: no results on show, no history', async () => {
    const c = started();
    c.setKeyword('星河');
    const held = fakeApi.hold(LIST);
    const searching = c.startSearch();
    clearSearchInput(c);
    await held.release(page([1]));
    // A dropped search must still settle its promise, or this await would hang.
    await searching;
    expect(c.searched).toBe(false);
    expect(c.keyword).toBe('');
    expect(c.history).toEqual([]);
    expect(c.results).toEqual([]);
  });

  it('drops the reply of a search a later one superseded', async () => {
    const c = started();
    c.setKeyword('星河');
    const first = fakeApi.hold(LIST);
    const firstSearch = c.startSearch();
    c.setKeyword('萌宠');
    const second = fakeApi.hold(LIST);
    const secondSearch = c.startSearch();
    // The later search answers first. The [3] that follows belongs to the superseded one and may
    // change neither the results nor the history.
    await second.release(page([7]));
    await first.release(page([3]));
    await Promise.all([firstSearch, secondSearch]);
    expect(c.results.map((b) => b.id)).toEqual([7]);
    expect(c.history).toEqual(['萌宠']);
  });

  // One row replies with a failure code, the other with an Error object; both must end in the same
  // state. searched stays true, so the page keeps the results side, where the error look belongs.
  it.each([
    ['a failed search', { code: 500, message: 'x' }],
    ['an unreadable reply', new Error('bad body')],
  ])('%s shows the error look and adds no history', async (_name, reply) => {
    fakeApi.reply(LIST, reply);
    const c = started();
    await search(c, '星河');
    expect(c.searched).toBe(true);
    expect(c.loadState).toBe(LoadState.error);
    expect(c.history).toEqual([]);
  });

  it('an empty field searches everything and keeps no empty word', async () => {
    const c = started();
    await search(c, '');
    // The empty keyword is sent as '' rather than left out of the params.
    expect(fakeApi.callsTo(LIST).at(-1)?.params).toEqual({ pageNum: 1, pageSize: 20, keyword: '' });
    expect(c.history).toEqual([]);
  });

  it('keeps each member their own history, the guest\'s apart', async () => {
    const guest = started(storeOf());
    await search(guest, '星河');
    const member = started(storeOf(7));
    expect(member.history).toEqual([]);
    await search(member, '萌宠');
    expect(Prefs.getStringList('7_boxSearchHistory')).toEqual(['萌宠']);
    // A third controller, a guest again, reads 星河 back from storage: the member's search has not
    // touched the guest's list.
    expect(started(storeOf()).history).toEqual(['星河']);
  });

  it('the delete picture empties the stored history', async () => {
    const c = started();
    await search(c, '星河');
    clearSearchHistory(c);
    // Lets pending work finish before the second controller below reads the history afresh.
    await settleReplies();
    expect(c.history).toEqual([]);
    expect(started().history).toEqual([]);
  });
});
