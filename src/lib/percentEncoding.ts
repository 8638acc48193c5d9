// Characters a full address keeps as they are (besides ASCII letters and digits).
const KEPT = new Set("!#$&'()*+,-./:;=?_~@");

const HEX = '0123456789ABCDEF';

function isAsciiAlphanumeric(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isHexDigit(char: string | undefined): boolean {
  return char !== undefined && /^[0-9A-Fa-f]$/.test(char);
}

function escapeByte(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
}

function utf8Escapes(codePoint: number): string {
  if (codePoint < 0x80) return escapeByte(codePoint);
  if (codePoint < 0x800) return escapeByte(0xc0 | (codePoint >> 6)) + escapeByte(0x80 | (codePoint & 0x3f));
  if (codePoint < 0x10000) {
    return (
      escapeByte(0xe0 | (codePoint >> 12)) +
      escapeByte(0x80 | ((codePoint >> 6) & 0x3f)) +
      escapeByte(0x80 | (codePoint & 0x3f))
    );
  }
  return (
    escapeByte(0xf0 | (codePoint >> 18)) +
    escapeByte(0x80 | ((codePoint >> 12) & 0x3f)) +
    escapeByte(0x80 | ((codePoint >> 6) & 0x3f)) +
    escapeByte(0x80 | (codePoint & 0x3f))
  );
}

/**
 * Percent-encodes a whole address: everything but ASCII letters, digits and
 * ! # $ & ' ( ) * + , - . / : ; = ? _ ~ @ becomes the %XX escapes of its UTF-8 bytes.
 * An existing %XX escape is kept, so an address that is already encoded still opens
 * (and encoding twice changes nothing); a "%" that starts no escape becomes %25.
 */
export function encodeFullAddress(address: string): string {
  let out = '';
  for (let i = 0; i < address.length; ) {
    const char = address[i];
    const code = address.charCodeAt(i);
    if (char === '%' && isHexDigit(address[i + 1]) && isHexDigit(address[i + 2])) {
      out += address.slice(i, i + 3);
      i += 3;
      continue;
    }
    if (code < 0x80 && (isAsciiAlphanumeric(code) || KEPT.has(char))) {
      out += char;
      i += 1;
      continue;
    }
    let codePoint = address.codePointAt(i) ?? code;
    const width = codePoint > 0xffff ? 2 : 1;
    // A lone surrogate has no UTF-8 form: written as the replacement character, as encoders do.
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = 0xfffd;
    out += utf8Escapes(codePoint);
    i += width;
  }
  return out;
}
