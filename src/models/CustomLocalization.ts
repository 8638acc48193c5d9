import { fields, readContext, type ReadContext } from './json';
import { Localization } from './Localization';

/** One language: its name, its texts and its writing direction. */
export class CustomLocalization {
  name = '';
  localization: Localization = new Localization();
  isRTL = false;

  constructor(init?: { name?: string; localization?: Localization; isRTL?: boolean }) {
    if (init?.name !== undefined) this.name = init.name;
    if (init?.localization !== undefined) this.localization = init.localization;
    if (init?.isRTL !== undefined) this.isRTL = init.isRTL;
  }

  static fromJson(map: unknown, ctx: ReadContext = readContext('CustomLocalization')): CustomLocalization {
    const f = fields(map, ctx);
    const language = new CustomLocalization();
    language.name = f.string('name', '');
    language.localization = f.record('localization', Localization.fromJson, () => new Localization());
    language.isRTL = f.bool('isRTL', false);
    return language;
  }

  toJson() {
    return { name: this.name, localization: this.localization.toJson(), isRTL: this.isRTL };
  }
}
