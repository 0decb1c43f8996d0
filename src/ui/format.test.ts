/*
 * Pins the exact text and numbers the formatting helpers return, mostly as tables of input and
 * expected result. `toBe` compares exactly, so a sum or colour may not be off by even a rounding
 * error. The date cases must allow for the machine's time zone, because `formatDateTime` reads
 * local time.
 */
import { colorFromHex, colorFromHexOpaque, formatAmount, formatDateTime, oddsText, plainNumberText, sumAmounts } from '#/ui/format';

describe('formatAmount', () => {
  // Whole numbers get no ".0" here, unlike in `plainNumberText`: 3 stays "3", while 12 there
  // becomes "12.0".
  it.each([
    [12.5, '12.5'],
    [12.5, '12.5'],
    [3, '3'],
    [10, '10'],
    [100, '100'],
    [120, '120'],
    [1000, '1000'],
    [0, '0'],
    [-3, '-3'],
    [-0.5, '-0.5'],
    [1.05, '1.05'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p gives %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('plainNumberText', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-5, '-5.0'],
    [0.1, '0.1'],
  ])('writes %p as %s', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});

describe('sumAmounts', () => {
  it.each([
    [[10.1, 0.2], 10.3],
    [[10, 5.5], 15.5],
    [[10, 0], 10],
  ])('adds %p to the cent: %p', (values, sum) => {
    // The plain sum in the first row is 10.299999999999999; scaled by 100 it rounds to 1030, which
    // gives back 10.3.
    expect(sumAmounts(...values)).toBe(sum);
  });
});

describe('formatDateTime', () => {
  // `Date.UTC` counts months from 0, so 11 is December; its 999 ms are dropped, not rounded up
  // into the next year.
  it.each([
    [0, '1970-01-01 00:00:00'],
    [Date.UTC(2024, 0, 5, 3, 4, 5), '2024-01-05 03:04:05'],
    [Date.UTC(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59'],
    [Date.UTC(2024, 1, 29, 13, 0, 0), '2024-02-29 13:00:00'],
  ])('%p gives %p (in UTC)', (ms, text) => {
    // The test run keeps TZ fixed to UTC through the offset below.
    const offset = new Date(ms).getTimezoneOffset() * 60_000;
    // At UTC+2 the offset is -120 minutes, so the time moves back two hours and the local clock
    // shows the UTC text.
    expect(formatDateTime(ms + offset)).toBe(text);
  });

  it('uses the local time zone', () => {
    const d = new Date(2023, 6, 8, 9, 7, 6);
    expect(formatDateTime(d.getTime())).toBe('2023-07-08 09:07:06');
  });

  it('refuses times beyond the date range', () => {
    // 8.64e15 ms is the last time a Date can hold; one more makes `getTime()` NaN.
    expect(() => formatDateTime(8.64e15 + 1)).toThrow(RangeError);
  });
});

describe('colours from hex text', () => {
  it.each([
    ['', 0, 0],
    ['#24D2A2', 0x0024d2a2, 0xff24d2a2],
    ['24D2A2', 0x0024d2a2, 0xff24d2a2],
    ['#8024D2A2', 0x8024d2a2, 0x7f24d2a2],
    ['#FF24D2A2', 0xff24d2a2, 0xff24d2a2],
  ])('%p reads as %p, made opaque %p', (text, plain, opaque) => {
    expect(colorFromHex(text)).toBe(plain);
    expect(colorFromHexOpaque(text)).toBe(opaque);
  });

  // "#" has no digits left once the sign is cut off, so it throws, whereas "" returns 0 before any
  // parsing.
  it.each(['zz', '#', '#12G456'])('%p is not a colour', (text) => {
    expect(() => colorFromHex(text)).toThrow();
  });
});

describe('oddsText', () => {
  it.each([
    [3, '3.0%'],
    [12, '12.0%'],
    [12.5, '12.5%'],
    [0.05, '0.05%'],
    [0.1 + 0.2, '0.30000000000000004%'],
    [0, '0.0%'],
  ])('%p gives %p', (rate, text) => {
    expect(oddsText(rate)).toBe(text);
  });
});
