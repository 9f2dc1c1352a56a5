/*
 * Checks how long a guest session's id and texts last and who sees them. The cases turn on one
 * difference: an opened store stays with the map it was given, while the facade looks up the
 * current map on each call. Ending the session replaces the map and the id together.
 */
import { createGuestSession } from './guestSessionStore';

describe('the guest session', () => {
  test('keeps one id until it ends; the id is base-36 time, a dash and base-36 random text', () => {
    const session = createGuestSession();
    const first = session.id();
    expect(session.id()).toBe(first);
    expect(first).toMatch(/^[0-9a-z]+-[0-9a-z]{10}$/);
    session.end();
    expect(session.id()).not.toBe(first);
  });

  test('the random part has ten characters even when the random fraction is short', () => {
    // In base 36 the fraction 0.5 is written 0.i, a single digit after the point, far short of ten
    // characters.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      expect(createGuestSession().id()).toMatch(/^[0-9a-z]+-[0-9a-z]{10}$/);
    } finally {
      random.mockRestore();
    }
  });

  test('a store taken before the end keeps the old map; the facade and new stores see an empty one', async () => {
    const session = createGuestSession();
    const before = session.open();
    await before.setItem('k', 'old');
    await expect(session.facade.getItem('k')).resolves.toBe('old');
    // The end puts a new map in place instead of clearing the old one, so `before` can still read
    // its text.
    session.end();
    await expect(before.getItem('k')).resolves.toBe('old');
    await expect(session.open().getItem('k')).resolves.toBeNull();
    await expect(session.facade.getItem('k')).resolves.toBeNull();
  });

  test('the facade and a newly opened store reach the same current session', async () => {
    const session = createGuestSession();
    await session.facade.setItem('k', 'v');
    await expect(session.open().getItem('k')).resolves.toBe('v');
    session.end();
    await expect(session.facade.getItem('k')).resolves.toBeNull();
  });

  test('mergeItem lays the given fields over the stored record one level deep', async () => {
    const store = createGuestSession().open();
    await store.mergeItem('r', '{"a":1}');
    await expect(store.getItem('r')).resolves.toBe('{"a":1}');
    await store.mergeItem('r', '{"b":{"c":2}}');
    await store.mergeItem('r', '{"a":3}');
    // Key `a` keeps its first position although its value was replaced, and `b` is untouched by a
    // merge that does not name it.
    await expect(store.getItem('r')).resolves.toBe('{"a":3,"b":{"c":2}}');
    // Parsing fails before anything is written.
    await expect(store.mergeItem('r', 'not json')).rejects.toThrow();
    await store.removeItem('r');
    await expect(store.getItem('r')).resolves.toBeNull();
  });
});
