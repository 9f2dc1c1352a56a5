/*
 * Runs the catalogue reader against an in-memory HTTP client whose answers are scripted per page
 * and per attempt. Paging, the page limit and the choice of failures that earn a second attempt
 * are judged by the result together with the number of requests made.
 */
import { TransportError } from '../platform/transportError';
import { createMemoryHttp, type MemoryHttpReply } from '../testing/platform/memoryHttp';
import {
  CATALOGUE_REQUEST_FAILED,
  CATALOGUE_TOO_LARGE,
  createCatalogueReader,
  INVALID_CATALOGUE_RESPONSE,
} from './loadProducts';
import { feedProduct, feedVariant } from './shopProduct.testFixtures';

const origin = 'https://veltora.com.au';

/** `pages[n - 1]` answers page n; a number stands for that many one-variant products. */
function reader(pages: (number | MemoryHttpReply | Error)[][]) {
  // Counts on across pages, so ids stay unique: after a full first page, the second starts at 251.
  let id = 0;
  const calls = new Map<number, number>();
  const memory = createMemoryHttp((request) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    const attempt = calls.get(page) ?? 0;
    calls.set(page, attempt + 1);
    // A page without a script answers with no products, which is a short page and ends the
    // reading.
    const answers = pages[page - 1] ?? [0];
    // Stays on the last answer once the script runs out. With `[{ status: 503 }, 1]`, attempt 0
    // gets the 503, and attempt 1 and later ones get one product.
    const answer = answers[Math.min(attempt, answers.length - 1)] ?? 0;
    if (typeof answer !== 'number') return answer;
    const products = Array.from({ length: answer }, () => {
      id += 1;
      return feedProduct(`p${id}`, [feedVariant(id)]);
    });
    return { status: 200, body: { products } };
  });
  return { ...memory, loadProducts: createCatalogueReader({ http: memory.client, origin }).loadProducts };
}

const lost = () => new TransportError('transport', 'Could not connect.');

describe('loadProducts', () => {
  test('asks for 250 a page without cookies and stops after a short page', async () => {
    const { loadProducts, requests } = reader([[3]]);
    expect((await loadProducts()).map((p) => p.id)).toEqual(['1', '2', '3']);
    expect(requests).toEqual([
      expect.objectContaining({
        url: `${origin}/products.json?limit=250&page=1`,
        cookies: 'omit',
        timeoutMs: 12_000,
      }),
    ]);
  });

  // 250 entries are not fewer than the page size, so the reader can learn that the feed has ended
  // only by asking again.
  test('a full page always leads to the next one, even when that one is empty', async () => {
    const { loadProducts, requests } = reader([[250], [0]]);
    expect(await loadProducts()).toHaveLength(250);
    expect(requests).toHaveLength(2);
  });

  test('skipped entries count toward a full page', async () => {
    // A handle that is no text makes the mapper return nothing for all 250 entries. The reader
    // compares the raw entry count with the page size; counting mapped products would end the
    // reading here with an empty list.
    const bad = { status: 200, body: { products: Array.from({ length: 250 }, () => ({ handle: 1 })) } };
    const { loadProducts, requests } = reader([[bad], [2]]);
    expect(await loadProducts()).toHaveLength(2);
    expect(requests).toHaveLength(2);
  });

  // The loop throws after page 20 without asking for page 21, and the 5,000 products gathered by
  // then are not returned.
  test('twenty full pages fail and give nothing, whatever page 21 holds', async () => {
    const { loadProducts, requests } = reader([...Array.from({ length: 20 }, () => [250]), [0]]);
    await expect(loadProducts()).rejects.toThrow(CATALOGUE_TOO_LARGE);
    expect(requests).toHaveLength(20);
  });

  // The number is the count of requests expected; the last item is a part of the error message, or
  // null when loading must succeed.
  test.each<[string, (MemoryHttpReply | Error)[], number, string | null]>([
    ['503 then an answer', [{ status: 503 }], 2, null],
    ['408 then an answer', [{ status: 408 }], 2, null],
    ['429 then an answer', [{ status: 429 }], 2, null],
    ['a lost connection then an answer', [lost()], 2, null],
    ['404 fails at once', [{ status: 404 }], 1, CATALOGUE_REQUEST_FAILED],
    ['two 500s fail', [{ status: 500 }, { status: 500 }], 2, CATALOGUE_REQUEST_FAILED],
    ['a time-out is never retried', [new TransportError('timeout', 'Too slow.')], 1, 'Too slow.'],
    ['a lost connection twice keeps its words', [lost(), lost()], 2, 'Could not connect.'],
    ['a body that is not JSON is final', [{ status: 200, raw: '<html>' }], 1, 'JSON'],
    [
      'JSON without a products list',
      [{ status: 200, body: { products: {} } }],
      1,
      INVALID_CATALOGUE_RESPONSE,
    ],
    ['503 then a body that is not JSON', [{ status: 503 }, { status: 200, raw: 'x' }], 2, 'JSON'],
  ])('%s', async (_name, answers, attempts, message) => {
    // The added 1 is a good page after the scripted failures, so an attempt too many would load a
    // product and break the rows that expect an error.
    const { loadProducts, requests } = reader([[...answers, 1]]);
    if (message === null) expect(await loadProducts()).toHaveLength(1);
    else await expect(loadProducts()).rejects.toThrow(message);
    expect(requests).toHaveLength(attempts);
  });
});
