import vCard from 'vcf';

import type { ParsedContact } from '@/models/OvaContact';

type Property = vCard.Property & { encoding?: string | string[] };

/** Every occurrence of a property, in the card's order: the reader keeps one as itself, several as a list. */
function all(card: vCard, key: string): Property[] {
  const found = card.get(key) as Property | Property[] | undefined;
  if (found == null) return [];
  return Array.isArray(found) ? found : [found];
}

/** The parts of a structured value, split at unescaped semicolons. */
function components(value: string): string[] {
  const parts: string[] = [];
  let part = '';
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === '\\' && i + 1 < value.length) {
      part += c + value[i + 1];
      i += 1;
    } else if (c === ';') {
      parts.push(part);
      part = '';
    } else {
      part += c;
    }
  }
  parts.push(part);
  return parts.map(unescape);
}

function unescape(value: string): string {
  return value.replace(/\\([nN,;:\\])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c)).trim();
}

/** vCard 2.1 writes non-ASCII text as quoted-printable UTF-8. */
function decodeQuotedPrintable(value: string): string {
  try {
    return decodeURIComponent(value.replace(/%/g, '%25').replace(/=([0-9A-F]{2})/gi, '%$1'));
  } catch {
    return value;
  }
}

function rawValue(property: Property): string {
  const value = String(property.valueOf() ?? '');
  const encoding = [property.encoding ?? []].flat().join(',');
  return /quoted-printable/i.test(encoding) ? decodeQuotedPrintable(value) : value;
}

const texts = (card: vCard, key: string) => all(card, key).map((p) => unescape(rawValue(p)));
const structured = (card: vCard, key: string) => all(card, key).map((p) => components(rawValue(p)));

/**
 * Reads the first card of a vCard text. Scanned codes often carry bare line feeds, which the
 * reader does not take as line ends, so every line end becomes CRLF first. Throws when the
 * text is no vCard.
 */
export function readVCard(value: string): ParsedContact {
  const [card] = vCard.parse(value.replace(/\r\n|\r|\n/g, '\r\n'));
  if (!card) throw new SyntaxError('No vCard found');
  const [family = '', given = ''] = structured(card, 'n')[0] ?? [];
  const titles = texts(card, 'title');
  const organizations = Math.max(titles.length, all(card, 'org').length);
  return {
    givenName: given,
    familyName: family,
    emails: texts(card, 'email'),
    // vCard 4 may write a number as a tel: address.
    phones: texts(card, 'tel').map((phone) => phone.replace(/^tel:/i, '')),
    organizations: Array.from({ length: organizations }, (_, i) => ({ title: titles[i] ?? '' })),
    websites: texts(card, 'url'),
    addresses: structured(card, 'adr').map((parts) => ({
      street: parts[2] ?? '',
      city: parts[3] ?? '',
      country: parts[6] ?? '',
    })),
  };
}
