/*
 * Puts the store's small models through shared tables, so one set of expectations covers several
 * parsers and classes. List parsers are fed mixed and malformed arrays, while single models are
 * read and written back to compare values and key order. The remaining cases rely on absent fields
 * being written as null, which lets an empty record reveal its whole table.
 */
import { parseAboutUsItems } from '#/models/aboutUs';
import { BoxLevel, IpInfo, parseBoxLevelList, parseIpInfoList, parseStaticTextList } from '#/models/catalogue';
import { CustomerServiceEntry } from '#/models/customerService';
import { FeedbackType } from '#/models/feedbackType';
import { JsonReadError } from '#/models/json';
import { MemberConfig } from '#/models/memberConfig';
import { OrderCounts } from '#/models/orderCounts';
import { parseShareInfoList, ShareInfo } from '#/models/shareInfo';

describe('reply lists', () => {
  it.each([
    ['parseIpInfoList', parseIpInfoList],
    ['parseBoxLevelList', parseBoxLevelList],
    ['parseStaticTextList', parseStaticTextList],
    ['parseShareInfoList', parseShareInfoList],
    ['parseAboutUsItems', parseAboutUsItems],
  ])('%s skips items that are not objects and refuses data that is not a list', (_name, parse) => {
    // Only the two objects survive, in their original order; the number, the text and the null
    // between them leave no gap in the result.
    expect(parse([{ id: 1 }, 2, 'x', null, { id: 3 }]).map((item) => item.id)).toEqual([1, 3]);
    expect(() => parse({ id: 1 })).toThrow(JsonReadError);
    expect(() => parse(null)).toThrow(JsonReadError);
    expect(() => parse([{ id: '1' }])).toThrow('"[0].id"');
  });
});

describe('JSON forms', () => {
  // A row has to fill its model's whole table: ShareInfo without `link` would write back `link:
  // null` and no longer equal its input.
  it.each([
    ['IpInfo', IpInfo, { description: 'd', homeName: 'h', homeStatus: 1, icon: 'i', id: 2, name: 'n', showStatus: 1, sort: 3 }],
    ['ShareInfo', ShareInfo, { code: 'app_share', content: 'c', id: 1, link: 'https://x', title: 't' }],
    ['OrderCounts', OrderCounts, { applyCount: 1, closeCount: 2, completedCount: 3, waitDeliveryCount: 4, waitPayCount: 5, waitReceiveCount: 6 }],
    ['FeedbackType', FeedbackType, { createTime: 1, id: 2, type: '功能建议' }],
    ['CustomerServiceEntry', CustomerServiceEntry, { corpId: 'ww1', corpUrl: 'https://work.weixin.qq.com/kfid/k1', createTime: 1, fixedPhone: 'f', id: 2, memberId: 3, modifyTime: 4, name: 'n', phone: 'p', status: 1 }],
  ])('%s writes back exactly what it read, keys in order', (_name, Model, json) => {
    const written = (Model as { fromJson(j: object): { toJson(): object } }).fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('reads the 13 member config integers and refuses other kinds', () => {
    // Reading `{}` leaves the fields absent, but they are still written as null, so the key count
    // is the size of the table.
    expect(Object.keys(MemberConfig.fromJson({}).toJson())).toHaveLength(13);
    expect(MemberConfig.fromJson({ memberId: 5 }).toJson().memberId).toBe(5);
    expect(() => MemberConfig.fromJson({ eleWallet: '1' })).toThrow('"eleWallet"');
  });

  it('starts every order counter absent', () => {
    expect(Object.values(new OrderCounts().toJson()).every((v) => v === null)).toBe(true);
    expect(() => OrderCounts.fromJson({ waitPayCount: '3' })).toThrow('"waitPayCount"');
  });

  it('makes the leading "全部" tier with id 0 only', () => {
    expect(BoxLevel.all().toJson()).toEqual({ code: null, description: null, id: 0, name: '全部' });
  });
});
