/*
 * Checks the accepted shape in one table: blanks around the address are trimmed, while a blank
 * inside, a second "@", a domain without a dot or an empty domain label fails.
 */
import { looksLikeEmail } from '../email';

it.each([
  ['maria@example.com', true],
  [' maria.lopez+shop@mail.example.co.uk ', true],
  ['maria', false],
  ['maria@', false],
  ['maria@example', false],
  ['@example.com', false],
  ['maria@@example.com', false],
  ['maria @example.com', false],
  ['maria@example..com', false],
  ['', false],
])('%j looks like an e-mail address: %s', (text, shaped) => {
  expect(looksLikeEmail(text)).toBe(shaped);
});
