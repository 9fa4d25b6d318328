/** Money as the bills show it: "R$ 1.234,56". */

const EMPTY_VALUE = '---';

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The plain decimal digits of a value, without exponent; null when it is not a number. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    if (!/e/i.test(text)) return text;
    // Very large or tiny numbers print with an exponent: whole digits, or twelve decimals for cents.
    return Math.abs(value) >= 1e21 ? BigInt(value).toString() : value.toFixed(12);
  }
  if (typeof value === 'string') return value.trim();
  return null;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * The amount with the prefix "R$ ", dots between thousands and two decimals after a comma.
 * The decimal text is rounded half-up on its own digits ("1.005" gives "R$ 1,01"), never through
 * binary floating point; anything that is not a number gives "---".
 */
export function formatMoney(value: unknown): string {
  const text = decimalText(value);
  if (text === null) return EMPTY_VALUE;
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return EMPTY_VALUE;
  const [, sign, whole, fraction = ''] = match;
  const padded = `${fraction}000`;
  let cents = BigInt(`${whole || '0'}${padded.slice(0, 2)}`);
  if (padded.charCodeAt(2) >= '5'.charCodeAt(0)) cents += 1n;
  const negative = sign === '-' && cents !== 0n;
  const all = cents.toString().padStart(3, '0');
  const integer = groupThousands(all.slice(0, -2));
  return `${negative ? '-' : ''}R$ ${integer},${all.slice(-2)}`;
}
