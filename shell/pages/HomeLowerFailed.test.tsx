/*
 * Checks that Home survives a failed load of its lower part and can recover from it within the
 * same visit.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScopedApp, settleApp } from '../app/memoryApp.testServices';
import { HOME_LOWER_FAILED_TEXT } from './HomePage';

// The lower part's bundle fails on its first load only, as a dropped connection would.
let mockLoads = 0;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`, hence `mockLoads`.
jest.mock('./HomeLower', () => {
  mockLoads += 1;
  // A factory that throws leaves no module behind, so the next import runs it again: load 1 fails,
  // load 2 returns the real part.
  if (mockLoads === 1) throw new Error('Loading chunk failed');
  return jest.requireActual('./HomeLower');
});

test('when the lower part of Home fails to load, Home says so and "Try again" draws it', async () => {
  await renderScopedApp('guest');
  screen.getByText('Fresh. Simple. Rewarding.');
  expect(screen.getByRole('alert')).toHaveTextContent(HOME_LOWER_FAILED_TEXT);
  expect(screen.queryByRole('button', { name: 'Start Your First Grow  →' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settleApp();
  screen.getByRole('button', { name: 'Start Your First Grow  →' });
  expect(screen.queryByText(HOME_LOWER_FAILED_TEXT)).toBeNull();
});
