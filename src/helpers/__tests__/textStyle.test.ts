/*
 * Checks how a configured font name and weight become the name of a loaded font face. A name is
 * first resolved to a known family, with Roboto as the fallback, then the weight picks the nearest
 * face that family has. The registry, the font files and the theme are checked against each other,
 * so a face cannot be named without a file. The last group checks which faces are loaded on
 * request, each test with its own copy of the modules.
 */
import { General } from '@/models/General';
import { fontFiles } from '@/platform/fontFiles';

import { FONT_FAMILIES, fontRegistry, resolveFontFamily } from '../fonts';
import { fontFace, getFontStyle } from '../textStyle';
import { theme } from '../theme';

const withFont = (fontName: string) => General.fromJson({ fontName });

describe('getFontStyle', () => {
  // Three positions are spot-checked along with the length, so moving a family across them is
  // noticed.
  it('matches the 27 families in order', () => {
    expect(FONT_FAMILIES).toHaveLength(27);
    expect([FONT_FAMILIES[0], FONT_FAMILIES[15], FONT_FAMILIES[26]]).toEqual(['Poppins', 'Slabo 27px', 'Inter']);
  });

  it.each(FONT_FAMILIES)('%s is used when configured', (family) => {
    expect(resolveFontFamily(family)).toBe(family);
    expect(getFontStyle(14, '#000000', 400, withFont(family)).fontFamily).toBe(fontRegistry[family].faces[400]);
  });

  // Names match exactly, with no trimming, case folding or partial match: `Slabo` is not `Slabo
  // 27px`, and ` Lato` with its leading space is not `Lato`.
  it.each(['poppins', 'ROBOTO', 'Open sans', 'OpenSans', ' Lato', 'Lato ', '', 'Comic Sans', 'Slabo'])(
    '%p gives Roboto',
    (name) => {
      expect(resolveFontFamily(name)).toBe('Roboto');
      expect(getFontStyle(12, '#123456', 'normal', withFont(name)).fontFamily).toBe('Roboto_400Regular');
    },
  );

  // The weight is expressed by the face alone, so a separate `fontWeight` in the result would
  // fail.
  it('sets exactly the face, the size and the color', () => {
    expect(getFontStyle(18, '#ff0000', 700, withFont('Lora'))).toEqual({
      fontFamily: 'Lora_700Bold',
      fontSize: 18,
      color: '#ff0000',
    });
  });

  it('the default font of a new record is Roboto', () => {
    expect(getFontStyle(10, '#000000', 400, new General()).fontFamily).toBe('Roboto_400Regular');
  });
});

describe('fontFace picks the nearest loaded weight', () => {
  // Weights go to the closest face of the family. Lato has 400 and 700 to choose from here: 500 is
  // 100 from the one and 200 from the other, so it becomes 400, and 600 becomes 700. Weights
  // beyond the range stop at its end, as 900 does for Roboto, and a family with a single face
  // gives it for bold too.
  it.each<[string, Parameters<typeof fontFace>[1], string]>([
    ['Roboto', 'normal', 'Roboto_400Regular'],
    ['Roboto', 'bold', 'Roboto_700Bold'],
    ['Roboto', 500, 'Roboto_500Medium'],
    ['Roboto', '600', 'Roboto_600SemiBold'],
    ['Roboto', 900, 'Roboto_700Bold'],
    ['Roboto', 100, 'Roboto_400Regular'],
    ['Lato', 500, 'Lato_400Regular'],
    ['Lato', 600, 'Lato_700Bold'],
    ['Lato', 'semibold', 'Lato_700Bold'],
    ['Bebas Neue', 700, 'BebasNeue_400Regular'],
    ['Alice', 'bold', 'Alice_400Regular'],
    ['Slabo 27px', 700, 'Slabo27px_400Regular'],
  ])('%s at %p is %s', (family, weight, face) => {
    expect(fontFace(resolveFontFamily(family), weight)).toBe(face);
  });
});

describe('font registry', () => {
  it.each(FONT_FAMILIES)('%s has a file for every face it names', (family) => {
    // The face is put into both pairs so that a failure shows which one lacks a file.
    for (const face of Object.values(fontRegistry[family].faces)) expect([face, fontFiles[face]]).toEqual([face, expect.anything()]);
  });

  it('the font files are those of the registry, no more', () => {
    const named = FONT_FAMILIES.flatMap((family) => Object.values(fontRegistry[family].faces));
    // Compares both ways: a file that no family names fails just as a missing one does.
    expect(Object.keys(fontFiles).sort()).toEqual([...new Set(named)].sort());
  });

  it('the theme uses Poppins faces that are loaded', () => {
    const poppins = Object.values(fontRegistry.Poppins.faces);
    for (const style of Object.values(theme.text)) expect(poppins).toContain(style.fontFamily);
  });
});

describe('loading', () => {
  // Each test sees a fresh font cache: the registry remembers what it has loaded.
  const fresh = () => {
    // The `!` is needed because the assignment happens inside a callback, which `isolateModules`
    // runs before it returns.
    let mods!: { fonts: typeof import('../fonts'); expoFont: typeof import('expo-font') };
    jest.isolateModules(() => {
      // Both modules are required in the same isolated registry, so `isLoaded` asks the very
      // `expo-font` instance that `fonts` loaded into.
      mods = { fonts: require('../fonts'), expoFont: require('expo-font') };
    });
    return mods;
  };

  it('loads only the configured family', async () => {
    const { fonts, expoFont } = fresh();
    await fonts.loadFontsFor({ fontName: 'Arvo' });
    // Roboto and Poppins must stay unloaded: a known family does not pull in the fallback or the
    // theme's fonts.
    expect(['Arvo_400Regular', 'Arvo_700Bold', 'Roboto_400Regular', 'Poppins_400Regular'].map(expoFont.isLoaded)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('loads Roboto for an unknown family', async () => {
    const { fonts, expoFont } = fresh();
    await fonts.loadFontsFor({ fontName: 'Nope' });
    expect(['Roboto_400Regular', 'Roboto_700Bold'].map(expoFont.isLoaded)).toEqual([true, true]);
  });

  it('the theme loads Poppins', async () => {
    const { fonts, expoFont } = fresh();
    await fonts.loadThemeFonts();
    // The outer `fontRegistry` serves only for the face names; the loaded state comes from the
    // fresh copy.
    expect(Object.values(fontRegistry.Poppins.faces).every(expoFont.isLoaded)).toBe(true);
  });
});
