import { lazyService } from '../core/lazyService';
import { afterFirstFrame } from '../ui/firstFrame';
import type { GateSession } from './gates/gateRunner';
import type { MemberGates } from './memberSession.types';

/** Every gated request method, so that each can stand in before the gates' code has loaded. */
const GATE_NAMES = Object.keys({
  growShowLibrary: true,
  growShowOptions: true,
  growShowResult: true,
  registrationRequest: true,
  ratingRequest: true,
  contributionRequest: true,
  profileRequest: true,
  growBackupRequest: true,
  inboxRequest: true,
  growShowGallery: true,
  growShowPhoto: true,
  cancelGrowResult: true,
  submitGrowResult: true,
  forumRequest: true,
  avatarRequest: true,
} satisfies Record<keyof MemberGates, true>) as (keyof MemberGates)[];

type AnyGate = (...args: unknown[]) => Promise<unknown>;

/** What a gate reads of the session when it is called. */
interface CallTime {
  token: string;
  generation: number;
  snapshot: ReturnType<GateSession['snapshot']>;
}

/**
 * The session's gated requests, whose code loads with the first request, once the app's first
 * frame is on the screen: that frame needs none of them. The gates are built once, over the session.
 * A request made before their code came runs once it has, seeing the session as it was when the
 * request was made (so an answer after a change of session is refused as ever); a failed load rejects
 * it, and the next request loads again.
 */
export function lazyMemberGates(session: GateSession, rememberRegisteredEmail: (email: string) => void) {
  let calledAt: CallTime | null = null;
  const seen: GateSession = {
    request: session.request,
    clear: session.clear,
    token: () => (calledAt ? calledAt.token : session.token()),
    generation: () => (calledAt ? calledAt.generation : session.generation()),
    snapshot: () => (calledAt ? calledAt.snapshot : session.snapshot()),
  };
  let gates: MemberGates | null = null;
  const built = lazyService<undefined, Promise<MemberGates>>(undefined);
  const load = () =>
    built(() =>
      afterFirstFrame()
        .then(() => import('./gates/createMemberGates'))
        .then((module) => {
          gates = module.createMemberGates(seen, rememberRegisteredEmail);
          return gates;
        }),
    );
  const run = (loaded: MemberGates, name: keyof MemberGates, args: unknown[]) =>
    (loaded[name] as unknown as AnyGate)(...args);
  const methods: Record<string, AnyGate> = {};
  for (const name of GATE_NAMES) {
    methods[name] = (...args) => {
      if (gates) return run(gates, name, args);
      const at: CallTime = {
        token: session.token(),
        generation: session.generation(),
        snapshot: session.snapshot(),
      };
      return load().then((loaded) => {
        // A gate reads the session as it starts, before its first wait: it starts as if called then.
        calledAt = at;
        try {
          return run(loaded, name, args);
        } finally {
          calledAt = null;
        }
      });
    };
  }
  return methods as unknown as MemberGates;
}
