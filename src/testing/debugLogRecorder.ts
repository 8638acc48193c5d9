import { subscribeDebugLog } from '@/lib/debugLog';

export interface DebugLogRecord {
  /** Every line said since the recording began. */
  readonly lines: string[];
  /** The lines as one text. */
  text(): string;
  stop(): void;
}

/** Records the debug log's lines from now on. */
export function recordDebugLog(): DebugLogRecord {
  const lines: string[] = [];
  const stop = subscribeDebugLog((line) => lines.push(line));
  return { lines, text: () => lines.join('\n'), stop };
}
