/*
 * Checks the analytics consent as a user meets it, with the notice and the settings switch on
 * screen together over one set of in-memory services. Each test starts from a stored value,
 * presses a control, lets the app settle, then looks at the screen and at what the memory platform
 * recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../../testing/platform/memoryPlatform';
import { createAppServices } from '../app/appServices';
import { settleApp, withServices } from '../app/memoryApp.testServices';
import { AnalyticsChoice } from './AnalyticsChoice';
import { ANALYTICS_CONSENT_KEY } from './usageAnalytics';
import { ANALYTICS_SAVE_FAILED } from './useAnalyticsChoice';

/**
 * Leaving stored out gives an empty store, which stands for a user who has never chosen.
 */
async function setup(stored?: string) {
  const memory = createMemoryPlatform({
    kv: stored === undefined ? {} : { [ANALYTICS_CONSENT_KEY]: stored },
  });
  const services = createAppServices(memory.platform);
  render(
    withServices(
      services,
      <>
        <AnalyticsChoice notice />
        <AnalyticsChoice />
      </>,
    ),
  );
  await settleApp();
  return { memory, services };
}

/**
 * A function, so that each use finds the switch as last rendered.
 */
const usageSwitch = () => screen.getByRole('switch', { name: 'Usage analytics' });

// An unknown text such as "yes" counts as no choice: the notice shows and the switch is unchecked,
// just as with an empty store.
test.each([
  ['no choice', undefined, true],
  ['a text that is no choice', 'yes', true],
  ['"on"', 'on', false],
  ['"off"', 'off', false],
])('with %s stored, the notice shows only without a choice', async (_what, stored, shown) => {
  await setup(stored);
  expect(screen.queryByTestId('analytics-notice') !== null).toBe(shown);
  expect(usageSwitch().props.accessibilityState).toMatchObject({ checked: stored === 'on' });
  expect(usageSwitch().props['aria-checked']).toBe(stored === 'on');
});

// The press is made in the notice, while the checked switch belongs to the other instance, so this
// also proves that a choice travels between them.
test.each([
  ['Allow analytics', 'on', true],
  ['Not now', 'off', false],
])('"%s" stores %p, hides the notice and sets the switch', async (button, key, on) => {
  const t = await setup();
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settleApp();
  expect(t.memory.kv.data.get(ANALYTICS_CONSENT_KEY)).toBe(key);
  expect(screen.queryByTestId('analytics-notice')).toBeNull();
  if (on) expect(usageSwitch()).toBeChecked();
  else expect(usageSwitch()).not.toBeChecked();
});

test('the switch saves its new position; a failed save shows the alert line and leaves the switch', async () => {
  const t = await setup('on');
  fireEvent(usageSwitch(), 'valueChange', false);
  await settleApp();
  expect(t.memory.kv.data.get(ANALYTICS_CONSENT_KEY)).toBe('off');
  expect(usageSwitch()).not.toBeChecked();

  // Only the next write fails; the stored "off" from the first half stays the choice.
  t.memory.kv.failures.once('setItem');
  fireEvent(usageSwitch(), 'valueChange', true);
  await settleApp();
  expect(screen.getAllByRole('alert').map((line) => line.props.children)).toContain(ANALYTICS_SAVE_FAILED);
  expect(usageSwitch()).not.toBeChecked();
  // The switch is enabled again after the failure, so the user can retry.
  expect(usageSwitch().props.accessibilityState).toMatchObject({ disabled: false });
});

test('the privacy link opens the member website’s policy outside the app', async () => {
  const t = await setup('off');
  fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
  await settleApp();
  expect(t.memory.linking.opened).toEqual([`${t.services.baseUrl}/privacy.html`]);
});
