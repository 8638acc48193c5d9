/*
 * Ties the patch file in patches/ to the copy of react-native-webview in node_modules, working
 * purely on text read from disk. The installed version picks the patch's file name, the patch's
 * added lines are then looked up in the library's sources, and a table pins single snippets by
 * path. The last test takes a regular expression out of the Kotlin source and runs it against the
 * app's own fileNameFor.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '../../../..');
const library = join(root, 'node_modules/react-native-webview');
const installed = (JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')) as { version: string }).version;
const read = (path: string) => readFileSync(join(library, path), 'utf8');
const java = 'android/src/main/java/com/reactnativecommunity/webview';

describe('the react-native-webview patch', () => {
  it('is one patch, for exactly the installed version, applied at every install', () => {
    // The trailing plus sign ends the package name, so patches for packages whose names merely
    // begin the same way are not counted.
    const patches = readdirSync(join(root, 'patches')).filter((name) => name.startsWith('react-native-webview+'));
    expect(patches).toEqual([`react-native-webview+${installed}.patch`]);
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    expect(manifest.scripts.postinstall).toBe('patch-package');
  });

  it('is applied to the installed library: every line it adds is there', () => {
    const patch = readFileSync(join(root, 'patches', `react-native-webview+${installed}.patch`), 'utf8');
    // Each piece covers one patched file; slice(1) drops whatever stands before the first header.
    const files = patch.split(/^diff --git /m).slice(1);
    // Without this an empty patch would skip the loop and pass.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const target = /^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/m.exec(file)?.[1];
      expect(target).toBeDefined();
      const text = read(target!);
      // Lines are compared trimmed and as substrings, so '+  foo();' is looked up as 'foo();'.
      // Indentation, order and removed lines are not compared.
      const added = file
        .split('\n')
        .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
        .map((line) => line.slice(1).trim())
        .filter(Boolean);
      const missing = added.filter((line) => !text.includes(line));
      // The path sits on both sides so that a failure names the file along with its missing lines.
      expect({ file: target, missing }).toEqual({ file: target, missing: [] });
    }
  });

  it.each([
    [`${java}/RNCWebChromeClient.java`, 'RNCMediaCaptureDecision.decide(origin, media, mWebView.getMediaTrustedOrigin(), mWebView.getMediaAgreedOrigins())'],
    [`${java}/RNCWebChromeClient.java`, 'new AlertDialog.Builder(activity)'],
    [`${java}/RNCMediaCaptureDecision.java`, 'public static String decide('],
    [`${java}/RNCWebView.java`, 'public void setMediaCapturePolicy('],
    [`${java}/RNCWebViewManagerImpl.kt`, 'fun setMediaCapturePolicy('],
    [`${java}/RNCWebViewManagerImpl.kt`, 'val downloadMessage = "${getDownloadingMessageOrDefault()} $fileName"'],
    ['android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java', '@ReactProp(name = "mediaCapturePolicy")'],
    ['android/src/oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java', '@ReactProp(name = "mediaCapturePolicy")'],
    // Codegen reads the native props from here; the view config lists them for the renderer.
    ['src/RNCWebViewNativeComponent.ts', 'mediaCapturePolicy?: Readonly<{'],
    ['lib/RNCWebViewNativeComponent.js', 'mediaCapturePolicy:true'],
  ])('%s holds %s', (path, code) => {
    expect(read(path)).toContain(code);
  });

  it("names Android downloads with the app's character rule", () => {
    const rule = /val invalidCharRegex = "(.*)"\.toRegex\(\)/.exec(read(`${java}/RNCWebViewManagerImpl.kt`))?.[1];
    // The Kotlin string literal, unescaped once, is the regular expression.
    const pattern = new RegExp(JSON.parse(`"${rule}"`) as string, 'g');
    const { fileNameFor } = require('@/platform/downloadName') as typeof import('@/platform/downloadName');
    for (const name of ['a:b*c?.pdf', 'x<y>|"z".zip', '100% done.txt', 'tab\there.txt', 'back\\slash.doc']) {
      // The g flag replaces every match: 'a:b*c?.pdf' needs three replacements.
      expect(name.replace(pattern, '_')).toBe(fileNameFor('https://a.example/', name));
    }
  });
});
