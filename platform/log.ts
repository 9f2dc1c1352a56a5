import type { Log } from './log.types';
import { logLine } from './logLine';

/** A log that writes each line as a console warning; given no console it does nothing at all. */
export function createConsoleLog(output: Pick<Console, 'warn'> | null): Log {
  return {
    failure(doing, failure) {
      output?.warn(`[Veltora] ${logLine(doing, failure)}`);
    },
  };
}

/** The console in a development build; a release build keeps and prints nothing. */
export const log: Log = createConsoleLog(__DEV__ ? console : null);
