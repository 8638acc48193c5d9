/*
 * Checks the camera and microphone decision against one table, first in TypeScript and then in the
 * Java class of the Android web view. The second test writes a small Java program, feeds it the
 * table as tab-separated lines and compares what it prints with the expected column. A new row
 * therefore tests both sides, and a rule changed on one side alone shows up as a difference.
 */
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { mediaCaptureDecision, type MediaDecision } from '../mediaCapture';

const MAIN = 'https://shop.example';

// origin asking, resource, trusted origin, origins agreed to → decision
const table: [string, string, string | null, string[], MediaDecision][] = [
  ['https://shop.example', 'camera', MAIN, [], 'grant'],
  ['https://shop.example/', 'microphone', MAIN, [], 'grant'],
  ['https://SHOP.example:443/', 'camera', 'https://shop.example/deep/page?x=1', [], 'grant'],
  ['https://shop.example:8443', 'camera', MAIN, [], 'ask'],
  ['http://shop.example', 'camera', MAIN, [], 'ask'],
  ['https://video.shop.example', 'camera', MAIN, [], 'ask'],
  ['https://shop.example.evil.example', 'microphone', MAIN, [], 'ask'],
  ['https://video.other.example', 'camera', MAIN, [], 'ask'],
  ['https://video.other.example/', 'camera', MAIN, ['https://video.other.example'], 'grant'],
  ['https://video.other.example', 'microphone', MAIN, ['http://video.other.example'], 'ask'],
  ['https://shop.example', 'camera', null, [], 'ask'],
  ['https://shop.example', 'camera', '', [], 'ask'],
  ['https://shop.example', 'camera', 'not an address', [], 'ask'],
  ['https://shop.example', 'midi', MAIN, [], 'deny'],
  ['https://shop.example', 'protected-media', MAIN, ['https://shop.example'], 'deny'],
  ['null', 'camera', MAIN, [], 'deny'],
  ['', 'camera', MAIN, [], 'deny'],
  ['file:///sdcard/page.html', 'camera', MAIN, [], 'deny'],
  ['data:text/html,hi', 'camera', MAIN, [], 'deny'],
  ['about:blank', 'microphone', MAIN, [], 'deny'],
];

describe('camera and microphone decision', () => {
  // The placeholders take the columns of a row in order, so each row is named as a test of its
  // own.
  it.each(table)('%s asking for %s, trusted %p, agreed %j: %s', (origin, resource, trusted, agreed, expected) => {
    expect(mediaCaptureDecision(origin, resource, trusted, agreed)).toBe(expected);
  });

  // The Android patch decides natively; the same table runs through its Java class.
  const javac = spawnSync('javac', ['-version']).status === 0;
  // Without a JDK, spawnSync reports no status of 0 and the test is skipped, not failed. Compiling
  // and starting Java takes time, hence the long limit at the end.
  (javac ? it : it.skip)('is mirrored by the patched Android code', () => {
    // This file is compiled with just Table.java beside it, so the class has to do without Android
    // imports.
    const source = require.resolve(
      'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCMediaCaptureDecision.java',
    );
    const dir = mkdtempSync(join(tmpdir(), 'media-decision-'));
    // The doubled backslashes leave single ones in the Java source. The limit of -1 in split keeps
    // trailing empty fields: a row with no agreed origins ends in a tab and still gives four
    // fields.
    writeFileSync(
      join(dir, 'Table.java'),
      `import com.reactnativecommunity.webview.RNCMediaCaptureDecision;
import java.nio.charset.StandardCharsets;
import java.util.*;
public class Table {
  public static void main(String[] args) throws Exception {
    String input = new String(System.in.readAllBytes(), StandardCharsets.UTF_8);
    for (String line : input.split("\\n")) {
      if (line.isEmpty()) continue;
      String[] f = line.split("\\t", -1);
      List<String> agreed = f[3].isEmpty() ? List.of() : Arrays.asList(f[3].split(" "));
      System.out.println(RNCMediaCaptureDecision.decide(f[0], f[1], f[2].equals("\\u0000") ? null : f[2], agreed));
    }
  }
}
`,
    );
    const compiled = spawnSync('javac', ['-d', dir, source, join(dir, 'Table.java')], { encoding: 'utf8' });
    // Compiler warnings also go to stderr, so they fail the test too.
    expect(compiled.stderr).toBe('');
    const input = table
      .map(([origin, resource, trusted, agreed]) => [origin, resource, trusted ?? '\u0000', agreed.join(' ')].join('\t'))
      .join('\n');
    const run = spawnSync('java', ['-cp', dir, 'Table'], { input, encoding: 'utf8' });
    expect(run.stderr).toBe('');
    // One line is printed per row in table order, so a mismatch shows which row differs.
    expect(run.stdout.trim().split('\n')).toEqual(table.map((row) => row[4]));
    // The Java source has to keep naming its TypeScript counterpart, so that someone editing it
    // learns of the other side.
    expect(readFileSync(source, 'utf8')).toContain('mediaCapture.ts');
  }, 60000);
});
