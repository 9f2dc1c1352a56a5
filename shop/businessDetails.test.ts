/*
 * Checks how the seller's details are merged, fetched and cached, and that each support amount
 * leads to its own payment address. The merge cases need no adapters, while the fetch and cache
 * cases each build a new in-memory HTTP client and key-value store, so no reply or record carries
 * over between them. Expected details are written as the defaults plus the fields that differ, so
 * a changed default does not require editing the tables.
 */
import { TransportError } from '../platform/transportError';
import { createMemoryHttp, type MemoryHttpReply } from '../testing/platform/memoryHttp';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import {
  BUSINESS_DETAILS_KEY,
  businessDetailsDefault,
  fetchBusinessDetails,
  mergeBusinessDetails,
  readCachedDetails,
} from './businessDetails';
import { VELTORA_YOUTUBE_URL } from './shopSettings';
import { DEFAULT_SUPPORT_AMOUNT, SELECT_AMOUNT, SUPPORT_AMOUNTS, supportPaymentURL } from './supportAmounts';

describe('mergeBusinessDetails', () => {
  // Each row gives a name, the raw source and the fields expected to differ from the defaults;
  // `{}` as the last entry means the source contributed nothing.
  test.each<[string, unknown, Partial<typeof businessDetailsDefault>]>([
    ['nothing gives the defaults', undefined, {}],
    ['a list gives the defaults', ['Veltora'], {}],
    [
      'strings are taken untrimmed',
      { abn: ' 12 345 ', businessName: '' },
      { abn: ' 12 345 ', businessName: '' },
    ],
    ['a blank youtube is the default channel', { youtube: '   ' }, { youtube: VELTORA_YOUTUBE_URL }],
    ['another youtube is kept', { youtube: 'https://youtu.be/x' }, { youtube: 'https://youtu.be/x' }],
    ['non-strings keep the defaults', { phone: 61, email: null, facebook: {} }, {}],
    ['other members are ignored', { extra: 'x', address: '1 Leaf St' }, { address: '1 Leaf St' }],
  ])('%s', (_name, source, fields) => {
    const merged = mergeBusinessDetails(source);
    expect(merged).toEqual({ ...businessDetailsDefault, ...fields });
    // `toEqual` overlooks key order and members that are undefined, so the list of keys pins both.
    expect(Object.keys(merged)).toEqual([
      'businessName',
      'abn',
      'address',
      'phone',
      'email',
      'businessHours',
      'facebook',
      'youtube',
    ]);
  });
});

describe('fetching and caching the details', () => {
  const base = 'https://members.veltora.app';
  // An `Error` in place of a reply stands for a request that fails without a usable answer.
  // Leaving out `stored` gives an empty store, a different case from stored text that cannot be
  // parsed.
  const adapters = (reply: MemoryHttpReply | Error, stored?: string) => {
    const memory = createMemoryHttp(() => reply);
    const kv = createMemoryKeyValueStore(stored === undefined ? {} : { [BUSINESS_DETAILS_KEY]: stored });
    return {
      memory,
      kv,
      adapters: { http: memory.client, keyValueStore: kv.store, memberServiceBaseUrl: base },
    };
  };

  test('asks without cookies or token, refusing redirects, within 12 s', async () => {
    const { memory, adapters: a } = adapters({ status: 200, body: { details: { abn: '1' } } });
    expect(await fetchBusinessDetails(a)).toEqual({ ...businessDetailsDefault, abn: '1' });
    // The whole request is compared, so a changed cookie or redirect policy fails here as well as
    // a changed address.
    expect(memory.requests[0]).toEqual({
      url: `${base}/v1/business-details`,
      cookies: 'omit',
      redirects: 'refuse',
      timeoutMs: 12_000,
    });
  });

  test('an answer without details gives the defaults', async () => {
    expect(await fetchBusinessDetails(adapters({ status: 200, body: {} }).adapters)).toEqual(
      businessDetailsDefault,
    );
  });

  // The 500 row carries a well-formed body, so its rejection can come only from the status check.
  test.each<[string, MemoryHttpReply | Error]>([
    ['a 500', { status: 500, body: { details: { abn: '1' } } }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
    ['a redirect', new TransportError('redirect', 'redirect')],
  ])('%s fails', async (_name, reply) => {
    await expect(fetchBusinessDetails(adapters(reply).adapters)).rejects.toThrow();
  });

  // In the first row the blank `youtube` turns into the default channel, leaving `abn` as the only
  // difference. In the last, `JSON.parse` throws and the reader turns that into undefined.
  test.each<[string, string | undefined, unknown]>([
    ['a stored record merges', '{"abn":"9","youtube":""}', { ...businessDetailsDefault, abn: '9' }],
    ['nothing stored', undefined, undefined],
    ['unreadable text', '{', undefined],
  ])('the cache: %s', async (_name, stored, details) => {
    expect(await readCachedDetails(adapters({ status: 200 }, stored).adapters)).toEqual(details);
  });
});

describe('supportPaymentURL', () => {
  test.each(SUPPORT_AMOUNTS.map((entry) => [entry.amount, entry.url]))(
    '%s has its own page',
    (amount, url) => {
      expect(supportPaymentURL(amount)).toBe(url);
      expect(url.startsWith('https://')).toBe(true);
    },
  );

  // Amounts are matched as text, not by value: "3.990" equals 3.99 as a number and is still
  // refused.
  test.each(['3.990', '3.9', ' 3.99', '4.99', ''])('"%s" is refused', (amount) => {
    expect(() => supportPaymentURL(amount)).toThrow(SELECT_AMOUNT);
  });

  test('the four pages differ and the default is one of them', () => {
    // A `Set` drops duplicates, so a size of 4 for the four entries shows that no two amounts
    // share a page.
    expect(new Set(SUPPORT_AMOUNTS.map((entry) => entry.url)).size).toBe(4);
    expect(SUPPORT_AMOUNTS.map((entry) => entry.amount)).toEqual(['1.99', '3.99', '5.99', '9.99']);
    expect(supportPaymentURL(DEFAULT_SUPPORT_AMOUNT)).toBeTruthy();
  });
});
