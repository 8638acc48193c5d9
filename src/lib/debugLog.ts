/** The app's diagnostics: plain lines, no levels. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}

const said = new Set<string>();

/** Logs a line only the first time it is said in this process (configuration warnings). */
export function debugLogOnce(line: string): void {
  if (said.has(line)) return;
  said.add(line);
  debugLog(line);
}
