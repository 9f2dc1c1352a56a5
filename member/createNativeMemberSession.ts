import type { MemberSessionAdapters, NativeMemberSession } from './memberSession.types';

/** Builds the one member session of a run over the given platform operations. */
export function createNativeMemberSession(adapters: MemberSessionAdapters): NativeMemberSession {
  void adapters;
  throw new Error('The member session is not built yet.');
}
