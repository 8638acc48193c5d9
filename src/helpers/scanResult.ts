import { OvaContact } from '@/models/OvaContact';

import { readVCard } from './vCard';

/** What the scanner shows for a detection; the first present of web, contact and text wins. */
export interface ScanResult {
  web?: string;
  contact?: OvaContact;
  text?: string;
}

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const URI_REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

/**
 * A web page to open: an http(s) address with a host and a path from the root ("/" at least),
 * with nothing in it that an address cannot hold. An address ending at its host is text.
 */
export function isWebAddress(value: string): boolean {
  if (/[\s\u0000-\u001f\u007f<>"{}|^`\\]/.test(value)) return false;
  const match = URI_REFERENCE.exec(value);
  if (!match) return false;
  const [, scheme, authority, path] = match;
  if (!scheme || !/^https?$/i.test(scheme) || !path.startsWith('/')) return false;
  // The host, without user information and port.
  if (!authority?.replace(/^[^@]*@/, '').replace(/:\d*$/, '')) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

/** The result of one detection's barcode texts, read in order; several can fill several parts. */
export function readDetection(values: readonly string[]): ScanResult {
  const result: ScanResult = {};
  for (const value of values) {
    if (isWebAddress(value)) {
      result.web = value;
    } else if (value.includes('VCARD')) {
      try {
        result.contact = OvaContact.fromContact(readVCard(value));
      } catch {
        result.text = value;
      }
    } else {
      result.text = value;
    }
  }
  return result;
}

/** Which view shows a result. */
export function resultView(result: ScanResult): 'web' | 'contact' | 'text' | null {
  if (result.web !== undefined) return 'web';
  if (result.contact) return 'contact';
  if (result.text !== undefined) return 'text';
  return null;
}
