/*
 * Finds Font Awesome icons by name and reports the chosen one as a code and a font name. The list
 * of icons is built once, when the module loads; the component holds only the search text, and the
 * current icon comes from its props. Choosing an icon calls `onChange` and clears the search,
 * which closes the grid.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import { useEffect, useMemo, useState } from 'react';

import type { IconFontFamily } from '@/models/SideItem';
import { glyphOf, loadIconFonts } from '@/helpers/icons';

/** The style names of the glyph list, under the font names configurations use. */
const FAMILIES: [keyof typeof styles, IconFontFamily][] = [
  ['solid', 'FontAwesomeSolid'],
  ['regular', 'FontAwesomeRegular'],
  ['brands', 'FontAwesomeBrands'],
];
const CODES = glyphs as Record<string, number>;
/**
 * One entry per style and name, so an icon drawn in two styles appears twice. Names without a code
 * in the glyph map are left out, as they could not be stored or drawn.
 */
const ICONS = FAMILIES.flatMap(([style, fontFamily]) =>
  (styles[style] as string[]).filter((name) => CODES[name] !== undefined).map((name) => ({ name, fontFamily, code: CODES[name] })),
);
const SHOWN = 60;

/** The Font Awesome icon of a menu entry, chosen by name; the stored `iconCode` and `fontFamily` follow. */
export function IconPicker({
  path,
  iconCode,
  fontFamily,
  onChange,
}: {
  path: string;
  iconCode: number;
  fontFamily: string;
  onChange: (icon: { iconCode: number; fontFamily: IconFontFamily }) => void;
}) {
  const [query, setQuery] = useState('');
  // `void` keeps the promise from being returned to React, which expects a cleanup function or
  // nothing. A failed load is ignored, and search by name still works.
  useEffect(() => void loadIconFonts().catch(() => undefined), []);
  // Both parts must match, because the same code can occur in more than one style.
  const current = ICONS.find((icon) => icon.code === iconCode && icon.fontFamily === fontFamily);
  const found = useMemo(() => {
    const words = query.trim().toLowerCase();
    // An empty search gives no icons, since every name includes the empty string. Matches keep the
    // order of `FAMILIES`, so past 60 it is the later styles that are cut.
    return words === '' ? [] : ICONS.filter((icon) => icon.name.includes(words)).slice(0, SHOWN);
  }, [query]);

  return (
    <div className="icon-picker">
      <span>
        Icon:{' '}
        <span aria-hidden style={{ fontFamily, fontSize: 20 }}>
          {glyphOf(iconCode)}
        </span>{' '}
        {current ? `${current.name} (${current.fontFamily.replace('FontAwesome', '').toLowerCase()})` : `code ${iconCode}`}
      </span>
      <input
        type="search"
        name={`${path}.icon-search`}
        aria-label="Find an icon by name"
        placeholder="Find an icon: cart, house, phone…"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      {found.length > 0 ? (
        <div role="listbox" aria-label="Icons" className="icon-grid">
          {found.map((icon) => (
            <button
              key={`${icon.fontFamily}:${icon.name}`}
              type="button"
              role="option"
              aria-selected={icon === current}
              title={icon.name}
              onClick={() => {
                onChange({ iconCode: icon.code, fontFamily: icon.fontFamily });
                setQuery('');
              }}
            >
              <span aria-hidden style={{ fontFamily: icon.fontFamily, fontSize: 20 }}>
                {glyphOf(icon.code)}
              </span>
              <span className="muted">{icon.name}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
