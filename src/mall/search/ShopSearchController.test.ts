import { observable } from 'mobx';

import { Prefs, resetPrefsForTests } from '#/app/storage/prefs';
import { ShopSearchController } from '#/mall/search/ShopSearchController';
import type { AppStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { clearSearchInput } from '#/ui/searchHistory';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

/**
 * The false override keeps MobX from wrapping the mock function. Member id 0 is what gives the
 * history key its "0_" prefix.
 */
const store = observable({ memberId: 0, fetchHotSearch: jest.fn(() => Promise.resolve()) }, { fetchHotSearch: false }) as unknown as AppStore;

function controller(): ShopSearchController {
  const c = new ShopSearchController(store);
  c.onStart();
  return c;
}

const keywordsSent = () => fakeApi.callsTo('/product/list').map((call) => (call.params as { keyword: string }).keyword);

beforeEach(() => {
  fakeApi.reset();
  resetPrefsForTests();
  fakeApi.reply('/product/list', { code: 200, data: { list: [{ id: 1 }], total: 40 } });
});

describe('the shop search', () => {
  it('keeps its history per member under its own word, sends untrimmed keywords, stores no empty one', async () => {
    const c = controller();
    expect(c.historyKey).toBe('0_shopSearchHistory');
    // Repeating the first word moves it to the front of the history instead of adding it twice;
    // the empty word is sent but not stored.
    for (const word of [' 手办', '', '徽章', ' 手办']) {
      c.setKeyword(word);
      await c.submitSearch();
    }
    expect(keywordsSent()).toEqual([' 手办', '', '徽章', ' 手办']);
    expect(c.history).toEqual([' 手办', '徽章']);
    expect(Prefs.getStringList('0_shopSearchHistory')).toEqual([' 手办', '徽章']);
  });

  it('refresh and load-more ask for the submitted keyword, not the field; the history gets the keyword sent', async () => {
    const c = controller();
    c.setKeyword('徽章');
    const held = fakeApi.hold('/product/list');
    const search = c.submitSearch();
    // The field changes while the request is open, so the submitted keyword and the field's text
    // differ from here on.
    c.setKeyword('手办');
    await held.release({ code: 200, data: { list: [{ id: 1 }], total: 40 } });
    await search;
    await c.loadMoreResults();
    await c.searchProducts({ pullToRefresh: true });
    expect(keywordsSent()).toEqual(['徽章', '徽章', '徽章']);
    expect(c.history).toEqual(['徽章']);
  });

  it('a cleared or superseded search sets no searched and stores nothing', async () => {
    const c = controller();
    c.setKeyword('旧');
    const held = fakeApi.hold('/product/list');
    void c.submitSearch();
    clearSearchInput(c);
    await held.release({ code: 200, data: { list: [{ id: 1 }], total: 1 } });
    expect(c.searched).toBe(false);
    expect(c.history).toEqual([]);

    // The same holds for a newer search: 甲 is answered after 乙, so product 7 must not replace
    // product 1.
    const older = fakeApi.hold('/product/list');
    c.setKeyword('甲');
    void c.submitSearch();
    c.setKeyword('乙');
    await c.submitSearch();
    await older.release({ code: 200, data: { list: [{ id: 7 }], total: 1 } });
    await settleReplies();
    expect(c.results.map((p) => p.id)).toEqual([1]);
    expect(c.history).toEqual(['乙']);
  });

  it('a failed or unreadable first search shows the error look', async () => {
    const c = controller();
    // The code is 200, but the text id fails the product reader, which must end in the error state
    // like a failed request.
    fakeApi.replyOnce('/product/list', { code: 200, data: { list: [{ id: 'x' }] } });
    await c.submitSearch();
    expect(c.searched).toBe(true);
    expect(c.loadState).toBe('error');
  });
});
