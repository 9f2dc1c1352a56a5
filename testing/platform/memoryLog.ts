import type { Log } from '../../platform/log.types';
import { logLine } from '../../platform/logLine';

export interface MemoryLogEntry {
  doing: string;
  /** The line as the console would get it, scrubbed. */
  line: string;
}

/** The log in memory: every line kept in order for a test to read, nothing printed. */
export function createMemoryLog() {
  const entries: MemoryLogEntry[] = [];
  const log: Log = {
    failure(doing, failure) {
      entries.push({ doing, line: logLine(doing, failure) });
    },
  };
  return { log, entries };
}
