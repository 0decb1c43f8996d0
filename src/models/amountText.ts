/**
 * A number as its shortest decimal text, without trailing zeros after the point and without a
 * trailing point: 12.50 → "12.5", 3.0 → "3", 10 → "10", 100 → "100". No rounding is done.
 * Exponent forms (1e21 and more, tiny values) are left as they are.
 */
export function formatAmount(value: number): string {
  const text = String(value);
  if (!text.includes('.') || /[eE]/.test(text)) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}
