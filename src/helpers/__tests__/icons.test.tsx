/*
 * Checks the path from a configured icon to the text drawn on screen: a code point becomes a glyph
 * string, and a font family name becomes one of three icon fonts. The family list and the font
 * file table are also held to the same names. Rendered cases look the glyph up by its text and
 * flatten its style, since a style may be nested.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SideItem } from '@/models/SideItem';
import { iconFontFiles } from '@/platform/iconFontFiles';

import { FaIcon, glyphOf, ICON_FONT_FAMILIES, SideItemIcon } from '../icons';

describe('icons', () => {
  it('registers the three styles under their configuration names', () => {
    expect([...ICON_FONT_FAMILIES].sort()).toEqual(['FontAwesomeBrands', 'FontAwesomeRegular', 'FontAwesomeSolid']);
    expect(Object.keys(iconFontFiles).sort()).toEqual([...ICON_FONT_FAMILIES].sort());
    for (const file of Object.values(iconFontFiles)) expect(file).toBeDefined();
  });

  // 0x1f600 lies above 0xFFFF and takes two UTF-16 units. 0x110000 is one past the last code
  // point, 0x10FFFF; `String.fromCodePoint` throws for it, for -5 and for 2.5, so `glyphOf` cannot
  // pass them straight on.
  it.each<[number, string]>([
    [0xf015, '\uf015'],
    [0x1f600, '\u{1f600}'],
    [0, ''],
    [-5, ''],
    [0x110000, ''],
    [2.5, ''],
  ])('code point %p renders as %j', (codePoint, text) => {
    expect(glyphOf(codePoint)).toBe(text);
  });

  it('renders the glyph in the style font', () => {
    render(<FaIcon codePoint={0xf075} fontFamily="FontAwesomeRegular" size={20} color="#ff0000" />);
    const glyph = screen.getByText('\uf075');
    expect(StyleSheet.flatten(glyph.props.style)).toEqual({ fontFamily: 'FontAwesomeRegular', fontSize: 20, color: '#ff0000' });
  });

  // `regular` is not a registered family name, so that item falls back to `FontAwesomeSolid`.
  it.each([
    ['FontAwesomeBrands', 0xf09a, 'FontAwesomeBrands'],
    ['regular', 0xf015, 'FontAwesomeSolid'],
    ['FontAwesomeRegular', 0xf075, 'FontAwesomeRegular'],
  ])('an item with fontFamily %p shows its icon in %p', (fontFamily, iconCode, style) => {
    render(<SideItemIcon item={SideItem.fromJson({ fontFamily, iconCode })} size={16} color="#000000" />);
    expect(StyleSheet.flatten(screen.getByText(String.fromCodePoint(iconCode)).props.style).fontFamily).toBe(style);
  });

  it('an item whose code is no code point renders empty instead of failing', () => {
    expect(() => render(<SideItemIcon item={SideItem.fromJson({ iconCode: -1 })} size={16} color="#000000" />)).not.toThrow();
  });
});
