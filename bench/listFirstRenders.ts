import { median } from './benchTools';

/** One measured first render of a list: the time to its frame and how many cards it drew. */
export interface ListRender {
  ms: number;
  cards: number;
}

/**
 * Renders the list at every size in turn, `rounds` times over, so that a busy spell of the machine falls
 * on all sizes alike; gives each size's median time and the most cards drawn.
 */
export async function listFirstRenders<S extends number>(
  rounds: number,
  sizes: readonly S[],
  render: (size: S) => Promise<ListRender>,
): Promise<Map<S, ListRender>> {
  const results = new Map<S, ListRender[]>(sizes.map((size) => [size, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const size of sizes) results.get(size)!.push(await render(size));
  }
  return new Map(
    [...results].map(([size, renders]) => [
      size,
      { ms: median(renders.map((r) => r.ms)), cards: Math.max(...renders.map((r) => r.cards)) },
    ]),
  );
}

/** A line per size (`${size} ${items}`, the time, the cards and `cardsText`), then the last size's ratio to the first. */
export function listFirstRenderLines(
  shown: Map<number, ListRender>,
  items: string,
  cardsText: string,
): string {
  const sizes = [...shown.keys()];
  const lines = sizes.map((size) => {
    const { ms, cards } = shown.get(size)!;
    return `${`${size} ${items}`.padEnd(16)} ${ms.toFixed(1).padStart(8)} ms  ${String(cards).padStart(4)} ${cardsText}\n`;
  });
  const first = sizes[0]!;
  const last = sizes[sizes.length - 1]!;
  const ratio = shown.get(last)!.ms / shown.get(first)!.ms;
  return `${lines.join('')}ratio ${last}/${first} ${ratio.toFixed(2).padStart(13)}x\n`;
}
