/*
 * Checks which owner scope a session state leads to: the member's, the guest's, or undefined where
 * no local data can be chosen.
 */
import type { MemberSessionState } from '../member/memberSession.types';
import { localMemberScope } from './localMemberScope';

const member = (id: string) => ({ id, displayName: 'Grower' });

describe('localMemberScope', () => {
  test.each<[string, Pick<MemberSessionState, 'access' | 'member'>, string | undefined]>([
    ['an active member', { access: 'active', member: member('3f1c-ab') }, 'member.3f1c-ab'],
    ['an id with a blank, encoded', { access: 'active', member: member('a b') }, 'member.a%20b'],
    [
      'an unavailable service with a known member',
      { access: 'unavailable', member: member('m1') },
      'member.m1',
    ],
    ['an unavailable service without a member', { access: 'unavailable', member: null }, undefined],
    ['an active member with an empty id', { access: 'active', member: member('') }, undefined],
    [
      'an active member whose id holds a lone surrogate',
      { access: 'active', member: member('m\uD800') },
      undefined,
    ],
    [
      'an unavailable service with a member id ending in a lone surrogate',
      { access: 'unavailable', member: member('m1\uDC00') },
      undefined,
    ],
    [
      'an id with a whole emoji, encoded',
      { access: 'active', member: member('m\uD83C\uDF31') },
      'member.m%F0%9F%8C%B1',
    ],
    ['a guest', { access: 'guest', member: null }, 'guest'],
    [
      'a guest with a member waiting for a new password',
      { access: 'guest', member: member('m1') },
      undefined,
    ],
    ['the check still running', { access: 'checking', member: null }, undefined],
  ])('%s', (_label, state, scope) => {
    expect(localMemberScope(state)).toBe(scope);
  });
});
