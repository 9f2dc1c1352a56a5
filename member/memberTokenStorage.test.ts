/*
 * These tests run the token storage over an in-memory secure store and check both what its methods
 * answer and which raw entries the store then holds. One helper builds the store, empty or
 * prefilled, so a test can start from a saved record without writing it through the storage first.
 * No state passes from one test to the next.
 */
import { createMemorySecureStore } from '../testing/platform/memorySecureStore';
import { createMemberTokenStorage, LOCAL_MEMBER_KEY, MEMBER_TOKEN_KEY } from './memberTokenStorage';

const MEMBER = { id: '0f8fad5b-d9cb-469f-a165-70867728950e', displayName: 'Mara' };

function storage(initial: Record<string, string> = {}) {
  const secure = createMemorySecureStore(initial);
  // Spreading the memory store beside `tokens` lets a test read raw entries through `data` and arm
  // store errors through `failures`.
  return { ...secure, tokens: createMemberTokenStorage(secure.store) };
}

test('the token and the local member record live under their two keys', async () => {
  const { tokens, data } = storage();
  expect(await tokens.read()).toBeNull();
  await tokens.write('tok-1');
  await tokens.writeMember!('tok-1', MEMBER);
  expect(data.get(MEMBER_TOKEN_KEY)).toBe('tok-1');
  expect(JSON.parse(data.get(LOCAL_MEMBER_KEY)!)).toEqual({ token: 'tok-1', member: MEMBER });
  expect(await tokens.read()).toBe('tok-1');
  expect(await tokens.readMember!('tok-1')).toEqual(MEMBER);
});

test.each([
  ['a record of another token', { token: 'tok-old', member: MEMBER }],
  ['a display name that is not text', { token: 'tok-1', member: { id: MEMBER.id, displayName: null } }],
  ['a record without a member', { token: 'tok-1' }],
  ['a list', [MEMBER]],
  ['a member id with a lone surrogate', { token: 'tok-1', member: { ...MEMBER, id: '\uD800' } }],
])('%s gives no member', async (_name, record) => {
  const { tokens } = storage({ [LOCAL_MEMBER_KEY]: JSON.stringify(record) });
  expect(await tokens.readMember!('tok-1')).toBeNull();
});

test('a local member record that is not JSON rejects', async () => {
  const { tokens } = storage({ [LOCAL_MEMBER_KEY]: '{token' });
  await expect(tokens.readMember!('tok-1')).rejects.toThrow(SyntaxError);
});

test.each([
  ['no member', null],
  ['a member whose id no scope can hold', { ...MEMBER, id: `${MEMBER.id}\uD800` }],
])('writing %s removes the record', async (_name, member) => {
  // The store starts with a valid record for the same token, so its absence afterwards proves a
  // deletion and not just a skipped write.
  const { tokens, data } = storage({
    [LOCAL_MEMBER_KEY]: JSON.stringify({ token: 'tok-1', member: MEMBER }),
  });
  await tokens.writeMember!('tok-1', member);
  expect(data.has(LOCAL_MEMBER_KEY)).toBe(false);
});

test('remove deletes the token, then the record; a failure of the first keeps the second', async () => {
  const initial = { [MEMBER_TOKEN_KEY]: 'tok-1', [LOCAL_MEMBER_KEY]: '{}' };
  const failing = storage(initial);
  // The error is armed for one call: the first `remove` rejects before it reaches the second key,
  // and the repeated call clears both.
  failing.failures.once('deleteItem', new Error('keystore busy'));
  await expect(failing.tokens.remove()).rejects.toThrow('keystore busy');
  expect([...failing.data.keys()]).toEqual([MEMBER_TOKEN_KEY, LOCAL_MEMBER_KEY]);
  await failing.tokens.remove();
  expect(failing.data.size).toBe(0);
});
