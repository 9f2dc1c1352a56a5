import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MemberSession } from '../../member/memberSession.types';
import { memoryAppServices, withServices } from '../app/memoryApp.testServices';
import { ScopedApp } from '../app/ScopedApp';
import { GUIDE_TICK_MS } from './useGuidesPageSync';

const membership = { access: 'guest', member: null } as unknown as MemberSession;

const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });

test('a page mounted through the registry leaves nothing running once the user moves on', async () => {
  const world = await memoryAppServices();
  render(withServices(world.services, <ScopedApp membership={membership} scope="guest" />));
  await settle();
  const { clock } = world.memory;
  const syncs = () => (world.services.sprigmere.syncGuides as jest.Mock).mock.calls.length;
  expect(clock.pending()).toEqual([]);

  fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
  await settle();
  expect(screen.getByTestId('page-guides')).toBeTruthy();
  expect(clock.pending()).toEqual([GUIDE_TICK_MS]);
  const onGuides = syncs();
  act(() => clock.advance(GUIDE_TICK_MS));
  await settle();
  expect(syncs()).toBe(onGuides + 1);

  fireEvent.press(screen.getByRole('tab', { name: 'Forum' }));
  await settle();
  expect(screen.getByTestId('page-forum')).toBeTruthy();
  expect(clock.pending()).toEqual([]);
  act(() => clock.advance(GUIDE_TICK_MS * 4));
  await settle();
  expect(syncs()).toBe(onGuides + 1);
});
