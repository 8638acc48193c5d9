import { fields, readContext, type ReadContext } from './json';

const WHITE = [255, 255, 255] as const;

/** Options key `splash`: read for completeness; nothing shows it. */
export class Splash {
  imageUrl = '';
  splashColor: number[] = [...WHITE];

  static fromJson(map: unknown, ctx: ReadContext = readContext('Splash')): Splash {
    const f = fields(map, ctx);
    const splash = new Splash();
    splash.imageUrl = f.string('imageUrl', '');
    splash.splashColor = f.colour('splashColor', WHITE);
    return splash;
  }

  toJson() {
    return { imageUrl: this.imageUrl, splashColor: [...this.splashColor] };
  }
}
