/** Mean milliseconds of one run, after a few warm-up runs. */
export async function timed(
  run: () => Promise<unknown> | unknown,
  { warmup = 3, rounds = 40 }: { warmup?: number; rounds?: number } = {},
): Promise<number> {
  for (let i = 0; i < warmup; i += 1) await run();
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) await run();
  return (performance.now() - start) / rounds;
}

/** One result line: the name, the time and its ratio to the baseline. */
export function ratioLine(name: string, ms: number, baseline: number, width = 48): string {
  return `${name.padEnd(width)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / baseline).toFixed(1).padStart(6)}x`;
}

/** Runs a bench's main function and exits non-zero on failure. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    // A stack says where a bench broke; a missing browser's is just the sentence of what to do.
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}

/** The middle value (the upper one of an even count); NaN for none. */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
