/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';

const root = path.resolve(__dirname, '..', '..');

describe("the web build's launch screen", () => {
  const config = appConfig({ config: {} } as never);
  const splash = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') as
    | [string, { image: string; imageWidth: number; backgroundColor: string }]
    | undefined;
  const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

  it("is the build's splash: its colour and its picture, as wide", () => {
    expect(splash).toBeDefined();
    const [, { image, imageWidth, backgroundColor }] = splash!;
    // The colour is compared without regard to letter case; `[^}]*` keeps the match inside the
    // `#ova-launch` rule, so a later rule cannot satisfy it.
    expect(html).toMatch(new RegExp(`#ova-launch \\{[^}]*background-color: ${backgroundColor};`, 'i'));
    expect(html).toMatch(new RegExp(`#ova-launch img \\{[^}]*width: ${imageWidth}px;`));
    const shown = /<img src="\/([^"]+)"/.exec(html)?.[1];
    // Compares bytes, not names: the page loads a copy under `public/`, so replacing the plugin's
    // image without replacing that copy fails here.
    expect(fs.readFileSync(path.join(root, 'public', shown!))).toEqual(fs.readFileSync(path.join(root, image)));
  });

  it('is drawn by the page itself, above the app, before any script', () => {
    expect(html).toMatch(/<div id="ova-launch"[^>]*>/);
    // The one script of the page's own comes after it: the main website loading ahead.
    expect(html.indexOf('<script')).toBeGreaterThan(html.indexOf('<div id="ova-launch"'));
    // With exactly one script tag in the page, the position compared above is that of the only
    // script, not just the first of several.
    expect(html.match(/<script/g)).toHaveLength(1);
  });
});
