/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';

const rootDir = path.resolve(__dirname, '..', '..');

// A small project with the real config, tsconfig and node_modules, and a stand-in for each module
// the probes import, so the rules are checked without depending on where src/ files are today.
const stubs: Record<string, string> = {
  'src/screens/MobileScreen.tsx': 'export const MobileScreen = 1;',
  'src/startup/OvaApp.tsx': 'export const OvaApp = 1;',
  'src/accounts/pages/LoginPage.tsx': 'export const LoginPage = 1;',
  'src/screens/itemScreenProps.ts': 'export type ItemScreenProps = object;',
  'src/state/language.ts': 'export const language = 1;',
  'src/platform/types.ts': 'export type OS = string;',
  'src/service/APIService.ts': 'export const APIService = 1;',
  'src/models/General.ts': 'export const General = 1;',
  'src/lib/debugLog.ts': 'export const debugLog = 1;',
  'src/helpers/fonts.ts': 'export const fonts = 1;',
  'src/widgets/Loading.tsx': 'export const Loading = 1;',
  'src/widgets/local.ts': 'export const a = 1;',
  // A service loading another that takes a helper back from it.
  'src/widgets/cycleA.ts': "import { b } from './cycleB';\nexport const a = () => b;",
  'src/widgets/cycleB.ts': "import { a } from './cycleA';\nexport const b = () => a;",
};

/**
 * Both are set once in `beforeAll` and shared by every test here, so a test that writes to the
 * project has to leave it as it found it.
 */
let projectDir: string;
let eslint: ESLint;

beforeAll(() => {
  // `mkdtempSync` adds a random suffix, so two runs on one machine never share a project folder.
  projectDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ova-lint-'));
  for (const file of ['eslint.config.js', 'tsconfig.json', 'package.json']) {
    fs.copyFileSync(path.join(rootDir, file), path.join(projectDir, file));
  }
  // A link rather than a copy: the config's plugins and the packages the probes import resolve
  // from the real install. The recursive removal in `afterAll` unlinks it without touching what it
  // points to.
  fs.symlinkSync(path.join(rootDir, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  for (const [file, code] of Object.entries(stubs)) {
    // `recursive` also makes this a no-op when the folder is already there, as it is from the
    // second `src/widgets` stub on.
    fs.mkdirSync(path.dirname(path.join(projectDir, file)), { recursive: true });
    fs.writeFileSync(path.join(projectDir, file), `${code}\n`);
  }
  // Jest cannot run ESLint's dynamic import of the config file, so the config is handed over
  // directly; paths in it resolve against the folder it sits in.
  eslint = new ESLint({
    cwd: projectDir,
    overrideConfigFile: true,
    overrideConfig: require(path.join(projectDir, 'eslint.config.js')),
  });
});

afterAll(() => {
  // `force` keeps a folder that is already gone from turning the clean-up into an error.
  fs.rmSync(projectDir, { recursive: true, force: true });
});

// How imports are laid out is checked on its own below; the probes are written for the rule at hand.
const layoutRules = new Set(['simple-import-sort/imports', 'import/newline-after-import', 'import/first']);

/** The errors (not warnings) ESLint reports for `code` as if it were the file at `file`. */
async function lintErrors(
  file: string,
  code: string,
  { withLayout = false } = {},
): Promise<{ ruleId: string | null; message: string }[]> {
  // The import rules read the probe's neighbours from disk: the probe is written out while it is linted.
  const filePath = path.join(projectDir, file);
  // Remembers whether the file is one of the stubs. The import circle test lints `cycleA.ts`,
  // which must be neither overwritten nor deleted, while a `Probe` file lives only for the length
  // of one call.
  const existed = fs.existsSync(filePath);
  if (!existed) {
    fs.mkdirSync(path.dirname(filePath), { recursive: true });
    fs.writeFileSync(filePath, code);
  }
  // `filePath` decides which rules apply and what relative imports resolve against. The removal
  // sits in `finally` so that a lint that throws leaves no probe behind for a later test to find;
  // folders made for a probe stay until `afterAll`.
  const [result] = await eslint.lintText(code, { filePath }).finally(() => {
    if (!existed) fs.rmSync(filePath);
  });
  // Severity 2 is an error and 1 a warning. A parse error has a null `ruleId`; it turns into an
  // empty string, which is not a layout rule, so a probe with broken syntax shows up in the result
  // instead of passing as clean.
  return result.messages
    .filter((message) => message.severity === 2 && (withLayout || !layoutRules.has(message.ruleId ?? '')))
    .map(({ ruleId, message }) => ({ ruleId, message }));
}

const boundary = 'import/no-restricted-paths';

describe('layer boundaries', () => {
  // Each row is the probe's path, its code and a fragment of the message expected. The fragment
  // tells the boundaries apart, since they all report under one rule id. Rows mix `@/` with
  // relative paths because both spellings have to reach the same boundary.
  it.each([
    ['src/models/Probe.ts', "import '@/screens/MobileScreen';", 'src/models sits below'],
    ['src/widgets/Probe.tsx', "import '@/screens/MobileScreen';", 'src/widgets sits below'],
    ['src/widgets/spinners/Probe.tsx', "import '../../screens/MobileScreen';", 'src/widgets sits below'],
    ['src/service/Probe.ts', "import '@/startup/OvaApp';", 'src/service sits below'],
    ['src/platform/browser/Probe.ts', "import '../../accounts/pages/LoginPage';", 'src/platform sits below'],
    ['src/state/Probe.ts', "import '@/accounts/pages/LoginPage';", 'src/state sits below'],
    ['src/accounts/Probe.ts', "import './pages/LoginPage';", 'src/accounts sits below'],
    ['src/helpers/Probe.ts', "import '@/screens/MobileScreen';", 'src/helpers sits below'],
    ['src/lib/Probe.ts', "import '@/models/General';", 'src/lib holds pure functions'],
    ['src/lib/Probe.ts', "import '../helpers/fonts';", 'src/lib holds pure functions'],
    ['src/models/Probe.ts', "import '@/helpers/fonts';", 'src/models holds plain data'],
    ['src/testing/Probe.tsx', "import '@/screens/MobileScreen';", 'src/testing reaches the pages'],
    ['src/testing/Probe.tsx', "import '@/accounts/pages/LoginPage';", 'src/testing reaches the pages'],
    ['src/hooks/Probe.ts', "import '@/screens/MobileScreen';", 'src/hooks sits below'],
    ['src/models/Probe.ts', "import '@/state/language';", 'src/models holds plain data'],
    ['src/models/Probe.ts', "import type { OS } from '../platform/types';\nexport type T = OS;", 'src/models holds plain data'],
    ['src/models/Probe.ts', "import '../service/APIService';", 'src/models holds plain data'],
  ])('%s: %s is refused', async (file, code, reason) => {
    // `every` is also true for an empty list, so this line alone would pass if nothing were
    // reported; the `toContainEqual` below is what demands an error. Together they say: at least
    // the expected boundary, and no other rule.
    const errors = await lintErrors(file, code);
    // A model reaching a screen crosses two boundaries at once.
    expect(errors.every((error) => error.ruleId === boundary)).toBe(true);
    expect(errors).toContainEqual({ ruleId: boundary, message: expect.stringContaining(reason) });
  });

  it('keeps React out of the models', async () => {
    // The whole list is compared, so the React import has to give this one error and nothing else,
    // such as an unresolved module.
    expect(await lintErrors('src/models/Probe.ts', "import { useState } from 'react';\nexport const u = useState;")).toEqual([
      { ruleId: 'no-restricted-imports', message: expect.stringContaining('must not depend on React') },
    ]);
  });

  // The counterpart of the refusals above. A widget may not import `MobileScreen`, yet a test
  // under `src/widgets/__tests__` may, and `src/testing` may take the props type from
  // `src/screens` although it may not take a screen.
  it.each([
    ['src/widgets/Probe.tsx', "import React from 'react';\nimport '@/models/General';\nimport '@/lib/debugLog';"],
    ['src/models/Probe.ts', "import './General';\nimport '@/lib/debugLog';"],
    ['src/accounts/pages/Probe.tsx', "import './LoginPage';\nimport '@/lib/debugLog';"],
    ['src/testing/Probe.tsx', "import type { ItemScreenProps } from '@/screens/itemScreenProps';\nexport type P = ItemScreenProps;"],
    ['src/screens/Probe.tsx', "import '@/screens/MobileScreen';\nimport '@/widgets/Loading';\nimport '@/startup/OvaApp';"],
    ['src/startup/Probe.tsx', "import '@/accounts/pages/LoginPage';"],
    ['src/widgets/__tests__/Probe.test.tsx', "import '@/screens/MobileScreen';"],
    ['src/models/__tests__/Probe.test.ts', "import '@/state/language';"],
  ])('%s may import what it needs', async (file, code) => {
    // An empty list means no error from any rule except the layout ones, which `lintErrors` drops
    // by default.
    expect(await lintErrors(file, code)).toEqual([]);
  });

  it('resolves @/ to src/, so a missing module is reported rather than passing the boundary unseen', async () => {
    // `NoSuchScreen` is not among the stubs, so the alias resolves to a path with no file. The
    // exact list also fixes that the boundary rule stays silent here: it is the unresolved import
    // that gets reported.
    expect(await lintErrors('src/widgets/Probe.tsx', "import '@/screens/NoSuchScreen';")).toEqual([
      { ruleId: 'import/no-unresolved', message: expect.stringContaining('@/screens/NoSuchScreen') },
    ]);
  });
});

describe('import circles', () => {
  it('refuses two modules that import each other', async () => {
    // Lints the stub's own text, so what ESLint parses and what `cycleB.ts` leads back to on disk
    // are the same module.
    const code = fs.readFileSync(path.join(projectDir, 'src/widgets/cycleA.ts'), 'utf8');
    // Two files form the circle but one error is expected, because only messages for the linted
    // file come back.
    expect(await lintErrors('src/widgets/cycleA.ts', code)).toEqual([
      { ruleId: 'import/no-cycle', message: expect.stringContaining('Dependency cycle') },
    ]);
  });
});

describe('hook rules', () => {
  // The first body calls `useEffect` under a condition; the second reads `value` inside the effect
  // but passes an empty dependency list. Each breaks one hook rule and not the other.
  it.each([
    ['react-hooks/rules-of-hooks', 'export function useProbe(on: boolean) {\n  if (on) useEffect(() => {}, []);\n}'],
    ['react-hooks/exhaustive-deps', 'export function useProbe(value: number) {\n  useEffect(() => console.log(value), []);\n}'],
  ])('%s is an error', async (rule, body) => {
    // The import is added here because the rows hold only the hook's body.
    const errors = await lintErrors('src/widgets/Probe.tsx', `import { useEffect } from 'react';\n${body}\n`);
    expect(errors.map((error) => error.ruleId)).toEqual([rule]);
  });
});

describe('import layout and types', () => {
  // Uses every name the rows import, so none of them stands unused. The leading newline, after the
  // one that ends each row's imports, leaves the blank line that separates imports from code.
  const use = '\nexport const probe = [useEffect, debugLog, General, Loading, a];\n';
  // All three rows import the same five names and differ only in order and grouping. The expected
  // rules are therefore about layout alone: none for the first row, the sorting rule for the other
  // two.
  it.each([
    ['packages, then the app from the ground floor up, then the folder', "import { useEffect } from 'react';\n\nimport { debugLog } from '@/lib/debugLog';\nimport { General } from '@/models/General';\nimport { Loading } from '@/widgets/Loading';\n\nimport { a } from './local';\n", []],
    ['a widget before a model', "import { useEffect } from 'react';\n\nimport { debugLog } from '@/lib/debugLog';\nimport { Loading } from '@/widgets/Loading';\nimport { General } from '@/models/General';\n\nimport { a } from './local';\n", ['simple-import-sort/imports']],
    ['the app before a package', "import { debugLog } from '@/lib/debugLog';\nimport { General } from '@/models/General';\nimport { Loading } from '@/widgets/Loading';\n\nimport { useEffect } from 'react';\n\nimport { a } from './local';\n", ['simple-import-sort/imports']],
  ])('%s', async (_case, imports, rules) => {
    // Without `withLayout` the sorting errors would be filtered out, and the two badly ordered
    // rows would come back empty.
    const errors = await lintErrors('src/widgets/Probe.tsx', imports + use, { withLayout: true });
    expect(errors.map((error) => error.ruleId)).toEqual(rules);
  });

  it('asks a type-only import to say so', async () => {
    // `General` appears only in type positions here, after `typeof` in a type and as an
    // annotation. `toContain` is enough, since other errors this probe may raise are beside the
    // point.
    const errors = await lintErrors('src/widgets/Probe.tsx', "import { General } from '@/models/General';\n\nexport type G = typeof General;\nexport let g: General;\n");
    expect(errors.map((error) => error.ruleId)).toContain('@typescript-eslint/consistent-type-imports');
  });
});

describe('accessibility', () => {
  // Wraps one JSX element in a module that imports all three components, so a row needs to give
  // only the element itself. The fragment allows any element to be dropped in unchanged.
  const probe = (jsx: string) =>
    lintErrors('src/widgets/Probe.tsx', `import { Image, Pressable, TextInput } from 'react-native';\n\nexport const probe = () => (\n  <>\n    ${jsx}\n  </>\n);\n`);

  it.each([
    ['a Pressable without a role', '<Pressable onPress={() => {}} />', 'accessibilityRole'],
    ['a TextInput nothing names', '<TextInput value="" />', 'accessibilityLabel'],
    ['an Image neither labelled nor decoration', "<Image source={{ uri: 'x' }} />", 'accessibilityLabel'],
  ])('refuses %s', async (_case, jsx, says) => {
    // The three refusals share one rule id, so the name of the missing prop in the message is what
    // shows that the right check fired.
    expect(await probe(jsx)).toEqual([{ ruleId: 'no-restricted-syntax', message: expect.stringContaining(says) }]);
  });

  // The ways out that the rule leaves: a role, `accessible={false}` for an element to be passed
  // over, or a placeholder that names the text field in place of a label.
  it.each([
    '<Pressable accessibilityRole="button" onPress={() => {}} />',
    '<Pressable accessible={false} onPress={() => {}} />',
    '<TextInput placeholder="E-mail" value="" />',
    "<Image source={{ uri: 'x' }} accessible={false} />",
  ])('accepts %s', async (jsx) => {
    expect(await probe(jsx)).toEqual([]);
  });
});
