/*
 * Tests the three records that have to survive being written as JSON text and read again: the
 * member, the coupon and the session that wraps a member. The full samples at the top feed the
 * round trips, and small partial maps cover absent keys, wrong kinds and the values derived from
 * the fields. The key lists fix the order in which the JSON is written.
 */
import { Coupon } from '#/models/coupon';
import { JsonReadError } from '#/models/json';
import { Session } from '#/models/session';
import { UserInfo } from '#/models/userInfo';

/**
 * The order matters, not just the set: the list is compared with Object.keys, and toEqual on
 * arrays goes by position.
 */
const USER_KEYS = [
  'balance', 'city', 'createTime', 'gender', 'historyBalance', 'historyIntegration', 'historyPromotion', 'icon', 'id',
  'allowTransferShell', 'integration', 'nickname', 'phone', 'promotion', 'recommendUserId', 'shell', 'shellBalance',
  'status', 'username',
];
const COUPON_KEYS = [
  'couponAmount', 'couponCode', 'couponMinPoint', 'couponName', 'createTime', 'getType', 'id', 'memberId',
  'memberNickname', 'orderId', 'orderSn', 'useStatus', 'useTime', 'validityDateMax', 'validityDateMin', 'useType',
  'validityDateStr',
];

const fullUser = {
  balance: 12.5, city: '杭州', createTime: 1700000000000, gender: 2, historyBalance: 100, historyIntegration: 3,
  historyPromotion: 4, icon: 'avatar/1.png', id: 12345, integration: 880, nickname: '小明', phone: '13800000000',
  promotion: 0, recommendUserId: 7, shell: 3, shellBalance: 9, status: 1, username: 'xm', allowTransferShell: 1,
};
/**
 * orderId is a text because its 19 digits exceed what a JavaScript number holds exactly
 * (9007199254740991); read as a number, its last digits would change.
 */
const fullCoupon = {
  couponAmount: 5.5, couponCode: 'C1', couponMinPoint: 10, couponName: '满减券', createTime: 1, getType: 0, id: 9,
  memberId: 12345, memberNickname: '小明', orderId: '1790000000000000001', orderSn: 'SN1', useStatus: 0, useTime: 2,
  validityDateMax: 3, validityDateMin: 4, validityDateStr: '2026-01-01至2026-02-01', useType: 1,
};

describe('UserInfo', () => {
  it('reads {} as an empty member whose JSON has all 19 keys as null, in the stored order', () => {
    const json = UserInfo.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips through JSON text, whole-valued decimals included', () => {
    const user = UserInfo.fromJson({ ...fullUser, balance: 100.0 });
    // Absent fields are written as null and null reads as absent, so a partly filled record would
    // come back equal as well.
    const again = UserInfo.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
    // JSON text holds 100.0 as 100, so the decimal reader has to take whole numbers or a stored
    // balance could not be read again.
    expect(again.balance).toBe(100);
  });

  it.each([
    [{ balance: 12.5, shell: 3 }, { balance: 12.5, shell: 3 }],
    [{ balance: 100 }, { balance: 100 }],
    [{ balance: null, nickname: null }, {}],
    [{ unknownKey: 'x', id: 5 }, { id: 5 }],
  ])('reads %j', (input, expected) => {
    // Spreading copies the instance's own fields and leaves out getters declared on the class,
    // such as displayName; the filter then drops fields without a value.
    const present = Object.entries({ ...UserInfo.fromJson(input) }).filter(([, v]) => v !== undefined);
    expect(Object.fromEntries(present)).toEqual(expected);
  });

  it.each([
    [{ balance: '12' }, 'balance'],
    [{ id: 1.5 }, 'id'],
    [{ gender: true }, 'gender'],
    [{ nickname: 5 }, 'nickname'],
    [{ shell: [] }, 'shell'],
  ])('refuses %j naming %s', (input, key) => {
    expect(() => UserInfo.fromJson(input)).toThrow(JsonReadError);
    // The quotes are part of the match, so the error must name exactly this key.
    expect(() => UserInfo.fromJson(input)).toThrow(`"${key}"`);
  });

  it.each([
    [{ nickname: '昵称', username: 'abc' }, '昵称'],
    [{ username: 'abc' }, 'abc'],
    [{}, ''],
  ])('shows %j as %p', (input, name) => {
    expect(UserInfo.fromJson(input).displayName).toBe(name);
  });

  // Any code other than 0 and 1 reads like 2, as the row for 3 shows; 0 and an absent gender both
  // give an empty text.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '男'],
    [2, '女'],
    [3, '女'],
  ])('gender %p reads as %p', (gender, text) => {
    expect(UserInfo.fromJson({ gender }).genderText).toBe(text);
  });
});

describe('Coupon', () => {
  it('reads {} as empty and writes 17 keys as null, "useType" before "validityDateStr"', () => {
    const json = Coupon.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(COUPON_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips and checks "couponId" without giving it back', () => {
    // couponId is checked on reading but not stored, so the coupon equals one read back from JSON
    // that lacks it.
    const coupon = Coupon.fromJson({ ...fullCoupon, couponId: 77 });
    const json = coupon.toJson();
    expect(json).not.toHaveProperty('couponId');
    expect(Coupon.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(coupon);
    // One bad couponId fails the whole coupon, although its value would be dropped anyway.
    expect(() => Coupon.fromJson({ couponId: 'x' })).toThrow('"couponId"');
  });

  it.each([
    [{ orderId: 5 }, 'orderId'],
    [{ couponAmount: '5' }, 'couponAmount'],
    [{ useStatus: 0.5 }, 'useStatus'],
  ])('refuses %j naming %s', (input, key) => {
    expect(() => Coupon.fromJson(input)).toThrow(`"${key}"`);
  });

  it.each([
    [{ couponMinPoint: 0.0 }, true],
    [{}, true],
    [{ couponMinPoint: 10.0 }, false],
  ])('%j has no threshold: %p', (input, free) => {
    // 0 and absent both count as no minimum, while 10 is a real one.
    expect(Coupon.fromJson(input).hasNoThreshold).toBe(free);
  });
});

describe('Session', () => {
  const stored = { token: 't-1', tokenHead: 'Bearer ', umsMemberVO: fullUser };

  it('round-trips through the stored text', () => {
    const session = Session.fromJson(stored);
    const text = JSON.stringify(session.toJson());
    // Checks the order in the stored text, which JSON.parse keeps for such keys.
    expect(Object.keys(JSON.parse(text))).toEqual(['token', 'tokenHead', 'umsMemberVO']);
    expect(Session.fromJson(JSON.parse(text))).toEqual(session);
    expect(session.hasToken).toBe(true);
  });

  // The member is required: absent and null fail here, unlike ordinary keys. Where the token is at
  // fault the member is {}, which is valid, so nothing else can cause the error.
  it.each([
    [{ token: 't' }, 'umsMemberVO'],
    [{ token: 't', umsMemberVO: null }, 'umsMemberVO'],
    [{ token: 't', umsMemberVO: 'x' }, 'umsMemberVO'],
    [{ token: 5, umsMemberVO: {} }, 'token'],
    [{ token: 't', umsMemberVO: { balance: '1' } }, 'umsMemberVO.balance'],
  ])('refuses %j naming %s', (input, path) => {
    // The closing quote tells "umsMemberVO" apart from the nested "umsMemberVO.balance".
    expect(() => Session.fromJson(input)).toThrow(`"${path}"`);
  });

  it.each([
    [{ umsMemberVO: {} }, false],
    [{ token: '', umsMemberVO: {} }, false],
    [{ token: 'x', umsMemberVO: {} }, true],
  ])('%j has a token: %p', (input, has) => {
    // An empty token counts as none, just like an absent one.
    expect(Session.fromJson(input).hasToken).toBe(has);
  });
});
