import { base64Utf8 } from '../base64';

it.each(['', 'a', 'ab', 'abc', 'abcd', 'ck_1:cs_2', 'ключ:секрет', 'emoji 🛒:€'])('base64Utf8(%p) matches Node', (text) => {
  expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
});
