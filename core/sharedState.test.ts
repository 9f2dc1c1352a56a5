/*
 * Exercises reader lists and the shared value built on them. The first test changes the list from
 * inside a running tell, the second compares isolated readers with plain ones, and the third
 * checks which sets count as changes.
 */
import { createListeners, createSharedState } from './sharedState';

test('a tell reaches the readers of its start once each, in order; one that joins meanwhile waits for the next', () => {
  const listeners = createListeners<[string]>();
  const heard: string[] = [];
  const late = (change: string) => heard.push(`late ${change}`);
  const first = (change: string) => {
    heard.push(`first ${change}`);
    listeners.subscribe(late);
    // Declared further down with const, which works only because this body first runs at the first
    // tell, after that declaration.
    stopSecond();
  };
  listeners.subscribe(first);
  // Subscribing the same function again adds no second reader, so 'first a' is heard once.
  listeners.subscribe(first);
  const stopSecond = listeners.subscribe((change) => heard.push(`second ${change}`));

  listeners.tell('a');
  expect(heard).toEqual(['first a', 'second a']);
  listeners.tell('b');
  expect(heard).toEqual(['first a', 'second a', 'first b', 'late b']);
  listeners.clear();
  listeners.tell('c');
  expect(heard).toHaveLength(4);
});

test('isolated readers: a throw or a rejection of one neither fails the tell nor silences the rest', async () => {
  const isolated = createListeners({ isolated: true });
  const told = jest.fn();
  isolated.subscribe(() => {
    throw new Error('listener broke');
  });
  isolated.subscribe((async () => {
    throw new Error('listener broke later');
  }) as () => void);
  isolated.subscribe(told);
  expect(() => isolated.tell()).not.toThrow();
  // Lets the handler of the async listener's rejection run before the test goes on.
  await Promise.resolve();
  expect(told).toHaveBeenCalledTimes(1);

  const plain = createListeners();
  plain.subscribe(() => {
    throw new Error('listener broke');
  });
  expect(() => plain.tell()).toThrow('listener broke');
});

test('a shared value tells its readers only when a set changes it', () => {
  const shared = createSharedState({ count: 0 });
  const told = jest.fn();
  const stop = shared.subscribe(told);
  const same = shared.get();
  shared.set(same);
  expect(told).not.toHaveBeenCalled();
  // Readers are told because this is a new object: the comparison is by identity, not by content.
  shared.set({ count: 1 });
  expect(told).toHaveBeenCalledTimes(1);
  stop();
  shared.set({ count: 2 });
  expect(told).toHaveBeenCalledTimes(1);
  expect(shared.get()).toEqual({ count: 2 });
});
