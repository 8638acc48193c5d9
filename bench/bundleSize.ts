import path from 'node:path';

import { mainBundleSize, type BundleSize } from '../e2e/lib/webBuild';
import type { Benchmark } from './lib/context';
import { ratio } from './lib/stats';
import { formatBytes, formatRatio, type Cell } from './lib/table';

export const bundleSize: Benchmark = {
  name: 'bundle-size',
  async run(context) {
    const sizes: (BundleSize | string)[] = [];
    for (const target of context.targets) {
      const build = await context.build(target);
      sizes.push(build.ok ? (mainBundleSize(build.dir) ?? 'no bundle found') : 'not built');
    }
    const base = typeof sizes[0] === 'object' ? sizes[0] : undefined;
    const rows: Cell[][] = context.targets.map((target, i) => {
      const size = sizes[i];
      if (typeof size === 'string') return [target.name, size, '', '', '', ''];
      return [
        target.name,
        formatBytes(size.bytes),
        formatBytes(size.gzipBytes),
        formatRatio(ratio(size.bytes, base?.bytes)),
        formatRatio(ratio(size.gzipBytes, base?.gzipBytes)),
        path.basename(size.file),
      ];
    });
    return [
      {
        title: 'Main bundle (the scripts index.html loads at start)',
        headers: ['build', 'bytes', 'gzip', `× ${context.targets[0].name}`, `gzip × ${context.targets[0].name}`, 'file'],
        rows,
      },
    ];
  },
};
