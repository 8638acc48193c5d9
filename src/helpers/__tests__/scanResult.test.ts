/*
 * Checks what a scanned code leads to: a contact card, a web page or plain text. readDetection
 * sorts the texts of one detection into a result, and resultView picks the one view to show, with
 * a contact ahead of a web address and a web address ahead of text. The last group follows vCards
 * through to the fields of the contact, where a missing value shows as "Not specified".
 */
import { NOT_SPECIFIED, OvaContact } from '@/models/OvaContact';

import { scannedCodes as codes } from '../__fixtures__/scannedCodes';
import { isWebAddress, readDetection, resultView } from '../scanResult';
import { readVCard } from '../vCard';

describe('which scanned texts open as a web page', () => {
  it.each([
    ['https://example.test/index', true],
    ['http://example.test/', true],
    ['HTTPS://Example.test/a/b?c=d#e', true],
    ['https://user@example.test:8443/shop', true],
    ['https://example.test', false],
    ['https://example.test?q=1', false],
    ['/just/a/path', false],
    ['//example.test/path', false],
    ['javascript:/alert(1)', false],
    ['javascript://example.test/%0Aalert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://example.test/file', false],
    ['intent://example.test/#Intent;scheme=app;end', false],
    ['https:///no-host', false],
    ['https://exa mple.test/space', false],
    ['https://example.test/line\nbreak', false],
    [codes.geo, false],
  ])('%j: %p', (value, web) => {
    expect(isWebAddress(value)).toBe(web);
  });
});

describe('what a detection shows', () => {
  // The columns are the case, the texts of one detection, the view and the text shown. Contact
  // rows have undefined last, because their fields are checked in the next group.
  it.each<[string, string[], ReturnType<typeof resultView>, string | undefined]>([
    ['a full address with a path: exactly that text', ['https://example.test/index'], 'web', 'https://example.test/index'],
    ['an address ending at its host: text', ['https://example.test'], 'text', 'https://example.test'],
    ['a script address: text', ['javascript:/alert(1)'], 'text', 'javascript:/alert(1)'],
    ['a contact card of another format: text', [codes.mecard], 'text', codes.mecard],
    ['a network code: text', [codes.wifi], 'text', codes.wifi],
    ['a product barcode: text', [codes.productEan], 'text', codes.productEan],
    ['a barcode without text: empty text', [''], 'text', ''],
    ['lower-case vCard markers: text', [codes.lowerCaseMarkers], 'text', codes.lowerCaseMarkers],
    ['a cut-off vCard: text', [codes.truncatedVCard], 'text', codes.truncatedVCard],
    ['a vCard of an unknown version: text', [codes.unsupportedVersion], 'text', codes.unsupportedVersion],
    ['text and a web address together: the web page', ['hello', 'https://example.test/a'], 'web', 'https://example.test/a'],
    ['a vCard and text together: the contact', [codes.phoneNameAndNumber, 'hello'], 'contact', undefined],
  ])('%s', (_case, values, view, shown) => {
    const result = readDetection(values);
    expect(resultView(result)).toBe(view);
    // Only the value that belongs to the chosen view is compared; the result may hold others, as
    // when text and an address are scanned together.
    if (view === 'web') expect(result.web).toBe(shown);
    if (view === 'text') expect(result.text).toBe(shown);
  });

  it('nothing detected shows nothing', () => {
    // An empty detection gives null, unlike a barcode with empty text, which still shows the text
    // view.
    expect(resultView(readDetection([]))).toBeNull();
  });
});

/**
 * Starts from the defaults of a new contact, so a row lists only the fields its card fills and the
 * others are checked against their defaults.
 */
const contact = (fields: Partial<OvaContact>) => ({ ...new OvaContact(), ...fields });

describe('the contact card of a scanned vCard', () => {
  // A card without a name gives a single space, not the default text, so callers can't detect a
  // missing name by comparing with NOT_SPECIFIED.
  it.each<[keyof typeof codes, Partial<OvaContact>]>([
    [
      'generatorVCard3',
      {
        name: 'Ada Lovelace',
        title: 'Lead Programmer',
        phone: '+44 20 7946 0018',
        email: 'ada@example.org',
        website: 'https://ada.example.org',
        street: '12 St James, Square',
        city: 'London',
        country: 'United Kingdom',
      },
    ],
    ['phoneNameAndNumber', { name: 'John Doe', phone: '+1 555 0100' }],
    ['quotedPrintable21', { name: 'Jürgen Müller', phone: '+49 30 1234567', street: 'Straße 5', city: 'Köln', country: 'Deutschland' }],
    ['vCard4TelUri', { name: 'Grace Hopper', phone: '+1-202-555-0147' }],
    ['noName', { name: ' ', email: 'desk@example.org' }],
    // The reader skips a property line without a value, so the number is the next one.
    ['emptyValues', { name: 'Mei Tan', phone: '+65 6123 4567', city: 'Singapore', country: 'Singapore' }],
  ])('%s', (code, fields) => {
    const result = readDetection([codes[code]]);
    expect(resultView(result)).toBe('contact');
    expect({ ...result.contact }).toEqual(contact(fields));
  });

  it('keeps every repeated property in the card order', () => {
    const read = readVCard(codes.generatorVCard3);
    // The contact shows one number, the first of these, so changing the order would change the
    // card as well.
    expect(read.phones).toEqual(['+44 20 7946 0018', '+44 7700 900123']);
    expect(read.emails).toEqual(['ada@example.org', 'ada.home@example.org']);
  });

  it('a card with a name and one number leaves the other rows "Not specified"', () => {
    const card = readDetection([codes.phoneNameAndNumber]).contact!;
    expect([card.email, card.website, card.street, card.city, card.country, card.title]).toEqual(
      Array(6).fill(NOT_SPECIFIED),
    );
  });
});
