/*
 * The channel's protocol and timing are checked here with memory sockets and a manual clock, so no
 * test waits for real time or a network. A helper opens a channel with a fixed random draw and
 * hands back the clock, the sockets and the recorded callbacks. Tests then play the service's part
 * on the latest socket, advance the clock and compare the pending waits with exact numbers.
 */
import { createManualClock } from '../testing/platform/manualClock';
import { createMemorySockets } from '../testing/platform/memorySockets';
import { inboxEventsUrl, openInboxEvents } from './openInboxEvents';
import { createMemoryLog } from '../testing/platform/memoryLog';

/**
 * The default draw of 0.5 adds floor(0.5 × 500) = 250 ms to each wait that follows a closed
 * socket.
 */
function channel(random = () => 0.5) {
  const clock = createManualClock();
  const net = createMemorySockets();
  const inbox = jest.fn();
  const connected: boolean[] = [];
  const log = createMemoryLog();
  const stop = openInboxEvents(
    'token-1',
    () => net.factory('wss://members.example/v1/account/events'),
    inbox,
    (flag) => connected.push(flag),
    { clock, random, log: log.log },
  );
  return { clock, net, inbox, connected, log, stop };
}

/** Opens the current socket and lets the service close it right after the authenticate message. */
function refuse(net: ReturnType<typeof createMemorySockets>) {
  // No "ready" is sent in between, so each refusal leaves the doubled delay in place for the next
  // attempt.
  net.latest().open();
  net.latest().drop();
}

test('the endpoint swaps the scheme for the WebSocket one and adds the events path', () => {
  expect(inboxEventsUrl('https://members.veltora.app')).toBe('wss://members.veltora.app/v1/account/events');
  expect(inboxEventsUrl('http://127.0.0.1:47100')).toBe('ws://127.0.0.1:47100/v1/account/events');
});

test('it authenticates once open, then "ready" reports connected and one inbox read, "inbox" another', () => {
  const { net, inbox, connected } = channel();
  // The first socket is made synchronously inside `openInboxEvents`, but the token is not sent
  // until that socket opens.
  expect(net.sockets).toHaveLength(1);
  expect(net.latest().sent).toEqual([]);
  net.latest().open();
  expect(net.latest().sent).toEqual(['{"type":"authenticate","token":"token-1"}']);
  net.latest().receive({ type: 'ready' });
  net.latest().receive({ type: 'inbox' });
  expect(inbox).toHaveBeenCalledTimes(2);
  expect(connected).toEqual([false, true]);
});

test('a channel that never gets "ready" waits 1, 2, 4 … 60 s plus the random extra between attempts', () => {
  const { clock, net, connected } = channel(() => 0.5);
  const waits: number[] = [];
  for (let attempt = 1; attempt <= 9; attempt += 1) {
    refuse(net);
    // Closing the socket cancels its 10 s timer, so the reconnect wait is the one entry pending
    // here.
    waits.push(...clock.pending());
    clock.advance(clock.pending()[0] ?? 0);
    expect(net.sockets).toHaveLength(attempt + 1);
  }
  // Each wait is the delay plus 250 ms. The delay doubles from 1000 to 32000, and the next step,
  // 64000, is cut to 60000. The extra is added after that limit, hence 60250.
  expect(waits).toEqual([1250, 2250, 4250, 8250, 16250, 32250, 60250, 60250, 60250]);
  expect(connected.every((flag) => !flag)).toBe(true);
});

test.each([
  [0, 1000],
  [0.9999, 1499],
])('a random draw of %p adds %p ms in all to the first wait', (draw, wait) => {
  // 0.9999 × 500 is 499.95, which rounds down to 499, so the extra stays below 500 ms.
  const { clock, net } = channel(() => draw);
  refuse(net);
  expect(clock.pending()).toEqual([wait]);
});

test('"ready" resets the delay to 1 s', () => {
  const { clock, net } = channel(() => 0);
  refuse(net);
  clock.advance(1000);
  refuse(net);
  // The second refusal waits 2000 ms and raises the delay to 4000, so the 1000 expected at the end
  // can come only from the reset.
  clock.advance(2000);
  net.latest().open();
  net.latest().receive({ type: 'ready' });
  net.latest().drop();
  expect(clock.pending()).toEqual([1000]);
});

test('a socket without "ready" is closed after 10 s and replaced after the delay', () => {
  const { clock, net } = channel(() => 0);
  net.latest().open();
  // The 10 s run from the creation of the socket, not from its opening; both fall on the same
  // instant here because the clock has not moved.
  clock.advance(9999);
  expect(net.latest().closed).toBe(false);
  clock.advance(1);
  expect(net.latest().closed).toBe(true);
  clock.advance(1000);
  expect(net.sockets).toHaveLength(2);
});

test('"ready" cancels the 10 s close', () => {
  const { clock, net } = channel();
  net.latest().open();
  net.latest().receive({ type: 'ready' });
  clock.advance(60_000);
  expect(net.latest().closed).toBe(false);
  expect(net.sockets).toHaveLength(1);
});

test('"retry" closes the socket and waits the current delay', () => {
  const { clock, net } = channel(() => 0);
  refuse(net);
  clock.advance(1000);
  net.latest().open();
  net.latest().receive({ type: 'retry' });
  expect(net.latest().closed).toBe(true);
  // The refusal waited 1000 ms and left the delay at 2000. "retry" does not reset it, so that is
  // the wait now.
  expect(clock.pending()).toEqual([2000]);
});

test.each([
  ['a message that is not JSON closes the socket', 'not json', true],
  ['a JSON message of another type changes nothing', { type: 'profile' }, false],
  ['a JSON message without a type changes nothing', ['inbox'], false],
])('%s', (_name, message, closes) => {
  const { net, inbox, connected } = channel();
  net.latest().open();
  net.latest().receive(message);
  expect(net.latest().closed).toBe(closes);
  expect(inbox).not.toHaveBeenCalled();
  // The first false is reported on connecting; a second one appears only when the bad message
  // closes the socket.
  expect(connected).toEqual(closes ? [false, false] : [false]);
});

test('a socket error closes the socket and the channel reconnects', () => {
  const { clock, net } = channel(() => 0);
  net.latest().fail();
  expect(net.latest().closed).toBe(true);
  clock.advance(1000);
  expect(net.sockets).toHaveLength(2);
});

test('a factory that throws is retried with the doubling delay, without the random extra', () => {
  const { clock, net } = channel(() => 0.9);
  net.failures.set('open');
  net.latest().drop();
  // This wait follows a closed socket and so carries the extra: 1000 + floor(0.9 × 500) = 1450.
  // The next two follow a throwing factory and are the bare 2000 and 4000.
  expect(clock.pending()).toEqual([1450]);
  clock.advance(1450);
  expect(clock.pending()).toEqual([2000]);
  clock.advance(2000);
  expect(clock.pending()).toEqual([4000]);
  net.failures.clear();
  clock.advance(4000);
  expect(net.sockets).toHaveLength(2);
});

test('events of a replaced socket are ignored', () => {
  const { clock, net, inbox } = channel(() => 0);
  const first = net.latest();
  refuse(net);
  clock.advance(1000);
  // The first socket is no longer the current one, so its handler returns before it reads the
  // message; otherwise this "ready" would call `inbox`.
  first.receive({ type: 'ready' });
  first.receive({ type: 'inbox' });
  expect(inbox).not.toHaveBeenCalled();
  expect(net.sockets[1]?.closed).toBe(false);
});

test('stop during the reconnect delay opens nothing more and reports not connected', () => {
  const { clock, net, connected, stop } = channel();
  refuse(net);
  stop();
  // Ten minutes is far beyond the longest possible wait of 60,499 ms, so a surviving timer would
  // have fired.
  clock.advance(600_000);
  expect(net.sockets).toHaveLength(1);
  expect(clock.pending()).toEqual([]);
  expect(connected.at(-1)).toBe(false);
});

test('stop while a socket is live closes it and schedules no reconnect', () => {
  const { clock, net, connected, stop } = channel();
  net.latest().open();
  net.latest().receive({ type: 'ready' });
  stop();
  expect(net.latest().closed).toBe(true);
  expect(clock.pending()).toEqual([]);
  // `stop` reports false once. It forgets the current socket before closing it, so the close event
  // neither reports again nor schedules a wait.
  expect(connected).toEqual([false, true, false]);
  net.latest().receive({ type: 'inbox' });
  expect(net.sockets).toHaveLength(1);
});
