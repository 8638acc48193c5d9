import { fields, readContext, type ReadContext } from './json';

/** One translation of an item title. */
export class ItemLocalized {
  language = '';
  localizedString = '';

  static fromJson(map: unknown, ctx: ReadContext = readContext('ItemLocalized')): ItemLocalized {
    const f = fields(map, ctx);
    const item = new ItemLocalized();
    item.language = f.string('language', '');
    item.localizedString = f.string('localizedString', '');
    return item;
  }

  toJson() {
    return { language: this.language, localizedString: this.localizedString };
  }
}
