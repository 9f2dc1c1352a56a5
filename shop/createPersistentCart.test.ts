/*
 * Drives the persistent cart over an in-memory key-value store that can be told to fail, and
 * compares the state shown with the text stored. The cases turn on timing: whether the initial
 * read has settled, failed or been abandoned when the buyer changes the cart. Writes are queued,
 * so a test awaits load or flushed before it looks at the stored text.
 */
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { addToCart, changeCartQty } from './cartLines';
import { CART_KEY, CART_NOT_LOADED, CART_NOT_SAVED, createPersistentCart } from './createPersistentCart';
import { product } from './shopProduct.testFixtures';

const a = product('1');
const b = product('2');

function world(stored?: string) {
  const kv = createMemoryKeyValueStore(stored === undefined ? {} : { [CART_KEY]: stored });
  const writes: string[] = [];
  // The original function is kept before it is replaced, or the wrapper would call itself. The
  // value is recorded ahead of the await, so attempts that fail are listed as well.
  const setItem = kv.store.setItem;
  kv.store.setItem = async (key, value) => {
    writes.push(value);
    await setItem(key, value);
  };
  const cart = createPersistentCart(kv.store);
  return { kv, writes, cart, state: cart.getState, stored: () => kv.data.get(CART_KEY) };
}

describe('the stored cart', () => {
  // Columns are the stored text, the warning after load and the text then stored. In the last row
  // 60 + 60 = 120 is capped at 99, and the line with id "x" is dropped.
  test.each<[string, string | undefined, string, string]>([
    ['an absent key loads empty and writes it', undefined, '', '[]'],
    ['JSON null loads empty without a warning', 'null', '', '[]'],
    ['an object loads empty without a warning', '{"a":1}', '', '[]'],
    ['a value that is not JSON is overwritten at once', '{', '', '[]'],
    [
      'merged and cleaned lines are written back with fields in order',
      '[{"q":60,"variantId":"123"},{"variantId":"123","q":60},{"variantId":"x","q":1}]',
      '',
      '[{"variantId":"123","q":99}]',
    ],
  ])('%s', async (_name, stored, warning, written) => {
    const w = world(stored);
    await w.cart.load();
    expect(w.state().storageWarning).toBe(warning);
    expect(w.stored()).toBe(written);
  });

  test('an unparsable value warns until the write that replaces it succeeds', async () => {
    const w = world('{');
    const reading = w.cart.load();
    // Two turns take load past the read and the failed parse, while the replacing write has not
    // settled yet, so the warning can still be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(w.state().storageWarning).toBe(CART_NOT_LOADED);
    await reading;
    expect(w.state().storageWarning).toBe('');
    expect(w.stored()).toBe('[]');
  });

  // Nothing is written at load because the stored cart may still be intact. The first change
  // starts from an empty cart, so its write replaces the stored line for variant 5.
  test('a read that rejects writes nothing at load; the first change writes', async () => {
    const w = world('[{"variantId":"5","q":2}]');
    w.kv.failures.once('getItem');
    await w.cart.load();
    expect(w.state()).toEqual({ saved: [], storageWarning: CART_NOT_LOADED });
    expect(w.writes).toEqual([]);
    w.cart.setCart((lines) => addToCart(lines, a), [a]);
    await w.cart.flushed();
    expect(w.stored()).toBe('[{"variantId":"1","q":1}]');
    expect(w.state().storageWarning).toBe('');
  });

  test('a change before the read settles wins over the stored cart and is written when it does', async () => {
    const w = world('[{"variantId":"5","q":2}]');
    const loading = w.cart.load();
    w.cart.setCart((lines) => addToCart(lines, a), [a]);
    // The read has not settled, so the change is kept in memory; load then skips the stored text
    // and does the write itself.
    expect(w.writes).toEqual([]);
    await loading;
    expect(w.state().saved).toEqual([{ variantId: '1', q: 1 }]);
    expect(w.stored()).toBe('[{"variantId":"1","q":1}]');
  });

  // Load holds back its write after a failed read unless the buyer has already changed the cart,
  // as here.
  test('a change before a read that rejects is still written', async () => {
    const w = world('[{"variantId":"5","q":2}]');
    w.kv.failures.once('getItem');
    const loading = w.cart.load();
    w.cart.setCart([{ p: b, q: 4 }], [b]);
    await loading;
    expect(w.stored()).toBe('[{"variantId":"2","q":4}]');
  });

  test('a failed write warns and keeps the lines; the next change writes again', async () => {
    const w = world();
    await w.cart.load();
    // This failure lasts until it is cleared, unlike once. The failed write is caught inside the
    // queue, so the queue still runs the next one, which carries the whole cart with the quantity
    // now 2.
    w.kv.failures.set('setItem');
    w.cart.setCart((lines) => addToCart(lines, a), [a]);
    await w.cart.flushed();
    expect(w.state()).toEqual({ saved: [{ variantId: '1', q: 1 }], storageWarning: CART_NOT_SAVED });
    w.kv.failures.clear();
    w.cart.setCart((lines) => changeCartQty(lines, '1', 1), [a]);
    await w.cart.flushed();
    expect(w.state().storageWarning).toBe('');
    expect(w.stored()).toBe('[{"variantId":"1","q":2}]');
  });

  test('writes run one after another in change order', async () => {
    const w = world();
    await w.cart.load();
    for (let i = 0; i < 5; i += 1) w.cart.setCart((lines) => addToCart(lines, a), [a]);
    await w.cart.flushed();
    // The first write is the "[]" from load, which has no first line and gives undefined. The
    // other texts were fixed when they were queued, so they show 1 to 5 and not 5 five times.
    expect(w.writes.map((text) => JSON.parse(text)[0]?.q)).toEqual([undefined, 1, 2, 3, 4, 5]);
  });

  test('a 101st distinct line is dropped', async () => {
    const w = world();
    await w.cart.load();
    const many = Array.from({ length: 100 }, (_, i) => ({ p: product(String(i + 1)), q: 1 }));
    // No products are passed in either call, so the 100 saved lines must survive being hydrated
    // from an empty list before the extra one is turned away.
    w.cart.setCart(many, []);
    w.cart.setCart((lines) => addToCart(lines, product('999')), []);
    expect(w.state().saved).toHaveLength(100);
    expect(w.state().saved.some((l) => l.variantId === '999')).toBe(false);
  });

  test('a read still pending at dispose is dropped', async () => {
    const w = world('[{"variantId":"5","q":2}]');
    const loading = w.cart.load();
    // Load checks for disposal right after the read, before it touches the state or queues a
    // write, so the stored cart stays as it was.
    w.cart.dispose();
    await loading;
    expect(w.state().saved).toEqual([]);
    expect(w.writes).toEqual([]);
  });
});
