/*
 * Compares the JavaScript size of the build targets, raw and gzipped, taking the first target as
 * the base. `run` builds the targets one after the other, applies each measure to each build
 * directory, turns the results into rows and then adds the table of font files. A target whose
 * build failed or holds no scripts keeps its row, with the reason in place of the numbers.
 */
import path from 'node:path';

import { type BundleSize,mainBundleSize, scriptChunksSize } from '../e2e/lib/webBuild';
import { fontBytesTable } from './fontBytes';
import type { Benchmark } from './lib/context';
import { ratio } from './lib/stats';
import { type Cell,formatBytes, formatRatio } from './lib/table';

/** What is counted of each build: the scripts of the first load, then every chunk there is. */
const MEASURES: { label: string; measure: (buildDir: string) => BundleSize | undefined }[] = [
  { label: 'main', measure: mainBundleSize },
  { label: 'all chunks', measure: scriptChunksSize },
];

export const bundleSize: Benchmark = {
  name: 'bundle-size',
  async run(context) {
    const baseName = context.targets[0].name;
    const dirs: (string | undefined)[] = [];
    // Each target adds one entry, undefined for a failed build, so `dirs[i]` and later `sizes[i]`
    // keep matching `targets[i]`.
    for (const target of context.targets) {
      const build = await context.build(target);
      dirs.push(build.ok ? build.dir : undefined);
    }
    const rows: Cell[][] = [];
    for (const { label, measure } of MEASURES) {
      const sizes = dirs.map((dir) => (dir ? (measure(dir) ?? 'no scripts found') : 'not built'));
      // The base is looked up anew for each measure. If the first target has only a reason and no
      // size, the other rows still show their bytes, but both ratios are given an undefined base.
      const base = typeof sizes[0] === 'object' ? sizes[0] : undefined;
      context.targets.forEach((target, i) => {
        const size = sizes[i];
        if (typeof size === 'string') {
          rows.push([label, target.name, size, '', '', '', '', '']);
          return;
        }
        rows.push([
          label,
          target.name,
          size.files,
          formatBytes(size.bytes),
          formatBytes(size.gzipBytes),
          formatRatio(ratio(size.bytes, base?.bytes)),
          formatRatio(ratio(size.gzipBytes, base?.gzipBytes)),
          path.basename(size.file),
        ]);
      });
    }
    return [
      {
        title: 'JavaScript size',
        note:
          'main: the scripts index.html loads at start; all chunks: every script of _expo/static/js ' +
          '(main and the chunks loaded on demand). gzip: each file compressed on its own.',
        headers: ['scripts', 'build', 'files', 'bytes', 'gzip', `× ${baseName}`, `gzip × ${baseName}`, 'file'],
        rows,
      },
      await fontBytesTable(context),
    ];
  },
};
