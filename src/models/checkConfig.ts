import { AppOptions } from './AppOptions';
import { General } from './General';
import { isJsonMap, readContext, type JsonMap, type ReadContext } from './json';
import { WooConfig } from './WooConfig';

export interface ConfigProblem {
  path: string;
  why: string;
}

/** The configuration documents and their readers; other documents of a seed are not configuration. */
const readers: Record<string, (data: unknown, ctx: ReadContext) => unknown> = {
  'settings/general': General.fromJson,
  'settings/options': AppOptions.fromJson,
  'woo_commerce/settings': WooConfig.fromJson,
};

/** Every value the app's readers would ignore in a seed (document path → data), in reading order. */
export function checkSeed(seed: JsonMap): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  for (const [path, read] of Object.entries(readers)) {
    if (!(path in seed)) continue;
    read(seed[path], readContext(path, (at, why) => problems.push({ path: at, why })));
  }
  return problems;
}

export interface CheckOutcome {
  /** 0 no problems, 1 some values are ignored, 2 the file is not a seed. */
  exitCode: 0 | 1 | 2;
  lines: string[];
}

/** The operator's check of a seed file's text. */
export function checkConfigText(text: string): CheckOutcome {
  let seed: unknown;
  try {
    seed = JSON.parse(text);
  } catch (error) {
    return { exitCode: 2, lines: [`Not valid JSON: ${(error as Error).message}`] };
  }
  if (!isJsonMap(seed)) {
    return { exitCode: 2, lines: ['Not a seed: expected an object mapping document paths to document data'] };
  }
  const problems = checkSeed(seed);
  if (problems.length === 0) return { exitCode: 0, lines: ['No problems: every configuration value is used'] };
  return {
    exitCode: 1,
    lines: [
      ...problems.map((p) => `${p.path}: ${p.why}`),
      `${problems.length} value${problems.length === 1 ? '' : 's'} not used as written (a plain "expected …" means the default is used)`,
    ],
  };
}
