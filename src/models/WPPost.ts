import { decodeEntities } from '@/lib/htmlEntities';

import { isJsonMap, type JsonMap, type ReadContext,readContext } from './json';
import { Field, int, readOnlyRecordOf, table, text } from './recordTable';

/** The value at a path of keys and list indexes; undefined where a step is missing or null. */
function at(map: JsonMap, path: readonly (string | number)[]): unknown {
  let value: unknown = map;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(value)) return undefined;
      value = value[step];
    } else {
      if (!isJsonMap(value)) return undefined;
      value = value[step];
    }
    if (value === null) return undefined;
  }
  return value;
}

/** A string found at the first path that holds one; other types are reported and passed over. */
function nested(whenMissing: string, ...paths: (string | number)[][]): Field<string> {
  return new Field(
    'text',
    () => whenMissing,
    () => whenMissing,
    (map, _key, ctx) => {
      for (const path of paths) {
        const value = at(map, path);
        if (typeof value === 'string' && value !== '') return value;
        if (value !== undefined && typeof value !== 'string') ctx.report(`${ctx.path}.${path.join('.')}`, 'expected a string');
      }
      return whenMissing;
    },
    (value) => value,
  );
}

/** WordPress writes "date_gmt" as a UTC time without a zone: 2026-12-18T21:17:35. */
function utcDate(): Field<Date, string> {
  const now = () => new Date();
  return new Field(
    'text',
    now,
    now,
    (map, key, ctx) => {
      const value = map[key];
      if (typeof value !== 'string') return now();
      const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(value);
      const time = match ? Date.UTC(+match[1], +match[2] - 1, +match[3], +match[4], +match[5], +match[6]) : NaN;
      if (Number.isNaN(time)) {
        ctx.report(`${ctx.path}.${key}`, `not a date: ${value.slice(0, 40)}`);
        return now();
      }
      return new Date(time);
    },
    (value) => value.toISOString().slice(0, 19),
  );
}

const AUTHOR = ['_embedded', 'author', 0];
const MEDIA = ['_embedded', 'wp:featuredmedia', 0];

const wpPostTable = table({
  id: int(0),
  dateGmt: utcDate().as('date_gmt'),
  title: nested('', ['title', 'rendered']),
  content: nested('', ['content', 'rendered']),
  link: text(''),
  authorName: nested('', [...AUTHOR, 'name']),
  authorAvatarUrl: nested('', [...AUTHOR, 'avatar_urls', '96']),
  // The full size; a site that made no sizes (an image smaller than them all) has the source only.
  featuredImageUrl: nested('', [...MEDIA, 'media_details', 'sizes', 'full', 'source_url'], [...MEDIA, 'source_url']),
});

/** One post of a WordPress site, as the posts REST API with `_embed` gives it. */
export class WPPost extends readOnlyRecordOf(wpPostTable) {
  static readonly table = wpPostTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('WPPost')): WPPost {
    return wpPostTable.read(new WPPost(), map, ctx);
  }

  /** The title as text: tags left out, character references decoded. */
  get plainTitle(): string {
    return plainText(this.title);
  }
}

/** An HTML fragment (a title, an excerpt) as plain text. */
export function plainText(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, '')).replace(/\s+/g, ' ').trim();
}
