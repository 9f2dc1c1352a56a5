import { act, render, screen } from '@testing-library/react-native';

import { LOCAL_MEMBER_KEY, MEMBER_TOKEN_KEY } from '../../member/memberTokenStorage';
import { TransportError } from '../../platform/transportError';
import type { MemoryHttpReply } from '../../testing/platform/memoryHttp';
import { RebuiltAppClean } from './RebuiltAppClean';
import { memoryAppServices, withServices } from './memoryApp.testServices';

const MEMBER = { id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b', displayName: 'Mara Green' };

const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });

function later<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

async function start(
  options: { token?: string; prepare?: Promise<void>; stored?: Record<string, string> } = {},
) {
  const me = later<MemoryHttpReply | Error>();
  const world = await memoryAppServices({
    http: (request) => (request.url.endsWith('/v1/auth/me') ? me.promise : { status: 204 }),
    secure: { ...(options.token ? { [MEMBER_TOKEN_KEY]: options.token } : {}), ...options.stored },
  });
  const workspace = {
    ...world.services.guestWorkspace,
    prepareGuestWorkspace: () => options.prepare ?? Promise.resolve(),
    saveGuestWorkspace: jest.fn(async () => undefined),
    endGuestWorkspace: jest.fn(),
  };
  const services = { ...world.services, guestWorkspace: workspace };
  const view = render(withServices(services, <RebuiltAppClean />));
  return { view, me, workspace, secure: world.memory.secure };
}

describe('RebuiltAppClean', () => {
  test('shows "Opening Veltora…" while preparing, then the guest app', async () => {
    const prepare = later<void>();
    const { view, workspace } = await start({ prepare: prepare.promise });
    expect(screen.getByText('Opening Veltora…')).toBeTruthy();
    prepare.resolve();
    await settle();
    expect(screen.getByTestId('app-scope-guest')).toBeTruthy();
    view.unmount();
    expect(workspace.endGuestWorkspace).toHaveBeenCalledTimes(1);
  });

  test('a stored token runs the "locked" app until the service confirms the member', async () => {
    const { me } = await start({ token: 'tok-1' });
    await settle();
    expect(screen.getByTestId('app-scope-locked')).toBeTruthy();
    me.resolve({ status: 200, body: { member: MEMBER } });
    await settle();
    expect(screen.getByTestId('app-scope-member')).toBeTruthy();
  });

  test('a failed preparation stays on its text without "Try again"', async () => {
    await start({ prepare: Promise.reject(new Error('Private app storage is unavailable.')) });
    await settle();
    expect(
      screen.getByText('Could not prepare the guest workspace. Please close and reopen Veltora.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  describe('a member id with a lone surrogate, which no address can hold', () => {
    const lone = { id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6\uD800', displayName: 'Mara Green' };
    const kept = JSON.stringify({ token: 'tok-1', member: lone });

    test.each<[string, string | undefined, MemoryHttpReply | Error]>([
      [
        'kept from an earlier run, with the service out of reach',
        kept,
        new TransportError('transport', 'Network request failed'),
      ],
      ['sent by the service', undefined, { status: 200, body: { member: lone } }],
    ])('%s: the app starts without a member and writes no record of it', async (_name, record, reply) => {
      const { me, secure } = await start({
        token: 'tok-1',
        stored: record === undefined ? {} : { [LOCAL_MEMBER_KEY]: record },
      });
      me.resolve(reply);
      await settle();
      expect(screen.getByTestId('app-scope-locked')).toBeTruthy();
      expect(secure.data.get(LOCAL_MEMBER_KEY)).toBe(record);
    });

    test('a stored record of it gives way to the member the service confirms', async () => {
      const { me, secure } = await start({
        token: 'tok-1',
        stored: { [LOCAL_MEMBER_KEY]: kept },
      });
      me.resolve({ status: 200, body: { member: MEMBER } });
      await settle();
      expect(screen.getByTestId('app-scope-member')).toBeTruthy();
      expect(JSON.parse(secure.data.get(LOCAL_MEMBER_KEY)!).member).toEqual(MEMBER);
    });
  });
});
