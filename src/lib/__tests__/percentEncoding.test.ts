/*
 * Pins the escaping of whole addresses from two sides. A table gives exact outputs for kept
 * characters, UTF-8 lengths and the treatment of "%", and the remaining cases check properties:
 * agreement with encodeURI, no change on a second pass, and an output that decodes back to its
 * input.
 */
import { encodeFullAddress } from '../percentEncoding';

describe('encodeFullAddress', () => {
  // In 'a%2' the "%" has only one hex digit after it, so it becomes %25 and the 2 follows as it
  // is: 'a%252'. '€' is U+20AC, whose three UTF-8 bytes are E2 82 AC.
  it.each([
    ['plain address', 'https://example.com/a/b?x=1&y=2#top', 'https://example.com/a/b?x=1&y=2#top'],
    ['every kept character', "AZaz09!#$&'()*+,-./:;=?_~@", "AZaz09!#$&'()*+,-./:;=?_~@"],
    ['spaces', 'https://example.com/my page?q=a b', 'https://example.com/my%20page?q=a%20b'],
    ['ASCII outside the kept set', 'a"b<c>d[e]f{g}h|i\\j^k`l', 'a%22b%3Cc%3Ed%5Be%5Df%7Bg%7Dh%7Ci%5Cj%5Ek%60l'],
    ['control characters', 'a\tb\nc\u007f', 'a%09b%0Ac%7F'],
    ['two-byte letter', 'https://example.com/café', 'https://example.com/caf%C3%A9'],
    ['Arabic', 'https://example.com/?q=مرحبا', 'https://example.com/?q=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7'],
    ['three-byte character', '€', '%E2%82%AC'],
    ['emoji (four bytes)', 'https://example.com/😀', 'https://example.com/%F0%9F%98%80'],
    ['lone surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
    ['existing escapes kept', 'https://example.com/my%20page/caf%C3%A9', 'https://example.com/my%20page/caf%C3%A9'],
    ['lower-case escape kept as written', 'a%2fb', 'a%2fb'],
    ['lone percent', '100% sure', '100%25%20sure'],
    ['percent with one hex digit', 'a%2', 'a%252'],
    ['percent before non-hex', 'a%zz', 'a%25zz'],
    ['percent at the end', 'a%', 'a%25'],
    ['mixed encoded and raw', 'é%C3%A9 %', '%C3%A9%C3%A9%20%25'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(encodeFullAddress(input)).toBe(expected);
  });

  it('agrees with encodeURI on the characters both escape', () => {
    // encodeURI also keeps [ ] and %; everything else it escapes the same way.
    const sample = 'https://exämple.com/ü ñ/😀?q=日本 "x"';
    expect(encodeFullAddress(sample)).toBe(encodeURI(sample));
  });

  it.each([
    'https://example.com/my page?q=café & مرحبا',
    '100% 😀 %41 %g',
    'already%20encoded%C3%A9',
    'a%%20b',
  ])('is idempotent on %p', (input) => {
    // The first pass turns 'a%%20b' into 'a%25%20b': the first "%" starts no escape, the second
    // does. The next pass then meets only complete escapes and copies them.
    const once = encodeFullAddress(input);
    expect(encodeFullAddress(once)).toBe(once);
  });

  it('leaves only kept characters and escapes', () => {
    const out = encodeFullAddress('x\u0000 "é" 😀 % %4 [ ] ^ |');
    expect(out).toMatch(/^(?:[A-Za-z0-9!#$&'()*+,\-./:;=?_~@]|%[0-9A-Fa-f]{2})*$/);
    // Decoding restores the input only because the input holds no complete escape of its own; a
    // %20 in it would be kept and come back as a space.
    expect(decodeURIComponent(out)).toBe('x\u0000 "é" 😀 % %4 [ ] ^ |');
  });
});
