/*
 * Counts how often the bottom tabs are drawn and takes that as a sign that the frame around the
 * page was drawn again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScopedApp, settleApp } from './memoryApp.testServices';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables whose
 * names begin with `mock`, so the prefix must stay.
 */
const mockTabDraws = jest.fn();
jest.mock('../chrome/VeltoraBottomTabs', () => {
  const actual = jest.requireActual('../chrome/VeltoraBottomTabs');
  return {
    VeltoraBottomTabs: (props: object) => {
      mockTabDraws();
      // Calling the real component as a function keeps the tabs working and runs its hooks inside
      // the counted wrapper.
      return actual.VeltoraBottomTabs(props);
    },
  };
});

test('a change that only the page reads does not draw the frame again', async () => {
  await renderScopedApp('guest');
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  fireEvent.press(await screen.findByRole('button', { name: 'App reminders' }));
  await settleApp();
  expect(await screen.findByRole('button', { name: 'Save reminder' })).toBeTruthy();

  // Drops the draws caused by opening the reminders, so the count covers the save alone.
  mockTabDraws.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Save reminder' }));
  await settleApp();
  expect(screen.getByRole('button', { name: 'Unsave reminder' })).toBeTruthy();
  expect(mockTabDraws).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await settleApp();
  expect(screen.getByTestId('page-home')).toBeTruthy();
  // The counter-check: a page change does draw the tabs, so the zero above cannot come from a
  // counter that never counts.
  expect(mockTabDraws).toHaveBeenCalled();
});
