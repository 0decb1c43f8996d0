/*
 * Pins down how the reply envelope is read and written. Reading drops null and unknown keys,
 * refuses a wrong kind of code or message, and hands data to the caller's reader when one is
 * given. Writing puts code and message in even when they are absent, but data only when there is
 * some.
 */
import { apiResponseToJson, readApiResponse } from '#/models/apiResponse';
import { JsonReadError } from '#/models/json';

describe('readApiResponse', () => {
  it.each([
    [{ code: 200, message: 'ok', data: [1] }, { code: 200, message: 'ok', data: [1] }],
    [{}, {}],
    [{ code: null, message: null, data: null }, {}],
    [{ code: 401, extra: true }, { code: 401 }],
  ])('reads %j', (map, response) => {
    expect(readApiResponse(map)).toEqual(response);
  });

  it.each([
    [{ code: '200' }, '"code": expected a whole number'],
    [{ code: 200.5 }, '"code": expected a whole number'],
    [{ message: 7 }, '"message": expected a text'],
  ])('refuses %j', (map, message) => {
    // Each toThrow takes either a class or a text, so the call is made twice.
    expect(() => readApiResponse(map)).toThrow(JsonReadError);
    expect(() => readApiResponse(map)).toThrow(message);
  });

  it('converts data with the reader, whose error goes on', () => {
    expect(readApiResponse({ data: '5' }, Number)).toEqual({ data: 5 });
    expect(() =>
      readApiResponse({ data: 'x' }, () => {
        throw new TypeError('"id" is not an integer');
      }),
    ).toThrow('"id"');
  });

  it('writes data only when present', () => {
    expect(apiResponseToJson({ code: 500 })).toEqual({ code: 500, message: null });
    // Compares an array because toEqual ignores key order in objects.
    expect(Object.keys(apiResponseToJson({ code: 200, message: 'ok', data: {} }))).toEqual(['data', 'code', 'message']);
  });
});
