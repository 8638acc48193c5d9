// A decimal text as the store sends it: no exponent, no hex, no grouping.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

const formats = new Map<string, Intl.NumberFormat | null>();

/** The currency format of `code` in US English, or null for a code that Intl refuses. */
function currencyFormat(code: string): Intl.NumberFormat | null {
  let format = formats.get(code);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat('en-US', { style: 'currency', currency: code });
    } catch {
      format = null;
    }
    formats.set(code, format);
  }
  return format;
}

const plainAmount = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * A price text in the store currency: the currency's symbol first and its own decimals
 * ($1,234.50, ¥1,235). A text that is not a decimal number shows as sent; a code that is no
 * currency shows before the plain amount.
 */
export function formatPrice(price: string, currency: string): string {
  const trimmed = price.trim();
  if (!DECIMAL.test(trimmed)) return price;
  const amount = Number(trimmed);
  const format = currencyFormat(currency.trim().toUpperCase());
  if (format) return format.format(amount);
  const plain = plainAmount.format(amount);
  return currency.trim() === '' ? plain : `${currency.trim()} ${plain}`;
}
