import { Asset } from 'expo-asset';
import { loadAsync, type FontSource } from 'expo-font';

import type { FontFileSource } from './fontFaces.types';
import { latinRange, webFontFiles, webIconFontFiles } from './webFonts.generated';

function addressOf(source: FontFileSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source;
}

// Face name → the load that added it, so that a second call adds no second copy; a failed load
// takes its faces out again and the next call starts afresh.
const added = new Map<string, Promise<void>>();

function addFace(name: string): Promise<void> | undefined {
  const text = webFontFiles[name];
  const icon = webIconFontFiles[name];
  if (!text && icon === undefined) return undefined;
  const faces: FontFace[] = [];
  const add = (source: FontFileSource, unicodeRange?: string) => {
    const face = new FontFace(name, `url(${JSON.stringify(addressOf(source))})`, {
      display: 'swap',
      ...(unicodeRange ? { unicodeRange } : {}),
    });
    document.fonts.add(face);
    faces.push(face);
    return face;
  };
  // The first screen waits for the Latin file only; the browser fetches the rest itself when it
  // draws a character of its range.
  const first = text ? add(text.latin, latinRange) : add(icon);
  if (text?.rest !== undefined && text.restRange) add(text.rest, text.restRange);
  const load = first.load().then(
    () => undefined,
    (error: unknown) => {
      for (const face of faces) document.fonts.delete(face);
      added.delete(name);
      throw error;
    },
  );
  added.set(name, load);
  return load;
}

export async function loadFontFaces(files: Record<string, FontSource>): Promise<void> {
  const loads: Promise<void>[] = [];
  const others: Record<string, FontSource> = {};
  for (const [name, file] of Object.entries(files)) {
    const load = added.get(name) ?? addFace(name);
    if (load) loads.push(load);
    else others[name] = file;
  }
  // A face the web build has no file of (not yet generated) loads from the package's own file.
  if (Object.keys(others).length > 0) loads.push(loadAsync(others));
  await Promise.all(loads);
}
