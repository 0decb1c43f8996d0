/*
 * Checks the mall's records, its label and price helpers, and the loading rules of MallController.
 * The first two groups are pure: they build values from literals and compare what comes out. The
 * loader group runs a real controller against fakeApi, which stands in for the network module,
 * with Prefs as its cache. Both hold state shared by the whole file, so they are reset before each
 * case, and a case sets up its replies and its cache before it starts a load.
 */
import { ExchangePreview, ProductDetail } from '#/mall/exchangeModels';
import { MallController, MallSort, nextPriceSort, productListBody } from '#/mall/MallController';
import { Product, ProductCategory, ProductPageData } from '#/mall/mallModels';
import { cardPriceLook, detailPriceLook, splitAlbumPics, splitCategoryName } from '#/mall/productLooks';
import { PrefKeys, Prefs, resetPrefsForTests } from '#/app/storage/prefs';
import { fakeApi, settleReplies } from '#/testing/fakeApi';

// Jest lifts this call above the imports, so the factory cannot use the imported fakeApi and loads
// the module itself.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);

describe('the records', () => {
  it('write their keys in the fixed orders; a product writes 16 keys without the discount ones', () => {
    expect(Object.keys(new ProductCategory().toJson())).toEqual(['description', 'homeName', 'homeStatus', 'icon', 'smallIcon', 'id', 'keywords', 'name', 'showStatus', 'sort']);
    const product = Product.fromJson({ id: 1, price: 12, discountStatus: 1, discountIntegration: 80 });
    const keys = Object.keys(product.toJson());
    // The field table has 18 keys and the two discount ones are dropped on writing, which leaves
    // 16. Fields without a value still count: only id and price of the 16 were given here.
    expect(keys).toHaveLength(16);
    expect(keys[0]).toBe('albumPics');
    expect(keys.at(-1)).toBe('sort');
    expect(keys).not.toContain('discountStatus');
    expect(product.price).toBe(12);
    expect(Object.keys(new ExchangePreview().toJson()).slice(12, 15)).toEqual(['productId', 'sid', 'returnIntegration']);
    // Both fields of a detail are omitted when absent, so an empty one writes no key at all,
    // unlike the records above.
    expect(Object.keys(new ProductDetail().toJson())).toEqual([]);
  });

  it.each([
    ['a text id', { list: [{ id: '1' }] }, '"list[0].id"'],
    ['a list entry that is not an object', { list: [3] }, 'list[0]'],
  ])('a page with %s fails naming its key', (_name, json, key) => {
    // toThrow looks for the string inside the message, so the key path is fixed but not the
    // wording. One bad entry fails the whole page, whereas the category list skips entries that
    // are not objects.
    expect(() => ProductPageData.fromJson(json)).toThrow(key);
  });

  it('the 全部 entry', () => {
    expect(ProductCategory.all().toJson()).toMatchObject({ id: 0, name: '全部', icon: 'bx_assets/qv_cate_all_sel.png', smallIcon: 'bx_assets/qv_cate_icon_all.png' });
  });
});

describe('the looks', () => {
  // The last row is three code points but five UTF-16 units: cutting after two units would leave
  // only the first emoji on the top line.
  it.each([
    ['', ''],
    ['鞋', '鞋'],
    ['全部', '全部'],
    ['小家电', '小家\n电'],
    ['数码周边', '数码\n周边'],
    ['🎁🎀礼', '🎁🎀\n礼'],
  ])('splitCategoryName(%j)', (name, shown) => expect(splitCategoryName(name)).toBe(shown));

  // The full-width comma wins over ",", so "a，b,c" gives two names and the second keeps its comma.
  // Empty pieces are kept, as the trailing comma shows.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', ['']],
    ['a', ['a']],
    ['a,b', ['a', 'b']],
    ['a，b,c', ['a', 'b,c']],
    ['a,b,', ['a', 'b', '']],
  ])('splitAlbumPics(%j)', (text, names) => expect(splitAlbumPics(text)).toEqual(names));

  // The third row is where the two looks part: a discount of 0 is below 1, so the detail page
  // leaves 100 unstruck while the card strikes it.
  it.each<[number | undefined, number | undefined, number | undefined, object, object]>([
    [1, 800, 1000, { discount: 800, price: 1000, struck: true }, { discount: 800, struck: true }],
    [0, 80, 100, { price: 100, struck: false }, { price: 100, struck: false }],
    [1, 0, 100, { discount: 0, struck: true }, { discount: 0, price: 100, struck: false }],
    [undefined, undefined, undefined, { price: 0, struck: false }, { price: 0, struck: false }],
  ])('prices for status %j, discount %j, integration %j', (discountStatus, discountIntegration, integration, card, detail) => {
    const p = new Product({ discountStatus, discountIntegration, integration });
    expect(cardPriceLook(p)).toMatchObject(card);
    expect(detailPriceLook(p)).toMatchObject(detail);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [40, 40],
    [100, 100],
    [120, 100],
    [-5, 0],
  ])('buyRate %j is drawn as %j', (buyRate, shown) => expect(new ExchangePreview({ buyRate }).shownRate).toBe(shown));
});

describe('the mall loaders', () => {
  beforeEach(() => {
    fakeApi.reset();
    resetPrefsForTests();
  });

  // Category 0 and the default mode are expressed by leaving their keys out of the body, not by
  // sending 0.
  it.each<[number, number, Record<string, unknown>]>([
    [0, MallSort.default, { pageNum: 1, pageSize: 20 }],
    [7, MallSort.hot, { pageNum: 1, pageSize: 20, productCategoryId: 7, sort: 5 }],
    [7, MallSort.priceUp, { pageNum: 1, pageSize: 20, productCategoryId: 7, sort: 4 }],
    [0, MallSort.priceDown, { pageNum: 1, pageSize: 20, sort: 3 }],
  ])('category %i and sort mode %i send %j', (category, mode, body) => {
    expect(productListBody(1, 20, category, mode as 0)).toEqual(body);
  });

  it('价格 cycles up, down, up from any mode', () => {
    // The results number the directions the other way round from the body above: here 3 is up and
    // 4 is down, while priceUp is sent as 4 and priceDown as 3.
    expect([MallSort.default, MallSort.hot, MallSort.priceUp, MallSort.priceDown].map(nextPriceSort)).toEqual([3, 3, 4, 3]);
  });

  it('categories: the cache first with one 全部, then the server, cached after every 200 (an empty list too)', async () => {
    await Prefs.setString(PrefKeys.shopCate, JSON.stringify([ProductCategory.all().toJson(), { id: 4, name: '数码' }]));
    const held = fakeApi.hold('/productCategory/list');
    const c = new MallController();
    const loading = c.loadProductCategories();
    // The reply is still held and the load is not awaited, so the cached column has to be in place
    // as soon as the call returns. The cached 全部 must not be doubled.
    expect(c.categories.map((x) => x.name)).toEqual(['全部', '数码']);
    await held.release({ code: 200, data: [] });
    await loading;
    expect(c.categories.map((x) => x.name)).toEqual(['全部']);
    // The one cached entry is 全部 itself: the list is stored with it, which is why reading the
    // cache must not add another.
    expect(JSON.parse(Prefs.getString(PrefKeys.shopCate))).toHaveLength(1);
  });

  it.each<[string, string | undefined, string[]]>([
    ['the cached column', JSON.stringify([ProductCategory.all().toJson(), { id: 4, name: '数码' }]), ['全部', '数码']],
    ['the empty column', undefined, []],
  ])('a 200 reply without data keeps %s and the cache', async (_name, cache, shown) => {
    if (cache !== undefined) await Prefs.setString(PrefKeys.shopCate, cache);
    // Missing data is not an empty list: an empty list cuts the column down to 全部 and is cached,
    // while this reply leaves both as they were.
    fakeApi.reply('/productCategory/list', { code: 200 });
    const c = new MallController();
    await c.loadProductCategories();
    expect(c.categories.map((x) => x.name)).toEqual(shown);
    expect(Prefs.getString(PrefKeys.shopCate)).toBe(cache ?? '');
  });

  it('banners: an empty reply clears the band but keeps the cache; another code changes nothing', async () => {
    await Prefs.setString(PrefKeys.shopBanner, JSON.stringify([{ id: 1, image: 'banner/a.png' }]));
    const c = new MallController();
    fakeApi.replyOnce('/homeBackground/list', { code: 500 });
    await c.loadShopBanners();
    // The server has only answered 500 so far, so this banner comes from the cache.
    expect(c.banners).toHaveLength(1);
    fakeApi.replyOnce('/homeBackground/list', { code: 200, data: [] });
    await c.loadShopBanners();
    expect(c.banners).toHaveLength(0);
    // Banners differ from categories here: an empty list is shown but does not overwrite the
    // cache.
    expect(JSON.parse(Prefs.getString(PrefKeys.shopBanner))).toHaveLength(1);
    expect(fakeApi.callsTo('/homeBackground/list')[0]!.params).toEqual({ businessType: 2 });
  });

  it('a category tapped while the previous reply is on its way wins; a failed load-more keeps the grid', async () => {
    const c = new MallController();
    const first = fakeApi.hold('/product/list');
    c.selectCategory(new ProductCategory({ id: 1 }));
    fakeApi.replyOnce('/product/list', { code: 200, data: { list: [{ id: 9 }], total: 30 } });
    c.selectCategory(new ProductCategory({ id: 2 }));
    // selectCategory is not awaited, so the second reply must be given time to land before the
    // first is released; otherwise the late arrival would not be tested.
    await settleReplies();
    await first.release({ code: 200, data: { list: [{ id: 1 }], total: 1 } });
    expect(c.products.map((p) => p.id)).toEqual([9]);
    // The total of 30 against one loaded product leaves more to fetch, so this load-more has a
    // reason to ask the server.
    fakeApi.replyOnce('/product/list', { code: 500 });
    await c.loadMoreProducts();
    expect(c.products.map((p) => p.id)).toEqual([9]);
    expect(c.loadState).toBe('data');
  });
});
