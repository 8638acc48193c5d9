/** Usage: npm run config:check <seed.json> — lists every configuration value the app would ignore. */
import { readFileSync } from 'node:fs';

import { checkConfigText } from '../src/models/checkConfig';

const USAGE = 'Usage: npm run config:check <seed.json>';
const [file, ...extra] = process.argv.slice(2);
// Exit status 2 covers everything that stops the run before checking: no file, more than one, or
// one that cannot be read. Past that point checkConfigText decides the status.
if (!file) {
  console.error(USAGE);
  process.exit(2);
}
if (extra.length > 0) {
  console.error(`One seed file at a time; not checked: ${extra.join(' ')}\n${USAGE}`);
  process.exit(2);
}

let text: string;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  console.error(`Cannot read ${file}: ${(error as Error).message}`);
  // Exiting here guarantees that text is assigned below.
  process.exit(2);
}

const { exitCode, lines } = checkConfigText(text);
for (const line of lines) console.log(line);
process.exit(exitCode);
