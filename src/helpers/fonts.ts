import { loadFontFaces } from '@/platform/fontFaces';

/** The families a configuration may name in `fontName`, in the order they are matched. */
export const FONT_FAMILIES = [
  'Poppins',
  'Roboto',
  'Open Sans',
  'Lato',
  'Oswald',
  'Montserrat',
  'Merriweather',
  'Playfair Display',
  'Lora',
  'Bebas Neue',
  'Lobster',
  'Comfortaa',
  'Pacifico',
  'Inconsolata',
  'IBM Plex Mono',
  'Slabo 27px',
  'Slabo 13px',
  'Nunito Sans',
  'Work Sans',
  'Inknut Antiqua',
  'Neuton',
  'Neucha',
  'Manrope',
  'Arvo',
  'Archivo',
  'Alice',
  'Inter',
] as const;

export type FontFamilyName = (typeof FONT_FAMILIES)[number];

/** The weights loaded of each family, where it has them. */
export type FaceWeight = 400 | 500 | 600 | 700;

export interface FontFamilyFaces {
  /** Loaded face name per weight; every family has 400. */
  faces: Partial<Record<FaceWeight, string>> & { 400: string };
}

export const fontRegistry: Record<FontFamilyName, FontFamilyFaces> = {
  Poppins: {
    faces: { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 600: 'Poppins_600SemiBold', 700: 'Poppins_700Bold' },
  },
  Roboto: {
    faces: { 400: 'Roboto_400Regular', 500: 'Roboto_500Medium', 600: 'Roboto_600SemiBold', 700: 'Roboto_700Bold' },
  },
  'Open Sans': {
    faces: { 400: 'OpenSans_400Regular', 500: 'OpenSans_500Medium', 600: 'OpenSans_600SemiBold', 700: 'OpenSans_700Bold' },
  },
  Lato: {
    faces: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
  },
  Oswald: {
    faces: { 400: 'Oswald_400Regular', 500: 'Oswald_500Medium', 600: 'Oswald_600SemiBold', 700: 'Oswald_700Bold' },
  },
  Montserrat: {
    faces: { 400: 'Montserrat_400Regular', 500: 'Montserrat_500Medium', 600: 'Montserrat_600SemiBold', 700: 'Montserrat_700Bold' },
  },
  Merriweather: {
    faces: { 400: 'Merriweather_400Regular', 500: 'Merriweather_500Medium', 600: 'Merriweather_600SemiBold', 700: 'Merriweather_700Bold' },
  },
  'Playfair Display': {
    faces: { 400: 'PlayfairDisplay_400Regular', 500: 'PlayfairDisplay_500Medium', 600: 'PlayfairDisplay_600SemiBold', 700: 'PlayfairDisplay_700Bold' },
  },
  Lora: {
    faces: { 400: 'Lora_400Regular', 500: 'Lora_500Medium', 600: 'Lora_600SemiBold', 700: 'Lora_700Bold' },
  },
  'Bebas Neue': {
    faces: { 400: 'BebasNeue_400Regular' },
  },
  Lobster: {
    faces: { 400: 'Lobster_400Regular' },
  },
  Comfortaa: {
    faces: { 400: 'Comfortaa_400Regular', 500: 'Comfortaa_500Medium', 600: 'Comfortaa_600SemiBold', 700: 'Comfortaa_700Bold' },
  },
  Pacifico: {
    faces: { 400: 'Pacifico_400Regular' },
  },
  Inconsolata: {
    faces: { 400: 'Inconsolata_400Regular', 500: 'Inconsolata_500Medium', 600: 'Inconsolata_600SemiBold', 700: 'Inconsolata_700Bold' },
  },
  'IBM Plex Mono': {
    faces: { 400: 'IBMPlexMono_400Regular', 500: 'IBMPlexMono_500Medium', 600: 'IBMPlexMono_600SemiBold', 700: 'IBMPlexMono_700Bold' },
  },
  // No font package ships Slabo 27px as TrueType: the file is the web font's Latin subset,
  // converted by scripts/woff-to-ttf.mjs.
  'Slabo 27px': {
    faces: { 400: 'Slabo27px_400Regular' },
  },
  'Slabo 13px': {
    faces: { 400: 'Slabo13px_400Regular' },
  },
  'Nunito Sans': {
    faces: { 400: 'NunitoSans_400Regular', 500: 'NunitoSans_500Medium', 600: 'NunitoSans_600SemiBold', 700: 'NunitoSans_700Bold' },
  },
  'Work Sans': {
    faces: { 400: 'WorkSans_400Regular', 500: 'WorkSans_500Medium', 600: 'WorkSans_600SemiBold', 700: 'WorkSans_700Bold' },
  },
  'Inknut Antiqua': {
    faces: { 400: 'InknutAntiqua_400Regular', 500: 'InknutAntiqua_500Medium', 600: 'InknutAntiqua_600SemiBold', 700: 'InknutAntiqua_700Bold' },
  },
  Neuton: {
    faces: { 400: 'Neuton_400Regular', 700: 'Neuton_700Bold' },
  },
  Neucha: {
    faces: { 400: 'Neucha_400Regular' },
  },
  Manrope: {
    faces: { 400: 'Manrope_400Regular', 500: 'Manrope_500Medium', 600: 'Manrope_600SemiBold', 700: 'Manrope_700Bold' },
  },
  Arvo: {
    faces: { 400: 'Arvo_400Regular', 700: 'Arvo_700Bold' },
  },
  Archivo: {
    faces: { 400: 'Archivo_400Regular', 500: 'Archivo_500Medium', 600: 'Archivo_600SemiBold', 700: 'Archivo_700Bold' },
  },
  Alice: {
    faces: { 400: 'Alice_400Regular' },
  },
  Inter: {
    faces: { 400: 'Inter_400Regular', 500: 'Inter_500Medium', 600: 'Inter_600SemiBold', 700: 'Inter_700Bold' },
  },
};

const loaded = new Set<FontFamilyName>();
// Two callers asking for the same family while it loads share one load.
const loading = new Map<FontFamilyName, Promise<void>>();

export function loadFontFamily(family: FontFamilyName): Promise<void> {
  if (loaded.has(family)) return Promise.resolve();
  let pending = loading.get(family);
  if (!pending) {
    pending = (async () => {
      try {
        await loadFontFaces(Object.values(fontRegistry[family].faces));
        loaded.add(family);
      } finally {
        loading.delete(family);
      }
    })();
    loading.set(family, pending);
  }
  return pending;
}

/** The faces of the family that `getFontStyle` uses for this configuration. */
export function loadFontsFor(general: { fontName: string }): Promise<void> {
  return loadFontFamily(resolveFontFamily(general.fontName));
}

/** Whether the family that `getFontStyle` uses for this configuration has loaded. */
export function fontsLoadedFor(general: { fontName: string }): boolean {
  return loaded.has(resolveFontFamily(general.fontName));
}

/** The faces of the application theme. */
export function loadThemeFonts(): Promise<void> {
  return loadFontFamily('Poppins');
}

/** The listed family of exactly that name (case-sensitive); any other name gives Roboto. */
export function resolveFontFamily(name: string): FontFamilyName {
  return (FONT_FAMILIES as readonly string[]).includes(name) ? (name as FontFamilyName) : 'Roboto';
}
