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
