import { addressParts } from '@/lib/address';

// What makes a message a link message: anything that looks like a domain, anywhere in the text.
const LINK_PATTERN = /[(http(s)?):\/\/(www\.)?a-zA-Z0-9@:%._\+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_\+.~#?&//=]*)/;

// The address inside such a match: an optional http(s) scheme and a host name (or, after a
// scheme, an IPv4 address), then a port and a path, query or fragment. The loose pattern above
// also takes in "(", ":" and other schemes.
const ADDRESS =
  /(?:(https?:\/\/)(\d{1,3}(?:\.\d{1,3}){3})|(https?:\/\/)?((?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,6}))\b(:\d{1,5})?([/?#][-a-z0-9@:%_+.~#?&/=]*)?/i;

/**
 * The web address a chat message opens, or null when it is no link message. Only the address
 * found in the text opens, never the whole text, and only over http(s): "see shop.example.com
 * today" opens "https://shop.example.com", and "javascript:…" text never reaches a browser.
 */
export function linkAddress(text: string): string | null {
  if (text === '') return null;
  const loose = LINK_PATTERN.exec(text);
  if (!loose) return null;
  const found = ADDRESS.exec(loose[0]);
  if (!found) return null;
  // The address must be the one shown: an address that is the tail of a longer name (a host
  // written with letters of another script, "https://аpple.com") would open another host.
  const start = (loose.index ?? 0) + (found.index ?? 0);
  if (start > 0 && /[\p{L}\p{N}\p{M}.-]/u.test(text[start - 1])) return null;
  const [, ipScheme, ip, nameScheme, name, port = '', rest = ''] = found;
  const scheme = ipScheme ?? nameScheme;
  const host = ip ?? name;
  // A sentence's full stop or comma is no part of the address.
  const tail = rest.replace(/[.,]+$/, '');
  const address = `${scheme ? scheme.toLowerCase() : 'https://'}${host}${port}${tail}`;
  return isWebAddress(address) ? address : null;
}

/** Whether the address is an http(s) address with a host. */
export function isWebAddress(address: string): boolean {
  const parts = addressParts(address);
  return parts !== null && (parts.scheme === 'http' || parts.scheme === 'https') && parts.host !== '';
}

/** The address a web screen loads: as given when it holds "http", else over https. */
export function formattedUrl(url: string): string {
  return url.includes('http') ? url : `https://${url}`;
}

/** What the web screen may load for `url`: a web address, or null for anything else. */
export function webScreenAddress(url: string): string | null {
  const address = formattedUrl(url);
  if (!isWebAddress(address)) return null;
  // "https://" before another scheme's address ("file:///…") makes no web address of it.
  if (address !== url && /^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  return address;
}
