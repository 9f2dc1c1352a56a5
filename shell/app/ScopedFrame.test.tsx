import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MemberSession } from '../../member/memberSession.types';
import { memoryAppServices, withServices } from './memoryApp.testServices';
import { ScopedApp } from './ScopedApp';

const mockTabDraws = jest.fn();
jest.mock('../chrome/VeltoraBottomTabs', () => {
  const actual = jest.requireActual('../chrome/VeltoraBottomTabs');
  return {
    VeltoraBottomTabs: (props: object) => {
      mockTabDraws();
      return actual.VeltoraBottomTabs(props);
    },
  };
});

const membership = { access: 'guest', member: null } as unknown as MemberSession;

const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });

test('a change that only the page reads does not draw the frame again', async () => {
  const world = await memoryAppServices();
  render(withServices(world.services, <ScopedApp membership={membership} scope="guest" />));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  fireEvent.press(await screen.findByRole('button', { name: 'App reminders' }));
  await settle();
  expect(await screen.findByRole('button', { name: 'Save reminder' })).toBeTruthy();

  mockTabDraws.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Unsave reminder' })).toBeTruthy();
  expect(mockTabDraws).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await settle();
  expect(screen.getByTestId('page-home')).toBeTruthy();
  expect(mockTabDraws).toHaveBeenCalled();
});
