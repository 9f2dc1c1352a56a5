/*
 * Runs the feedback form through its real provider, button and app services on a memory platform,
 * where the test decides the HTTP answers. The setup renders the tree and returns the platform, a
 * reader for the feedback bodies sent and a way to change the answer. Small helpers open the form,
 * type and press, and settle the app after each step. The checks compare what the screen shows
 * with what was actually posted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HttpRequest } from '../../platform/http.types';
import type { MemoryHttpReply } from '../../testing/platform/memoryHttp';
import { createMemoryPlatform } from '../../testing/platform/memoryPlatform';
import { createAppServices } from '../app/appServices';
import { settleApp, withServices } from '../app/memoryApp.testServices';
import { AppFeedbackProvider } from './AppFeedbackProvider';
import { FEEDBACK_REFUSED, FEEDBACK_TOO_SHORT } from './feedback';
import { FeedbackButton } from './FeedbackButton';
import { FEEDBACK_THANKS } from './useFeedbackForm';

/**
 * Receives the parsed body because an acknowledgement repeats the id of the request. It may return
 * a promise, which lets a test hold a request open.
 */
type Answer = (body: { id: string }) => MemoryHttpReply | Promise<MemoryHttpReply>;

function setup() {
  // The HTTP handler reads this variable at each request, so answerWith also takes effect after
  // the services are built.
  let answer: Answer = (body) => ({ status: 200, body: { received: true, id: body.id } });
  const memory = createMemoryPlatform({
    http: (request: HttpRequest) => answer(JSON.parse(request.body ?? '{}') as { id: string }),
  });
  // Grows by 0.137 per call and is reduced to its fraction: the seventh call gives about 0.959 and
  // the eighth, at 1.096, about 0.096. The result stays from 0 up to but not including 1, as with
  // Math.random.
  let seed = 0;
  // Every id differs from the one before.
  memory.platform.random = () => (((seed += 0.137) % 1) + 1) % 1;
  const services = createAppServices(memory.platform);
  render(
    withServices(
      services,
      <AppFeedbackProvider>
        <FeedbackButton />
      </AppFeedbackProvider>,
    ),
  );
  // Keeps only the feedback posts, so other requests the services make do not disturb the counts.
  const sent = () =>
    memory.http.requests
      .filter((request) => request.url.endsWith('/v1/feedback'))
      .map((request) => JSON.parse(request.body ?? '{}') as Record<string, string>);
  return {
    memory,
    sent,
    answerWith(next: Answer) {
      answer = next;
    },
  };
}

/**
 * Waits for the text field, so it suits only an opening that shows the fields. After a sent
 * message the form reopens without them, and the test presses the button directly instead.
 */
async function openForm() {
  fireEvent.press(screen.getByRole('button', { name: 'Give app feedback' }));
  await settleApp();
  return screen.findByLabelText('Your app feedback');
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settleApp();
};

const typeText = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Your app feedback'), text);
  await settleApp();
};

test('a short text is refused unsent; a sent one is trimmed, thanked, and the form reopens on its thanks', async () => {
  const t = setup();
  await openForm();
  // Eight characters as typed but four once trimmed, which is too short; five are enough below.
  await typeText('  abcd  ');
  await press('Send feedback');
  expect(screen.getByText(FEEDBACK_TOO_SHORT)).toBeTruthy();
  expect(t.sent()).toEqual([]);

  await typeText('  abcde  ');
  expect(screen.queryByText(FEEDBACK_TOO_SHORT)).toBeNull();
  // Two spaces, five letters and two spaces make 9: the counter shows the typed text, while the
  // message sent is the trimmed one.
  expect(screen.getByText(/^9\/2,000 characters\./)).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Opinion' }));
  await press('Send feedback');
  expect(t.sent()).toEqual([
    expect.objectContaining({
      kind: 'opinion',
      message: 'abcde',
      appVersion: '1.0.0 build 90',
      platform: 'android',
    }),
  ]);
  expect(screen.getByText(FEEDBACK_THANKS)).toBeTruthy();

  await press('Done');
  expect(screen.queryByText('App feedback')).toBeNull();
  // Closing keeps the sent state but drops the thanks line, so the reopened form offers another
  // suggestion without thanking twice.
  await press('Give app feedback');
  expect(await screen.findByRole('button', { name: 'Share another suggestion' })).toBeTruthy();
  expect(screen.queryByLabelText('Your app feedback')).toBeNull();
  expect(screen.queryByText(FEEDBACK_THANKS)).toBeNull();
  await press('Share another suggestion');
  expect(screen.getByLabelText('Your app feedback').props.value).toBe('');
});

test('a retry of the same text and kind reuses the id; a changed text or a kind chosen back and forth does not', async () => {
  const t = setup();
  // A server failure must leave the typed text in place, so the next press can send the same
  // message again.
  t.answerWith(() => ({ status: 500 }));
  await openForm();
  await typeText('Bigger buttons, please');
  await press('Send feedback');
  expect(screen.getByText(FEEDBACK_REFUSED)).toBeTruthy();
  expect(screen.getByLabelText('Your app feedback').props.value).toBe('Bigger buttons, please');
  await press('Send feedback');
  await typeText('Bigger buttons, please!');
  await press('Send feedback');
  fireEvent.press(screen.getByRole('radio', { name: 'Opinion' }));
  // The kind ends where it began, yet choosing it has already given up the old id, so the next
  // send counts as a new message.
  fireEvent.press(screen.getByRole('radio', { name: 'Suggestion' }));
  await press('Send feedback');
  const ids = t.sent().map((body) => body.id);
  // The four posts are the first try, its unchanged retry, the changed text and the kind chosen
  // anew. The first two share an id, which leaves three different ones.
  expect(ids).toHaveLength(4);
  expect(ids[1]).toBe(ids[0]);
  expect(new Set(ids).size).toBe(3);
});

test('while sending, a second press sends nothing and neither back nor close ends the form', async () => {
  const t = setup();
  let finish: (reply: MemoryHttpReply) => void = () => undefined;
  t.answerWith((body) => {
    // Saves the resolver so that the test chooses when the reply arrives. The value given to
    // finish is ignored: the next step builds the acknowledgement with the request's own id.
    const held = new Promise<MemoryHttpReply>((resolve) => (finish = resolve));
    return held.then(() => ({ status: 200, body: { received: true, id: body.id } }));
  });
  await openForm();
  await typeText('Sort guides by season');
  fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
  await settleApp();
  expect(t.sent()).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Close app feedback' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // True means the form took the back press for itself, although it stays open while sending.
  expect(t.memory.backButton.press()).toBe(true);
  expect(screen.getByLabelText('Your app feedback')).toBeTruthy();
  await act(async () => finish({ status: 200 }));
  await settleApp();
  expect(screen.getByText(FEEDBACK_THANKS)).toBeTruthy();
});

test('back closes the form without reaching the pages beneath, and the typed text stays for the next opening', async () => {
  const t = setup();
  await openForm();
  await typeText('Keep this');
  let consumed = false;
  // The press comes from the memory platform and not from fireEvent, so act is needed to apply the
  // state change it causes.
  act(() => {
    consumed = t.memory.backButton.press();
  });
  await settleApp();
  expect(consumed).toBe(true);
  expect(screen.queryByLabelText('Your app feedback')).toBeNull();
  // The closed form must give up its back handler, or it would go on swallowing presses meant for
  // the pages beneath.
  expect(t.memory.backButton.handlerCount()).toBe(0);
  await openForm();
  expect(screen.getByLabelText('Your app feedback').props.value).toBe('Keep this');
});

// Without the provider there is no form to open, and the row must still take a press without
// throwing.
test('outside the provider the feedback row does nothing', () => {
  render(<FeedbackButton />);
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'Give app feedback' }))).not.toThrow();
});
