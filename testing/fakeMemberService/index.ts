/*
 * Builds a new member state for each call, then starts a server on it whose router is filled by
 * every route module in turn.
 */
import { ROUTE_MODULES } from './routes';
import { startFakeServer, type FakeServer } from './server';
import { createFakeMemberState, type FakeMemberState } from './state';

export type FakeMemberService = FakeServer<FakeMemberState>;

export interface FakeMemberServiceOptions {
  port?: number;
  /** Gets the code of every registration the service "e-mails", with the address it went to. */
  onCodeMailed?: (email: string, code: string) => void;
}

export function startFakeMemberService(options: FakeMemberServiceOptions = {}): Promise<FakeMemberService> {
  const state = createFakeMemberState();
  // Set before the server starts, so no registration code misses the callback; without one, the
  // state keeps its own `mailCode`.
  if (options.onCodeMailed) state.records.mailCode = options.onCodeMailed;
  return startFakeServer(
    state,
    (router) => {
      for (const register of ROUTE_MODULES) register(router);
    },
    { port: options.port },
  );
}
