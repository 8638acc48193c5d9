import { formatPrice } from '../price';

describe('formatPrice', () => {
  it.each([
    ['1234.5', 'USD', '$1,234.50'],
    ['1234.5', 'EUR', '€1,234.50'],
    ['1234.5', 'GBP', '£1,234.50'],
    ['1234.5', 'JPY', '¥1,235'],
    ['0.0', 'USD', '$0.00'],
    ['1000000', 'EUR', '€1,000,000.00'],
    [' 12.50 ', 'usd', '$12.50'],
    ['-3', 'USD', '-$3.00'],
    ['9.999', 'KWD', 'KWD\u00a09.999'],
    // A code Intl accepts but knows no symbol for shows as the code.
    ['3', 'XYZ', 'XYZ\u00a03.00'],
    // Codes Intl refuses show before the plain amount instead of throwing.
    ['1234.5', 'EURO', 'EURO 1,234.50'],
    ['1234.5', '', '1,234.50'],
    ['1234.5', '€', '€ 1,234.50'],
    // Texts that are not decimal numbers show as sent.
    ['', 'USD', ''],
    ['abc', 'USD', 'abc'],
    ['12,50', 'EUR', '12,50'],
    ['1e3', 'USD', '1e3'],
    ['0x10', 'USD', '0x10'],
    ['NaN', 'USD', 'NaN'],
  ])('%p in %p is %p', (price, currency, shown) => {
    expect(formatPrice(price, currency)).toBe(shown);
  });
});
