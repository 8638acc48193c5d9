import { loadAsync, type FontSource } from 'expo-font';

/**
 * Makes the faces usable as `fontFamily` names. `files` are the font packages' own files (face
 * name → file); the web build loads its smaller files of the same faces instead.
 */
export function loadFontFaces(files: Record<string, FontSource>): Promise<void> {
  return loadAsync(files);
}
