/** Usage: npm run config:check <seed.json> — lists every configuration value the app would ignore. */
import { readFileSync } from 'node:fs';

import { checkConfigText } from '../src/models/checkConfig';

const file = process.argv[2];
if (!file) {
  console.error('Usage: npm run config:check <seed.json>');
  process.exit(2);
}

let text: string;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  console.error(`Cannot read ${file}: ${(error as Error).message}`);
  process.exit(2);
}

const { exitCode, lines } = checkConfigText(text);
for (const line of lines) console.log(line);
process.exit(exitCode);
