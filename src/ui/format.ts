// Amount text is also what shared models word their texts with, so it lives among them.
export { formatAmount } from '#/models/amountText';

/**
 * A number as its shortest decimal text that reads back as the same value, a whole number keeping ".0":
 * 12 → "12.0", 12.5 → "12.5", 0 → "0.0". Exponent forms are left as they are.
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** Sums money amounts to the cent, so 10.1 + 0.2 is 10.3 and not 10.299999999999999. */
export function sumAmounts(...values: number[]): number {
  return Math.round(values.reduce((sum, v) => sum + v, 0) * 100) / 100;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Epoch milliseconds as local time "yyyy-MM-dd HH:mm:ss". Throws a RangeError outside the date range. */
export function formatDateTime(epochMs: number): string {
  const d = new Date(epochMs);
  if (Number.isNaN(d.getTime())) throw new RangeError(`Invalid time value: ${epochMs}`);
  const year = d.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yearText}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function parseHexColor(text: string): number {
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Not a hexadecimal colour: ${text}`);
  // A colour keeps the low 32 bits.
  return parseInt(digits.slice(-8), 16) >>> 0;
}

/** A hex colour text as ARGB; six digits give a fully transparent colour, eight carry their alpha. "" gives 0. */
export function colorFromHex(text: string): number {
  if (text === '') return 0;
  return parseHexColor(text);
}

/** Like `colorFromHex`, but a colour without alpha is made opaque. "" gives 0. */
export function colorFromHexOpaque(text: string): number {
  if (text === '') return 0;
  const value = parseHexColor(text);
  return value < 0xff000000 ? (value + 0xff000000) >>> 0 : value;
}

/**
 * A tier's odds in percent: the shortest decimal that reads back as the rate, a whole number with ".0"
 * (3 → "3.0%", 12.5 → "12.5%", 0.05 → "0.05%").
 */
export function oddsText(rate: number): string {
  const text = String(rate);
  return `${Number.isInteger(rate) && !/[eE]/.test(text) ? `${text}.0` : text}%`;
}
