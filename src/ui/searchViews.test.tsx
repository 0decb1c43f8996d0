/*
 * Renders the shared search views over a SearchListController whose fetch is a mock, then checks
 * which sections show and which keywords are searched. Page swaps SearchWords for SearchResults
 * when the controller's searched flag turns true, so a press travels from view to controller to
 * mock and back into the view. The stored history lives in Prefs, which is shared by the tests and
 * therefore reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import type { PageRequest } from '#/app/list/BaseListController';
import { SearchListController } from '#/app/list/SearchListController';
import { Prefs, resetPrefsForTests } from '#/app/storage/prefs';
import type { ApiResponse } from '#/models/apiResponse';
import { HotSearch } from '#/models/catalogue';
import type { PageData } from '#/models/pageData';
import { settleReplies } from '#/testing/fakeApi';
import { AppText } from '#/ui/AppText';
import { loadArtIndex } from '#/ui/artIndex';
import { SearchBar, type SearchBarLook, SearchResults, SearchWords, type SearchWordsLook } from '#/ui/searchViews';

interface Found {
  id: number;
}

class TestSearch extends SearchListController<Found> {
  /**
   * Resolves to a single item with id 1, which Page draws as found.1; the recorded calls reveal
   * the request and keyword of each search.
   */
  readonly fetch = jest.fn<Promise<ApiResponse<PageData<Found>>>, [PageRequest, string]>(() =>
    Promise.resolve({ code: 200, data: { list: [{ id: 1 }], total: 1 } }),
  );

  constructor() {
    // Member id 0 and 'shop' belong to the key 0_shopSearchHistory, which the tests below write
    // and read directly.
    super({ memberId: 0, fetchHotSearch: () => Promise.resolve() }, 'shop');
  }

  protected fetchResults(request: PageRequest, keyword: string) {
    return this.fetch(request, keyword);
  }
}

const barLook: SearchBarLook = { bar: {}, backImage: 'bx_assets/qv_back_gray.png', field: {}, icon: <AppText text="🔍" />, fontSize: 13, placeholderColor: '#000000' };
const text = { color: '#ffffff', fontSize: 12 };
const wordsLook: SearchWordsLook = {
  panel: {},
  heading: text,
  hot: { section: {}, list: {}, cell: {}, text },
  history: { section: {}, deleteIcon: { width: 16 }, list: {}, chip: {}, text },
};

/**
 * Reads c.searched itself, so it has to be an observer; without that a reply would not swap the
 * words for the results.
 */
const Page = observer(function Page({ c, hot }: { c: TestSearch; hot: HotSearch[] }) {
  return (
    <>
      <SearchBar c={c} hint="搜索" look={barLook} testID="s" />
      {c.searched ? (
        <SearchResults c={c} renderItem={(item) => <AppText testID={`found.${item.id}`} text="found" />} style={{ flex: 1 }} testID="s" />
      ) : (
        <SearchWords c={c} hotTitle="热搜" hotWords={hot} look={wordsLook} testID="s" panelTestID="s.start" hotTestID="s.hot" />
      )}
    </>
  );
});

function renderPage(hot: string[] = []): TestSearch {
  const c = new TestSearch();
  c.onStart();
  render(<Page c={c} hot={hot.map((name, id) => new HotSearch({ id, name }))} />);
  return c;
}

// The pictures' index loaded first, so no render waits on it.
beforeAll(() => loadArtIndex());

beforeEach(async () => {
  // The reset comes first so that init starts without the history a previous test stored.
  resetPrefsForTests();
  await Prefs.init();
});

describe('the shared search views', () => {
  it.each([
    ['no hot words and no history', [], [], { hot: false, history: false }],
    ['hot words only', ['限定'], [], { hot: true, history: false }],
    ['both', ['限定'], ['徽章'], { hot: true, history: true }],
  ])('show a section only when it has words: %s', async (_name, hot, stored, shown) => {
    // Stored before renderPage, because the history has to be there when the controller starts.
    await Prefs.setStringList('0_shopSearchHistory', stored);
    renderPage(hot);
    expect({ hot: screen.queryByTestId('s.hot') !== null, history: screen.queryByTestId('s.history') !== null }).toEqual(shown);
  });

  it('a hot word or history chip searches that word under the overlay; the cancel icon shows only after a reply and goes back', async () => {
    const c = renderPage(['限定']);
    expect(screen.queryByTestId('s.clear')).toBeNull();
    fireEvent.press(screen.getByTestId('s.hot.0'));
    // The reply changes observable state, so it is awaited inside act to have the views redrawn
    // before the next checks.
    await act(settleReplies);
    expect(c.fetch.mock.calls.map(([request, keyword]) => [keyword, request.showLoading])).toEqual([['限定', true]]);
    expect(screen.getByTestId('s.field').props.value).toBe('限定');
    expect(screen.getByTestId('found.1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('s.clear'));
    expect(screen.getByTestId('s.field').props.value).toBe('');
    expect(screen.queryByTestId('s.clear')).toBeNull();
    // No history was stored at the start: this chip exists because the first search added its
    // word, and it is reachable because clearing the field brought the words back.
    fireEvent.press(screen.getByTestId('s.history.0'));
    await act(settleReplies);
    expect(c.fetch.mock.calls.at(-1)?.[1]).toBe('限定');

    // With results on show, back only clears the search and stays on the page, which brings the
    // delete icon into view.
    fireEvent.press(screen.getByTestId('s.back'));
    fireEvent.press(screen.getByTestId('s.deleteHistory'));
    expect(screen.queryByTestId('s.history')).toBeNull();
    expect(Prefs.getStringList('0_shopSearchHistory')).toEqual([]);
  });
});
