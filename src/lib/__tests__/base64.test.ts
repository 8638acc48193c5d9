/*
 * Compares base64Utf8 with Node's Buffer on texts of one- to four-byte characters and with each
 * padding length, then repeats some of them through the fallback for engines without TextEncoder.
 */
import { base64Utf8 } from '../base64';

it.each(['', 'a', 'ab', 'abc', 'abcd', 'ck_1:cs_2', 'ключ:секрет', 'emoji 🛒:€'])('base64Utf8(%p) matches Node', (text) => {
  expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
});

it.each(['ck_1:cs_2', 'ключ:секрет', 'emoji 🛒:€'])('without TextEncoder, base64Utf8(%p) is the same', (text) => {
  const encoder = globalThis.TextEncoder;
  // utf8Binary looks TextEncoder up on each call, so hiding it after the import is enough;
  // `configurable` lets the finally block define it again.
  Object.defineProperty(globalThis, 'TextEncoder', { value: undefined, configurable: true, writable: true });
  try {
    expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  } finally {
    Object.defineProperty(globalThis, 'TextEncoder', { value: encoder, configurable: true, writable: true });
  }
});
