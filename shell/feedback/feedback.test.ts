/*
 * Checks the rule for the text on its own, then whole deliveries through the HTTP client to a fake
 * member service on loopback. One service runs for the whole second block. A test plants a fault
 * for the POST where it needs one, sends, and then looks at the outcome or at what the service
 * received.
 */
import { contributionId } from '../../guides/contributionId';
import { createHttpClient } from '../../platform/http';
import { startFakeMemberService, type FakeMemberService } from '../../testing/fakeMemberService';
import { FEEDBACK_FAULTS, FEEDBACK_PATH } from '../../testing/fakeMemberService/routes/feedback';
import type { Fault } from '../../testing/fakeMemberService/server';
import { createNodeFetch } from '../../testing/platform/nodeFetch';
import {
  FEEDBACK_APP_VERSION,
  FEEDBACK_REFUSED,
  FEEDBACK_TOO_LONG,
  FEEDBACK_TOO_MANY,
  FEEDBACK_TOO_SHORT,
  FEEDBACK_UNCONFIRMED,
  FEEDBACK_UNREACHABLE,
  feedbackMessage,
  sendFeedback,
  type FeedbackSubmission,
} from './feedback';

describe('feedbackMessage', () => {
  // The length is judged after trimming: "  abcd  " has 8 code units but only 4 count.
  test.each([
    ['four letters between blanks', '  abcd  ', FEEDBACK_TOO_SHORT],
    ['white space only', '\n\t  ', FEEDBACK_TOO_SHORT],
    ['2,001 characters', 'x'.repeat(2001), FEEDBACK_TOO_LONG],
    ['2,001 characters between blanks', ` ${'x'.repeat(2001)} `, FEEDBACK_TOO_LONG],
  ])('refuses %s', (_what, text, sentence) => {
    expect(() => feedbackMessage(text)).toThrow(sentence);
  });

  // Both limits are inclusive, so exactly 5 and exactly 2,000 pass; outer blanks cost nothing.
  test.each([
    ['five letters between blanks', '  abcde  ', 'abcde'],
    ['2,000 characters between blanks', ` ${'x'.repeat(2000)}\n`, 'x'.repeat(2000)],
    // Five code units: an emoji counts twice, as the text field counts it.
    ['two emoji and a letter', '🌱🌱a', '🌱🌱a'],
  ])('takes %s, trimmed', (_what, text, sent) => {
    expect(feedbackMessage(text)).toBe(sent);
  });
});

describe('sendFeedback over loopback', () => {
  let service: FakeMemberService;
  beforeAll(async () => {
    service = await startFakeMemberService();
  });
  afterAll(() => service.close());
  // The service is shared, so a leftover fault or request would leak into the next test: one reads
  // the first entry of `received`, another expects it empty.
  afterEach(() => {
    service.clearFaults();
    service.received.length = 0;
  });

  // The default message has blanks at both ends, so the posted body shows that sendFeedback itself
  // trims.
  const submission = (message = '  Love the EC chart.  '): FeedbackSubmission => ({
    id: contributionId(),
    kind: 'opinion',
    message,
    appVersion: FEEDBACK_APP_VERSION,
    platform: 'android',
  });
  // Hands back the promise unawaited, so a test can expect its rejection, and the fetch, so it can
  // look at the calls made.
  const send = (given = submission()) => {
    const node = createNodeFetch({ redirects: 'honour' });
    return {
      sent: sendFeedback(given, { http: createHttpClient(node.fetch), baseUrl: service.origin }),
      node,
    };
  };

  test('posts the checked text as JSON in field order, without token or cookies, and takes the echo', async () => {
    const given = submission();
    const { sent, node } = send(given);
    await sent;
    const [request] = service.received;
    // Comparing the raw string rather than parsed JSON makes field order and extra fields count.
    expect(request?.rawBody).toBe(
      JSON.stringify({
        id: given.id,
        kind: 'opinion',
        message: 'Love the EC chart.',
        appVersion: '1.0.0 build 90',
        platform: 'android',
      }),
    );
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(node.calls[0]?.init).toMatchObject({ credentials: 'omit', redirect: 'manual' });
  });

  // The status is judged before the body. In the body, `received` is compared strictly with true,
  // so "true" and 1 both fail, and the id must equal the one sent.
  test.each<[string, Fault, string]>([
    ['429', FEEDBACK_FAULTS.tooMany, FEEDBACK_TOO_MANY],
    ['500', FEEDBACK_FAULTS.serverError, FEEDBACK_REFUSED],
    ['received as the text "true"', FEEDBACK_FAULTS.receivedAsText, FEEDBACK_UNCONFIRMED],
    ['received as the number 1', FEEDBACK_FAULTS.receivedAsNumber, FEEDBACK_UNCONFIRMED],
    ['another id', FEEDBACK_FAULTS.anotherId, FEEDBACK_UNCONFIRMED],
    ['a redirect', FEEDBACK_FAULTS.redirect('http://127.0.0.1:9/v1/feedback'), FEEDBACK_UNREACHABLE],
  ])('an answer of %s fails with its sentence', async (_what, fault, sentence) => {
    // The fault has to be in place first, because send() starts the request at once.
    service.fault('POST', FEEDBACK_PATH, fault);
    await expect(send().sent).rejects.toThrow(sentence);
  });

  test('a 200 whose body is no JSON fails with the reader’s own message', async () => {
    service.fault('POST', FEEDBACK_PATH, FEEDBACK_FAULTS.notJson);
    // Turns the rejection into a value to inspect. JSON.parse runs outside the try in post, so its
    // SyntaxError is not replaced by the "unreachable" sentence.
    const failure = await send().sent.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  test('no connection fails as unreachable, and an invalid text is refused before anything is sent', async () => {
    const node = createNodeFetch();
    const http = createHttpClient(node.fetch);
    // Relies on nothing listening on that loopback port.
    await expect(sendFeedback(submission(), { http, baseUrl: 'http://127.0.0.1:9' })).rejects.toThrow(
      FEEDBACK_UNREACHABLE,
    );
    await expect(sendFeedback(submission('abcd'), { http, baseUrl: service.origin })).rejects.toThrow(
      FEEDBACK_TOO_SHORT,
    );
    await expect(
      sendFeedback(submission('x'.repeat(2001)), { http, baseUrl: service.origin }),
    ).rejects.toThrow(FEEDBACK_TOO_LONG);
    // feedbackMessage runs while the body is being built, before post is called, so neither
    // refused text reaches the service.
    expect(service.received).toEqual([]);
  });
});
