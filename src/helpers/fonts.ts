import type { FontSource } from 'expo-font';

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
  /**
   * The font files by face name. The requires sit inside the function so that only the
   * configured family's files are loaded at start.
   */
  load(): Record<string, FontSource>;
}

export const fontRegistry: Record<FontFamilyName, FontFamilyFaces> = {
  Poppins: {
    faces: { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 600: 'Poppins_600SemiBold', 700: 'Poppins_700Bold' },
    load: () => ({
      Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular').Poppins_400Regular,
      Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium').Poppins_500Medium,
      Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold').Poppins_600SemiBold,
      Poppins_700Bold: require('@expo-google-fonts/poppins/700Bold').Poppins_700Bold,
    }),
  },
  Roboto: {
    faces: { 400: 'Roboto_400Regular', 500: 'Roboto_500Medium', 600: 'Roboto_600SemiBold', 700: 'Roboto_700Bold' },
    load: () => ({
      Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular').Roboto_400Regular,
      Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium').Roboto_500Medium,
      Roboto_600SemiBold: require('@expo-google-fonts/roboto/600SemiBold').Roboto_600SemiBold,
      Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold').Roboto_700Bold,
    }),
  },
  'Open Sans': {
    faces: { 400: 'OpenSans_400Regular', 500: 'OpenSans_500Medium', 600: 'OpenSans_600SemiBold', 700: 'OpenSans_700Bold' },
    load: () => ({
      OpenSans_400Regular: require('@expo-google-fonts/open-sans/400Regular').OpenSans_400Regular,
      OpenSans_500Medium: require('@expo-google-fonts/open-sans/500Medium').OpenSans_500Medium,
      OpenSans_600SemiBold: require('@expo-google-fonts/open-sans/600SemiBold').OpenSans_600SemiBold,
      OpenSans_700Bold: require('@expo-google-fonts/open-sans/700Bold').OpenSans_700Bold,
    }),
  },
  Lato: {
    faces: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
    load: () => ({
      Lato_400Regular: require('@expo-google-fonts/lato/400Regular').Lato_400Regular,
      Lato_700Bold: require('@expo-google-fonts/lato/700Bold').Lato_700Bold,
    }),
  },
  Oswald: {
    faces: { 400: 'Oswald_400Regular', 500: 'Oswald_500Medium', 600: 'Oswald_600SemiBold', 700: 'Oswald_700Bold' },
    load: () => ({
      Oswald_400Regular: require('@expo-google-fonts/oswald/400Regular').Oswald_400Regular,
      Oswald_500Medium: require('@expo-google-fonts/oswald/500Medium').Oswald_500Medium,
      Oswald_600SemiBold: require('@expo-google-fonts/oswald/600SemiBold').Oswald_600SemiBold,
      Oswald_700Bold: require('@expo-google-fonts/oswald/700Bold').Oswald_700Bold,
    }),
  },
  Montserrat: {
    faces: { 400: 'Montserrat_400Regular', 500: 'Montserrat_500Medium', 600: 'Montserrat_600SemiBold', 700: 'Montserrat_700Bold' },
    load: () => ({
      Montserrat_400Regular: require('@expo-google-fonts/montserrat/400Regular').Montserrat_400Regular,
      Montserrat_500Medium: require('@expo-google-fonts/montserrat/500Medium').Montserrat_500Medium,
      Montserrat_600SemiBold: require('@expo-google-fonts/montserrat/600SemiBold').Montserrat_600SemiBold,
      Montserrat_700Bold: require('@expo-google-fonts/montserrat/700Bold').Montserrat_700Bold,
    }),
  },
  Merriweather: {
    faces: { 400: 'Merriweather_400Regular', 500: 'Merriweather_500Medium', 600: 'Merriweather_600SemiBold', 700: 'Merriweather_700Bold' },
    load: () => ({
      Merriweather_400Regular: require('@expo-google-fonts/merriweather/400Regular').Merriweather_400Regular,
      Merriweather_500Medium: require('@expo-google-fonts/merriweather/500Medium').Merriweather_500Medium,
      Merriweather_600SemiBold: require('@expo-google-fonts/merriweather/600SemiBold').Merriweather_600SemiBold,
      Merriweather_700Bold: require('@expo-google-fonts/merriweather/700Bold').Merriweather_700Bold,
    }),
  },
  'Playfair Display': {
    faces: { 400: 'PlayfairDisplay_400Regular', 500: 'PlayfairDisplay_500Medium', 600: 'PlayfairDisplay_600SemiBold', 700: 'PlayfairDisplay_700Bold' },
    load: () => ({
      PlayfairDisplay_400Regular: require('@expo-google-fonts/playfair-display/400Regular').PlayfairDisplay_400Regular,
      PlayfairDisplay_500Medium: require('@expo-google-fonts/playfair-display/500Medium').PlayfairDisplay_500Medium,
      PlayfairDisplay_600SemiBold: require('@expo-google-fonts/playfair-display/600SemiBold').PlayfairDisplay_600SemiBold,
      PlayfairDisplay_700Bold: require('@expo-google-fonts/playfair-display/700Bold').PlayfairDisplay_700Bold,
    }),
  },
  Lora: {
    faces: { 400: 'Lora_400Regular', 500: 'Lora_500Medium', 600: 'Lora_600SemiBold', 700: 'Lora_700Bold' },
    load: () => ({
      Lora_400Regular: require('@expo-google-fonts/lora/400Regular').Lora_400Regular,
      Lora_500Medium: require('@expo-google-fonts/lora/500Medium').Lora_500Medium,
      Lora_600SemiBold: require('@expo-google-fonts/lora/600SemiBold').Lora_600SemiBold,
      Lora_700Bold: require('@expo-google-fonts/lora/700Bold').Lora_700Bold,
    }),
  },
  'Bebas Neue': {
    faces: { 400: 'BebasNeue_400Regular' },
    load: () => ({
      BebasNeue_400Regular: require('@expo-google-fonts/bebas-neue/400Regular').BebasNeue_400Regular,
    }),
  },
  Lobster: {
    faces: { 400: 'Lobster_400Regular' },
    load: () => ({
      Lobster_400Regular: require('@expo-google-fonts/lobster/400Regular').Lobster_400Regular,
    }),
  },
  Comfortaa: {
    faces: { 400: 'Comfortaa_400Regular', 500: 'Comfortaa_500Medium', 600: 'Comfortaa_600SemiBold', 700: 'Comfortaa_700Bold' },
    load: () => ({
      Comfortaa_400Regular: require('@expo-google-fonts/comfortaa/400Regular').Comfortaa_400Regular,
      Comfortaa_500Medium: require('@expo-google-fonts/comfortaa/500Medium').Comfortaa_500Medium,
      Comfortaa_600SemiBold: require('@expo-google-fonts/comfortaa/600SemiBold').Comfortaa_600SemiBold,
      Comfortaa_700Bold: require('@expo-google-fonts/comfortaa/700Bold').Comfortaa_700Bold,
    }),
  },
  Pacifico: {
    faces: { 400: 'Pacifico_400Regular' },
    load: () => ({
      Pacifico_400Regular: require('@expo-google-fonts/pacifico/400Regular').Pacifico_400Regular,
    }),
  },
  Inconsolata: {
    faces: { 400: 'Inconsolata_400Regular', 500: 'Inconsolata_500Medium', 600: 'Inconsolata_600SemiBold', 700: 'Inconsolata_700Bold' },
    load: () => ({
      Inconsolata_400Regular: require('@expo-google-fonts/inconsolata/400Regular').Inconsolata_400Regular,
      Inconsolata_500Medium: require('@expo-google-fonts/inconsolata/500Medium').Inconsolata_500Medium,
      Inconsolata_600SemiBold: require('@expo-google-fonts/inconsolata/600SemiBold').Inconsolata_600SemiBold,
      Inconsolata_700Bold: require('@expo-google-fonts/inconsolata/700Bold').Inconsolata_700Bold,
    }),
  },
  'IBM Plex Mono': {
    faces: { 400: 'IBMPlexMono_400Regular', 500: 'IBMPlexMono_500Medium', 600: 'IBMPlexMono_600SemiBold', 700: 'IBMPlexMono_700Bold' },
    load: () => ({
      IBMPlexMono_400Regular: require('@expo-google-fonts/ibm-plex-mono/400Regular').IBMPlexMono_400Regular,
      IBMPlexMono_500Medium: require('@expo-google-fonts/ibm-plex-mono/500Medium').IBMPlexMono_500Medium,
      IBMPlexMono_600SemiBold: require('@expo-google-fonts/ibm-plex-mono/600SemiBold').IBMPlexMono_600SemiBold,
      IBMPlexMono_700Bold: require('@expo-google-fonts/ibm-plex-mono/700Bold').IBMPlexMono_700Bold,
    }),
  },
  // No font package ships Slabo 27px as TrueType: the file is the web font's Latin subset,
  // converted by scripts/woff-to-ttf.mjs.
  'Slabo 27px': {
    faces: { 400: 'Slabo27px_400Regular' },
    load: () => ({ Slabo27px_400Regular: require('../../assets/fonts/Slabo27px-Regular.ttf') }),
  },
  'Slabo 13px': {
    faces: { 400: 'Slabo13px_400Regular' },
    load: () => ({
      Slabo13px_400Regular: require('@expo-google-fonts/slabo-13px/Slabo13px_400Regular.ttf'),
    }),
  },
  'Nunito Sans': {
    faces: { 400: 'NunitoSans_400Regular', 500: 'NunitoSans_500Medium', 600: 'NunitoSans_600SemiBold', 700: 'NunitoSans_700Bold' },
    load: () => ({
      NunitoSans_400Regular: require('@expo-google-fonts/nunito-sans/400Regular').NunitoSans_400Regular,
      NunitoSans_500Medium: require('@expo-google-fonts/nunito-sans/500Medium').NunitoSans_500Medium,
      NunitoSans_600SemiBold: require('@expo-google-fonts/nunito-sans/600SemiBold').NunitoSans_600SemiBold,
      NunitoSans_700Bold: require('@expo-google-fonts/nunito-sans/700Bold').NunitoSans_700Bold,
    }),
  },
  'Work Sans': {
    faces: { 400: 'WorkSans_400Regular', 500: 'WorkSans_500Medium', 600: 'WorkSans_600SemiBold', 700: 'WorkSans_700Bold' },
    load: () => ({
      WorkSans_400Regular: require('@expo-google-fonts/work-sans/400Regular').WorkSans_400Regular,
      WorkSans_500Medium: require('@expo-google-fonts/work-sans/500Medium').WorkSans_500Medium,
      WorkSans_600SemiBold: require('@expo-google-fonts/work-sans/600SemiBold').WorkSans_600SemiBold,
      WorkSans_700Bold: require('@expo-google-fonts/work-sans/700Bold').WorkSans_700Bold,
    }),
  },
  'Inknut Antiqua': {
    faces: { 400: 'InknutAntiqua_400Regular', 500: 'InknutAntiqua_500Medium', 600: 'InknutAntiqua_600SemiBold', 700: 'InknutAntiqua_700Bold' },
    load: () => ({
      InknutAntiqua_400Regular: require('@expo-google-fonts/inknut-antiqua/400Regular').InknutAntiqua_400Regular,
      InknutAntiqua_500Medium: require('@expo-google-fonts/inknut-antiqua/500Medium').InknutAntiqua_500Medium,
      InknutAntiqua_600SemiBold: require('@expo-google-fonts/inknut-antiqua/600SemiBold').InknutAntiqua_600SemiBold,
      InknutAntiqua_700Bold: require('@expo-google-fonts/inknut-antiqua/700Bold').InknutAntiqua_700Bold,
    }),
  },
  Neuton: {
    faces: { 400: 'Neuton_400Regular', 700: 'Neuton_700Bold' },
    load: () => ({
      Neuton_400Regular: require('@expo-google-fonts/neuton/400Regular').Neuton_400Regular,
      Neuton_700Bold: require('@expo-google-fonts/neuton/700Bold').Neuton_700Bold,
    }),
  },
  Neucha: {
    faces: { 400: 'Neucha_400Regular' },
    load: () => ({
      Neucha_400Regular: require('@expo-google-fonts/neucha/400Regular').Neucha_400Regular,
    }),
  },
  Manrope: {
    faces: { 400: 'Manrope_400Regular', 500: 'Manrope_500Medium', 600: 'Manrope_600SemiBold', 700: 'Manrope_700Bold' },
    load: () => ({
      Manrope_400Regular: require('@expo-google-fonts/manrope/400Regular').Manrope_400Regular,
      Manrope_500Medium: require('@expo-google-fonts/manrope/500Medium').Manrope_500Medium,
      Manrope_600SemiBold: require('@expo-google-fonts/manrope/600SemiBold').Manrope_600SemiBold,
      Manrope_700Bold: require('@expo-google-fonts/manrope/700Bold').Manrope_700Bold,
    }),
  },
  Arvo: {
    faces: { 400: 'Arvo_400Regular', 700: 'Arvo_700Bold' },
    load: () => ({
      Arvo_400Regular: require('@expo-google-fonts/arvo/400Regular').Arvo_400Regular,
      Arvo_700Bold: require('@expo-google-fonts/arvo/700Bold').Arvo_700Bold,
    }),
  },
  Archivo: {
    faces: { 400: 'Archivo_400Regular', 500: 'Archivo_500Medium', 600: 'Archivo_600SemiBold', 700: 'Archivo_700Bold' },
    load: () => ({
      Archivo_400Regular: require('@expo-google-fonts/archivo/400Regular').Archivo_400Regular,
      Archivo_500Medium: require('@expo-google-fonts/archivo/500Medium').Archivo_500Medium,
      Archivo_600SemiBold: require('@expo-google-fonts/archivo/600SemiBold').Archivo_600SemiBold,
      Archivo_700Bold: require('@expo-google-fonts/archivo/700Bold').Archivo_700Bold,
    }),
  },
  Alice: {
    faces: { 400: 'Alice_400Regular' },
    load: () => ({
      Alice_400Regular: require('@expo-google-fonts/alice/Alice_400Regular.ttf'),
    }),
  },
  Inter: {
    faces: { 400: 'Inter_400Regular', 500: 'Inter_500Medium', 600: 'Inter_600SemiBold', 700: 'Inter_700Bold' },
    load: () => ({
      Inter_400Regular: require('@expo-google-fonts/inter/400Regular').Inter_400Regular,
      Inter_500Medium: require('@expo-google-fonts/inter/500Medium').Inter_500Medium,
      Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold').Inter_600SemiBold,
      Inter_700Bold: require('@expo-google-fonts/inter/700Bold').Inter_700Bold,
    }),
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
        await loadFontFaces(fontRegistry[family].load());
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
