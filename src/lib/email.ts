/**
 * Whether a text has the shape of an e-mail address (something, "@", a domain with a dot), so
 * that whoever answers it can. The mail server alone can say whether it exists.
 */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}
