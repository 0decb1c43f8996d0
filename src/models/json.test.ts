/*
 * Exercises the strict JSON readers from single keys up to whole texts. Value readers judge the
 * kind, key readers add the absent-or-null rule, and each level of nesting prefixes its key or
 * index to the error, so most failure cases check the path as well as the error class.
 */
import {
  decimalValue,
  intValue,
  JsonReadError,
  listValue,
  objectListValue,
  objectValue,
  parseJsonObject,
  readBool,
  readDecimal,
  readInt,
  readKey,
  readText,
} from '#/models/json';

describe('key readers', () => {
  it.each([
    ['readInt', readInt, 5, 5],
    ['readInt', readInt, -3, -3],
    ['readDecimal', readDecimal, 12.5, 12.5],
    ['readDecimal (whole number)', readDecimal, 100, 100],
    ['readText', readText, 'abc', 'abc'],
    ['readText (empty)', readText, '', ''],
    ['readBool', readBool, false, false],
  ])('%s keeps a value of its kind', (_name, read, value, expected) => {
    // The cast gives the readers, which differ in result type, one signature. With toBe, false and
    // '' must come back as themselves and not as absent.
    expect((read as (j: object, k: string) => unknown)({ k: value }, 'k')).toBe(expected);
  });

  it.each([
    ['readInt', readInt],
    ['readDecimal', readDecimal],
    ['readText', readText],
    ['readBool', readBool],
  ])('%s leaves absent and null keys absent', (_name, read) => {
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
  });

  it.each([
    ['readInt', '12', readInt],
    ['readInt', 1.5, readInt],
    ['readInt', true, readInt],
    ['readDecimal', '12', readDecimal],
    ['readDecimal', [], readDecimal],
    ['readText', 5, readText],
    ['readText', {}, readText],
    ['readBool', 0, readBool],
  ])('%s refuses %p and names the key', (_name, value, read) => {
    const attempt = () => (read as (j: object, k: string) => unknown)({ theKey: value }, 'theKey');
    expect(attempt).toThrow(JsonReadError);
    expect(attempt).toThrow(/"theKey"/);
  });
});

describe('nested readers', () => {
  const readPoint = (json: Record<string, unknown>) => ({ x: readInt(json, 'x') });
  // Adds the object check that readKey and listValue leave to their reader; objectListValue does
  // that check itself and so takes readPoint directly.
  const pointValue = (value: unknown) => readPoint(objectValue(value));

  it('reads an object key and names the inner key on failure', () => {
    expect(readKey({ p: { x: 1 } }, 'p', pointValue)).toEqual({ x: 1 });
    expect(readKey({ p: null }, 'p', pointValue)).toBeUndefined();
    // readInt fails with path "x", then readKey puts "p" in front, giving "p.x".
    expect(() => readKey({ p: { x: 'no' } }, 'p', pointValue)).toThrow(/"p\.x"/);
    expect(() => readKey({ p: [1] }, 'p', pointValue)).toThrow(/"p": expected an object/);
  });

  it('reads list keys item by item and names the failing item', () => {
    expect(readKey({ ids: [1, 2] }, 'ids', listValue(intValue))).toEqual([1, 2]);
    expect(readKey({ ids: [] }, 'ids', listValue(intValue))).toEqual([]);
    expect(() => readKey({ ids: [1, 'x'] }, 'ids', listValue(intValue))).toThrow(/"ids\[1\]"/);
    // The path grows from the inside out: "x", then "[1].x", then "ps[1].x", with no dot before a
    // bracket.
    expect(() => readKey({ ps: [{ x: 1 }, { x: 0.5 }] }, 'ps', listValue(pointValue))).toThrow(/"ps\[1\]\.x"/);
    expect(() => listValue(decimalValue)('nope')).toThrow(JsonReadError);
  });

  it('reads a reply list of objects, skipping items that are not objects', () => {
    // An inner [] is skipped too, since a list does not count as an object here.
    expect(objectListValue(readPoint)([{ x: 1 }, 3, 'a', null, [], { x: 2 }])).toEqual([{ x: 1 }, { x: 2 }]);
    expect(() => objectListValue(readPoint)({ x: 1 })).toThrow(JsonReadError);
    expect(() => objectListValue(readPoint)([{ x: 1 }, { x: '2' }])).toThrow(/"\[1\]\.x"/);
  });
});

describe('parseJsonObject', () => {
  it.each(['', 'not json', '[1]', '5', 'null', '"text"'])('refuses %p', (text) => {
    // The first two texts fail in JSON.parse, the others parse but are not objects; both ways end
    // in the same error class.
    expect(() => parseJsonObject(text)).toThrow(JsonReadError);
  });

  it('gives the object of JSON object text', () => {
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
  });
});
