/** One response of the page's own origin: its address and the body bytes as they came (gzipped or not). */
export interface FetchedResource {
  url: string;
  bytes: number;
}

const KINDS: { name: string; pattern: RegExp }[] = [
  { name: 'JavaScript', pattern: /\.m?js$/ },
  { name: 'fonts', pattern: /\.(ttf|otf|woff2?)$/ },
  { name: 'images', pattern: /\.(png|jpe?g|webp|gif|svg|ico)$/ },
];
const OTHER = 'page and other';

export function kindOf(url: string): string {
  const { pathname } = new URL(url);
  return KINDS.find(({ pattern }) => pattern.test(pathname))?.name ?? OTHER;
}

/** Bytes per kind, in a fixed order, and the total. */
export function bytesByKind(fetched: FetchedResource[]): Map<string, number> {
  const totals = new Map<string, number>([...KINDS.map(({ name }) => [name, 0] as const), [OTHER, 0]]);
  for (const { url, bytes } of fetched) {
    const kind = kindOf(url);
    totals.set(kind, (totals.get(kind) ?? 0) + bytes);
  }
  totals.set(
    'all',
    fetched.reduce((sum, { bytes }) => sum + bytes, 0),
  );
  return totals;
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report: per kind, the blank app's bytes, the app's and their ratio (none where the floor is 0). */
export function firstLoadLines(baseline: FetchedResource[], measured: FetchedResource[]): string[] {
  const floor = bytesByKind(baseline);
  const app = bytesByKind(measured);
  const lines = [
    'first-load bytes up to the home frame, as served (gzipped where a web host compresses)',
    `${''.padEnd(20)} ${'blank app'.padStart(12)} ${'Veltora'.padStart(12)} ${'ratio'.padStart(8)}`,
  ];
  for (const [kind, bytes] of app) {
    const base = floor.get(kind) ?? 0;
    const ratio = base > 0 ? `${(bytes / base).toFixed(2)}x` : '-';
    lines.push(
      `${kind.padEnd(20)} ${kilobytes(base).padStart(12)} ${kilobytes(bytes).padStart(12)} ${ratio.padStart(8)}`,
    );
  }
  return lines;
}
