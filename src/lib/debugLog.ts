type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

function lineOf(parts: unknown[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : part instanceof Error ? part.message : String(part))).join(' ');
}

/** The app's diagnostics: plain lines, no levels. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
  if (listeners.size === 0) return;
  const line = lineOf(parts);
  for (const listener of [...listeners]) listener(line);
}

/** Hands every line of the debug log, as one text, to `listener` until the remover is called. */
export function subscribeDebugLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const said = new Set<string>();

/** Logs a line only the first time it is said in this process (configuration warnings). */
export function debugLogOnce(line: string): void {
  if (said.has(line)) return;
  said.add(line);
  debugLog(line);
}
