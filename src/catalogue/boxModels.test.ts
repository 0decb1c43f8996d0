/*
 * Checks how boxes, tags, pages and home banners are read from JSON and written back, and how tag
 * names and colours decide what a card shows. Two kinds of bad input are kept apart: a list
 * element that is not an object is skipped, while a known key holding the wrong kind of value
 * throws an error naming its path. The remaining tests build models directly and look at the
 * derived values.
 */
import { BlindBox, BoxPage, BoxTip, readBoxPage, tipColors } from '#/catalogue/boxModels';
import { JsonReadError } from '#/models/json';
import { HomeBanner, parseHomeBanners } from '#/models/homeBanner';

const tip = (name?: string, color?: string) => new BoxTip({ blindBoxTipName: name, blindBoxTipColor: color });
/**
 * One tag per name, none with a colour; undefined makes a tag without a name.
 */
const boxWith = (...names: (string | undefined)[]) => new BlindBox({ blindBoxRelationTipList: names.map((n) => tip(n)) });

describe('reading boxes', () => {
  it('reads a page, skipping list and tag elements that are not objects', () => {
    const page = readBoxPage({
      list: [{ id: 7, price: 29.9, blindBoxRelationTipList: [{ blindBoxTipName: '限定' }, 'x'] }, 3, null],
      pageNum: 1,
      total: 1,
    });
    // The 3 and the null drop out without failing the page, and so does the "x" among the tags.
    expect(page.list?.map((b) => b.id)).toEqual([7]);
    expect(page.list?.[0]?.blindBoxRelationTipList?.map((t) => t.blindBoxTipName)).toEqual(['限定']);
    expect(page.total).toBe(1);
  });

  it('takes a whole-number price', () => {
    expect(BlindBox.fromJson({ price: 10 }).price).toBe(10);
  });

  it.each([
    [{ price: '12' }, 'price'],
    [{ id: 1.5 }, 'id'],
    [{ blindBoxRelationTipList: [{ blindBoxTipColor: 5 }] }, 'blindBoxRelationTipList[0].blindBoxTipColor'],
  ])('fails on a wrong kind, naming the key (%j)', (json, path) => {
    // Wrapped in a function so that each expectation can run the read itself and catch what it
    // throws.
    const read = () => BlindBox.fromJson(json);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`"${path}"`);
  });

  it('names the box in a page that fails', () => {
    // The path counts from 0, so list[1] is the second box.
    expect(() => readBoxPage({ list: [{ id: 1 }, { name: 3 }] })).toThrow('"list[1].name"');
  });

  it.each([
    ['absent', {}, undefined],
    ['[]', { blindBoxRelationTipList: [] }, []],
  ])('writes the tag list only when it was there (%s)', (_name, json, written) => {
    const out = BlindBox.fromJson(json).toJson();
    // Tests for the key itself, since an absent list must leave no key at all, while an empty one
    // is written as []. The other keys are written in a fixed order even when the box had no value
    // for them, with null in their place, as the price shows.
    expect('blindBoxRelationTipList' in out).toBe(written !== undefined);
    if (written) expect(out.blindBoxRelationTipList).toEqual(written);
    expect(Object.keys(out).filter((k) => k !== 'blindBoxRelationTipList')).toEqual([
      'background', 'boxIpId', 'boxIpName', 'deleteStatus', 'id', 'name', 'pic', 'price', 'publishStatus', 'sort', 'tip',
    ]);
    expect(out.price).toBeNull();
  });

  it('writes a page with its list only when present', () => {
    expect(new BoxPage({ total: 3 }).toJson()).toEqual({ pageNum: null, pageSize: null, total: 3, totalPage: null });
  });
});

describe('high-burst tags', () => {
  // A tag counts as high burst when its name contains "高爆" anywhere, so "高爆房" and "超高爆" match as
  // well. Such a tag sets the flag and leaves the chips: "高爆房" with "限定" shows only "限定". A
  // nameless tag is treated as an empty name, so it stays a chip.
  it.each<[string, (string | undefined)[], string[], boolean]>([
    ['no tags', [], [], false],
    ['"高爆房"', ['高爆房', '限定'], ['限定'], true],
    ['"超高爆"', ['超高爆'], [], true],
    ['"高爆"', ['高爆'], [], true],
    ['ordinary tags', ['新品', '热卖'], ['新品', '热卖'], false],
    ['a tag without a name', [undefined], [''], false],
  ])('%s', (_name, names, shown, high) => {
    const box = boxWith(...names);
    expect(box.displayTips.map((t) => t.blindBoxTipName ?? '')).toEqual(shown);
    expect(box.isHighBurst).toBe(high);
  });

  it('a box read without a tag list has none', () => {
    const box = BlindBox.fromJson({ id: 1 });
    expect(box.displayTips).toEqual([]);
    expect(box.isHighBurst).toBe(false);
  });
});

describe('chip colours', () => {
  // "#ff0000" gives the RGB ff0000, to which alpha ff is added for the text and 66 for the fill. A
  // missing "#", three or eight digits, or a letter beyond f falls back to white with the same two
  // alphas.
  it.each([
    ['#ff0000', 0xffff0000, 0x66ff0000],
    [undefined, 0xffffffff, 0x66ffffff],
    ['#24D2A2', 0xff24d2a2, 0x6624d2a2],
    ['ff0000', 0xffffffff, 0x66ffffff],
    ['#f00', 0xffffffff, 0x66ffffff],
    ['#ff00zz', 0xffffffff, 0x66ffffff],
    ['#80ff0000', 0xffffffff, 0x66ffffff],
  ])('%s gives text %s on %s', (color, text, fill) => {
    expect(tipColors(tip('x', color))).toEqual({ text, fill });
  });
});

describe('home banners', () => {
  it('reads a list in order, skipping elements that are not objects', () => {
    const banners = parseHomeBanners([{ id: 1, color: '#1F6B5A' }, 'x', { id: 2 }]);
    expect(banners.map((b) => b.id)).toEqual([1, 2]);
  });

  it('writes the six keys in order, absent ones as null', () => {
    expect(new HomeBanner({ id: 3, title: '新人' }).toJson()).toEqual({
      id: 3, color: null, image: null, targetId: null, title: '新人', type: null,
    });
  });

  it.each([[{ color: 1 }], [{ id: '1' }]])('fails on a wrong kind %j', (json) => {
    expect(() => parseHomeBanners([json])).toThrow(JsonReadError);
  });

  // Skipping applies to elements only; when the outer value is not a list, the read fails.
  it('fails on data that is not a list', () => {
    expect(() => parseHomeBanners({})).toThrow(JsonReadError);
  });
});
