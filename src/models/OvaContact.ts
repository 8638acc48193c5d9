import { recordOf, table, text } from './recordTable';

export const NOT_SPECIFIED = 'Not specified';

/** A contact as a vCard reader gives it: every list in the card's order. */
export interface ParsedContact {
  givenName: string;
  familyName: string;
  emails: string[];
  phones: string[];
  organizations: { title: string }[];
  websites: string[];
  addresses: { street: string; city: string; country: string }[];
}

const contactTable = table({
  name: text(NOT_SPECIFIED),
  email: text(NOT_SPECIFIED),
  phone: text(NOT_SPECIFIED),
  title: text(NOT_SPECIFIED),
  website: text(NOT_SPECIFIED),
  street: text(NOT_SPECIFIED),
  city: text(NOT_SPECIFIED),
  country: text(NOT_SPECIFIED),
});

const given = (value: string | undefined) => (value ? value : NOT_SPECIFIED);

/** The contact card shown for a scanned vCard. */
export class OvaContact extends recordOf(contactTable) {
  static readonly table = contactTable;

  static fromContact(contact: ParsedContact): OvaContact {
    const card = new OvaContact();
    // Always set: a card without a name shows a single blank.
    card.name = `${contact.givenName} ${contact.familyName}`;
    card.email = given(contact.emails[0]);
    card.phone = given(contact.phones[0]);
    card.title = given(contact.organizations[0]?.title);
    card.website = given(contact.websites[0]);
    card.street = given(contact.addresses[0]?.street);
    card.city = given(contact.addresses[0]?.city);
    card.country = given(contact.addresses[0]?.country);
    return card;
  }
}
