/**
 * Texts read from real QR codes: the output of common code generators and phone apps' "share
 * contact" codes, kept with their original line ends.
 */
export const scannedCodes = {
  /** A generator's vCard 3.0, lines ended by bare line feeds as most generators write them. */
  generatorVCard3:
    'BEGIN:VCARD\nVERSION:3.0\nN:Lovelace;Ada;;;\nFN:Ada Lovelace\nORG:Analytical Engines Ltd\nTITLE:Lead Programmer\n' +
    'TEL;TYPE=WORK,VOICE:+44 20 7946 0018\nTEL;TYPE=CELL:+44 7700 900123\nEMAIL;TYPE=INTERNET:ada@example.org\n' +
    'EMAIL;TYPE=HOME:ada.home@example.org\nURL:https://ada.example.org\n' +
    'ADR;TYPE=WORK:;;12 St James\\, Square;London;;SW1Y 4JH;United Kingdom\nEND:VCARD',
  /** A phone's shared contact: CRLF line ends, only a name and one number. */
  phoneNameAndNumber: 'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Doe;John;;;\r\nFN:John Doe\r\nTEL;TYPE=CELL:+1 555 0100\r\nEND:VCARD\r\n',
  /** vCard 2.1 with quoted-printable UTF-8 text. */
  quotedPrintable21:
    'BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:M=C3=BCller;J=C3=BCrgen;;;\r\n' +
    'TEL;CELL:+49 30 1234567\r\nADR;HOME;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:;;Stra=C3=9Fe 5;K=C3=B6ln;;50667;Deutschland\r\nEND:VCARD',
  /** vCard 4.0 writing its number as a tel: address; old Mac line ends (CR only). */
  vCard4TelUri: 'BEGIN:VCARD\rVERSION:4.0\rFN:Grace Hopper\rN:Hopper;Grace;;;\rTEL;VALUE=uri;TYPE=cell:tel:+1-202-555-0147\rEND:VCARD',
  /** A card with an organisation and e-mail but no name. */
  noName: 'BEGIN:VCARD\nVERSION:3.0\nORG:Front Desk\nEMAIL:desk@example.org\nEND:VCARD',
  /** Empty values: a blank number line, an address with a city but no street. */
  emptyValues: 'BEGIN:VCARD\nVERSION:3.0\nN:Tan;Mei;;;\nTEL:\nTEL:+65 6123 4567\nADR:;;;Singapore;;;Singapore\nEND:VCARD',
  /** Lower-case markers: not taken for a contact. */
  lowerCaseMarkers: 'begin:vcard\nversion:3.0\nn:Doe;Jane;;;\nend:vcard',
  /** Mentions VCARD but is no card (cut off by a damaged code). */
  truncatedVCard: 'BEGIN:VCARD\nVERSION:3.0\nN:Doe;Jane;;;\nTEL:+1 555',
  /** An unsupported version. */
  unsupportedVersion: 'BEGIN:VCARD\nVERSION:5.0\nN:Doe;Jane;;;\nEND:VCARD',
  mecard: 'MECARD:N:Doe,John;TEL:+15550100;EMAIL:john@example.org;;',
  wifi: 'WIFI:T:WPA;S:CafeGuest;P:espresso123;;',
  geo: 'geo:52.5200,13.4050',
  productEan: '4006381333931',
} as const;
