import { ROUTE_MODULES } from './routes';
import { startFakeServer, type FakeServer } from './server';
import { createFakeMemberState, type FakeMemberState } from './state';

export type FakeMemberService = FakeServer<FakeMemberState>;

export function startFakeMemberService(options: { port?: number } = {}): Promise<FakeMemberService> {
  return startFakeServer(
    createFakeMemberState(),
    (router) => {
      for (const register of ROUTE_MODULES) register(router);
    },
    options,
  );
}
