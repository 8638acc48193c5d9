/** The text's UTF-8 bytes as a binary string (one character per byte), as `btoa` takes them. */
function utf8Binary(text: string): string {
  if (typeof TextEncoder === 'function') {
    let binary = '';
    for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
    return binary;
  }
  // Engines without TextEncoder: percent-encoding writes the same bytes.
  return encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** Base64 of the text's UTF-8 bytes (`btoa` alone takes Latin-1 only). */
export function base64Utf8(text: string): string {
  return btoa(utf8Binary(text));
}
