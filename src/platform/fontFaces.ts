import { type FontSource,loadAsync } from 'expo-font';

import { fontFiles } from './fontFiles';
import { iconFontFiles } from './iconFontFiles';

/** Makes the named faces (text faces and icon families) usable as `fontFamily` names. */
export function loadFontFaces(names: readonly string[]): Promise<void> {
  const files: Record<string, FontSource> = {};
  for (const name of names) {
    const file = fontFiles[name] ?? iconFontFiles[name];
    if (file === undefined) return Promise.reject(new Error(`No font file for the face ${name}`));
    files[name] = file;
  }
  return loadAsync(files);
}
