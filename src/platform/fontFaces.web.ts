import { Asset } from 'expo-asset';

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

/** Makes the named faces usable as `fontFamily` names, from the web build's own files. */
export async function loadFontFaces(names: readonly string[]): Promise<void> {
  const loads = names.map(
    (name) => added.get(name) ?? addFace(name) ?? Promise.reject(new Error(`No web font file for the face ${name}`)),
  );
  await Promise.all(loads);
}
