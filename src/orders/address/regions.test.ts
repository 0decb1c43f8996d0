/*
 * Checks the division lookups against the real area data: the province list opens with Beijing,
 * and cities and districts are found by the leading digits of their parent's code.
 */
import { citiesOf, districtsOf, INITIAL_DIVISION, provinces } from '#/orders/address/regions';

describe('the region wheels’ data', () => {
  it('starts at Beijing and finds children by code prefix', () => {
    expect(provinces()[0]).toEqual({ code: INITIAL_DIVISION, name: '北京市' });
    expect(citiesOf('110000').map((c) => c.code)).toEqual(['110100']);
    expect(districtsOf('110100')[0]).toEqual({ code: '110101', name: '东城区' });
    // Four digits of a city code pick its districts, while two digits of a province code pick its
    // cities, so 440000 may yield only codes that begin with 44.
    const guangdong = citiesOf('440000');
    expect(guangdong.every((c) => c.code.startsWith('44'))).toBe(true);
    expect(districtsOf(guangdong.find((c) => c.name === '深圳市')!.code).map((d) => d.name)).toContain('南山区');
  });
});
