/*
 * Pins how the reply envelope is read and written: null counts as absent, a wrong kind of code or
 * message throws, and data reaches the reader only under code 200.
 */
import { apiResponseToJson, readApiResponse } from '#/models/apiResponse';
import { JsonReadError } from '#/models/json';

describe('readApiResponse', () => {
  it.each([
    [{ code: 200, message: 'ok', data: [1] }, { code: 200, message: 'ok', data: [1] }],
    [{}, {}],
    [{ code: null, message: null, data: null }, {}],
    [{ code: 401, extra: true }, { code: 401 }],
    [{ code: 500, message: '库存不足', data: { left: 0 } }, { code: 500, message: '库存不足' }],
    [{ data: [1] }, {}],
  ])('reads %j', (map, response) => {
    // readFields sets absent keys to undefined, which toEqual treats as missing, so {} matches
    // here.
    expect(readApiResponse(map)).toEqual(response);
  });

  it.each([
    [{ code: '200' }, '"code": expected a whole number'],
    [{ code: 200.5 }, '"code": expected a whole number'],
    [{ message: 7 }, '"message": expected a text'],
  ])('refuses %j', (map, message) => {
    expect(() => readApiResponse(map)).toThrow(JsonReadError);
    // A text given to toThrow matches as a substring, so the ", got a string" ending stays
    // unchecked.
    expect(() => readApiResponse(map)).toThrow(message);
  });

  it('converts the data of a 200 with the reader, whose error goes on', () => {
    expect(readApiResponse({ code: 200, data: '5' }, Number)).toEqual({ code: 200, data: 5 });
    expect(() =>
      readApiResponse({ code: 200, data: 'x' }, () => {
        throw new TypeError('"id" is not an integer');
      }),
    ).toThrow('"id"');
  });

  it.each([10001, 401, 500, undefined])('leaves the data of code %s unread', (code) => {
    const reader = jest.fn();
    // Without a code the reply is no success either, so 7 is dropped and only the message remains.
    expect(readApiResponse({ code, message: 'x', data: 7 }, reader)).toEqual(code === undefined ? { message: 'x' } : { code, message: 'x' });
    expect(reader).not.toHaveBeenCalled();
  });

  it('writes data only when present', () => {
    expect(apiResponseToJson({ code: 500 })).toEqual({ code: 500, message: null });
    // toEqual ignores key order in objects, so the order is compared through the key array.
    expect(Object.keys(apiResponseToJson({ code: 200, message: 'ok', data: {} }))).toEqual(['data', 'code', 'message']);
  });
});
