/*
 * Pins how the onboarding heading shortens a guide title: a capitalised leading "Grow" goes with
 * its white space, and the other titles stay whole.
 */
import { onboardTitle } from './OnboardPage';

describe('onboardTitle', () => {
  test.each([
    ['Grow Basil', 'Get started with Basil'],
    ['Grow\tMint', 'Get started with Mint'],
    ['How to Grow Basil', 'Get started with How to Grow Basil'],
    ['Growing Greens', 'Get started with Growing Greens'],
    ['Grow', 'Get started with Grow'],
    ['grow basil', 'Get started with grow basil'],
  ])('%s', (title, shown) => {
    expect(onboardTitle(title)).toBe(shown);
  });
});
