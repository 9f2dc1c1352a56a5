/*
 * Plays the forum as guest, member and moderator: reading, filtering, posting, replying, reacting,
 * moderating and following links. openForum signs in when a member is named and stops at the forum
 * page; card and button then find things by their exact accessible names. Checks pair what the
 * screen shows with the requests the fake member service logged. Scripted faults stand in for
 * refusals and slow answers, and are set just before the step they should hit.
 */
import type { Page } from 'playwright-core';

import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import {
  FORUM_GROWERS,
  SEED_MARKUP,
  SEED_OUTSIDE_LINK,
  SEED_POSTS,
  SEED_RESULT_ID,
} from '../testing/fakeMemberService/forumSeed';
import { harnessForFile } from './appHarness';
import { eventually, onPage, pressTab } from './appPage';
import { browserJpeg } from './webFiles';
import { FORUM_ROUTES, forumPath } from '../community/forumRoutes';

const harness = harnessForFile();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A string must equal the whole path; a RegExp may match any part of it.
 */
const received = (method: string, path: string | RegExp) =>
  harness().member.received.filter(
    (request) =>
      request.method === method &&
      (typeof path === 'string' ? request.path === path : path.test(request.path)),
  );

async function openForum(member?: keyof typeof FAKE_MEMBERS) {
  const token = member ? issueToken(harness().member.state.accounts, FAKE_MEMBERS[member].id) : undefined;
  const page = await harness().openApp({ token });
  await page.getByTestId(member ? 'app-scope-member' : 'app-scope-guest').waitFor();
  await pressTab(page, 'Forum');
  await onPage(page, 'forum');
  return page;
}

const card = (page: Page, title: string) => button(page, `Open discussion: ${title}`);

/** Picks a category in the full-screen list and waits for the list to close. */
async function chooseCategory(page: Page, shown: string, name: string) {
  // The button carries the current choice in its name, so the caller has to pass the category
  // shown at that moment.
  await page.getByRole('button', { name: `Category: ${shown}` }).click();
  await button(page, name).click();
  // The list covers the screen, so the next step has to wait until it has gone.
  await page.getByText('Select category', { exact: true }).waitFor({ state: 'detached' });
}

test('a guest reads the public mirror, opens a photo that back closes, and every write leads to registration', async () => {
  const page = await openForum();
  await card(page, 'Basil under an 18 W light bar').click();
  await page.getByText('Reply 1: Try a brighter light for a week.').waitFor();
  const forumReads = harness().member.received.filter((request) => request.path.startsWith('/v1/forum/'));
  // every() is true for an empty list, so at least one forum read is required first.
  expect(forumReads.length).toBeGreaterThan(0);
  expect(forumReads.every((request) => request.path.startsWith('/v1/forum/public/'))).toBe(true);
  expect(forumReads.every((request) => request.headers.authorization === undefined)).toBe(true);

  await button(page, 'Open attached photo').first().click();
  await page.getByRole('img', { name: 'Attached photo full size' }).waitFor();
  // Back must close just the photo: the forum page is still there afterwards.
  await page.goBack();
  await page.getByRole('img', { name: 'Attached photo full size' }).waitFor({ state: 'detached' });
  await onPage(page, 'forum');

  await button(page, 'Register free to reply').click();
  await onPage(page, 'register');
  // The reply button led to registration without sending any forum write.
  expect(received('POST', /^\/v1\//).filter((request) => request.path.includes('forum'))).toEqual([]);
});

test('filters count what was applied, and "Load more discussions" pages the feed', async () => {
  const page = await openForum('grower');
  await card(page, 'Basil under an 18 W light bar').waitFor();
  await page.getByTestId('forum-card').first().waitFor();
  await button(page, 'Load more discussions').click();
  // Opening the feed is the first request and the button press the second; their offsets of 0 and
  // 20 show a page size of 20.
  await eventually(() => received('GET', forumPath('feed')).length === 2);
  expect(received('GET', forumPath('feed')).map((request) => request.query.get('offset'))).toEqual([
    '0',
    '20',
  ]);
  // The button is offered again after the second page.
  await button(page, 'Load more discussions').waitFor();

  await button(page, 'Filters').click();
  await chooseCategory(page, 'All categories', 'Lighting');
  await page.getByLabel('Forum member').fill('Priya');
  await button(page, 'Apply filters').click();
  // The number counts the applied filters: the category and the member name make 2.
  await button(page, 'Filters').getByText('Filters 2', { exact: true }).waitFor();
  const last = received('GET', forumPath('feed')).pop();
  // An exact comparison: applying filters starts again at offset 0, and the category goes out as
  // its id, not its label.
  expect(Object.fromEntries(last?.query ?? [])).toEqual({
    sort: 'post',
    offset: '0',
    space: 'lighting',
    member: 'Priya',
  });
});

test('a first post with a photo waits for the rules; a held space says so; a refusal keeps the composer', async () => {
  const page = await openForum('grower');
  await button(page, 'New post').click();
  // A new composer has no category yet, so its button still reads "Choose category".
  await chooseCategory(page, 'Choose category', 'Lighting');
  await page.getByLabel('Discussion title').fill('Timer for basil lights');
  await page.getByLabel('Discussion body').fill('Sixteen hours or eighteen?');
  // Started before the press, so the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach photo').click();
  await (
    await chooser
  ).setFiles({ name: 'basil.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page) });
  await page.getByRole('img', { name: 'Selected photo preview' }).waitFor();
  await button(page, 'Publish discussion').click();
  const agree = button(page, 'Agree and continue');
  await agree.waitFor();
  await expect(agree.getAttribute('aria-disabled')).resolves.toBe('true');
  await page.getByRole('checkbox', { name: 'I have read and agree to the Forum rules.' }).click();
  await agree.click();
  // Agreeing also sends the waiting post: it appears without a second press on publish.
  await card(page, 'Timer for basil lights').waitFor();
  const [published] = received('POST', forumPath('publish'));
  // Base64 of a JPEG starts with /9j/, from the bytes FF D8 FF. The anchor also shows that the
  // photo goes out without a data URI header.
  expect(published?.body).toMatchObject({ space: 'lighting', photo: expect.stringMatching(/^\/9j\//) });

  await button(page, 'New post').click();
  // The composer opens with the category of the previous post, so "Lighting" is what the button
  // shows. The rules are already agreed to and do not come up again.
  await chooseCategory(page, 'Lighting', 'First grows');
  await page.getByLabel('Discussion title').fill('My very first lettuce');
  await page.getByLabel('Discussion body').fill('Hello!');
  await button(page, 'Publish discussion').click();
  // "First grows" is the held space: the post is accepted but waits for staff, so no card is
  // expected.
  await page.getByText('Your discussion was submitted for staff review. It is not visible yet.').waitFor();

  // Set only now, so that the two posts above go through and this refusal meets the third.
  harness().member.fault('POST', forumPath('publish'), {
    status: 400,
    body: { error: 'Titles may not shout.' },
  });
  await button(page, 'New post').click();
  await chooseCategory(page, 'First grows', 'Lighting');
  await page.getByLabel('Discussion title').fill('WHY ARE MY LEAVES PALE');
  await page.getByLabel('Discussion body').fill('Help');
  await button(page, 'Publish discussion').click();
  await page.getByText('Titles may not shout.').waitFor();
  // After a refusal the composer stays open with the text, so nothing has to be typed again.
  await expect(page.getByLabel('Discussion title').inputValue()).resolves.toBe('WHY ARE MY LEAVES PALE');
});

test('a reply draft survives a reload and goes once sent; delete, report, share and a 409 in the dialog', async () => {
  // Recorded directly in the service's state before the app opens, so that the rules dialog does
  // not interrupt the reply.
  harness().member.state.forum.agreed.add(FAKE_MEMBERS.grower.id);
  const page = await openForum('grower');
  await card(page, 'Basil under an 18 W light bar').click();
  // The button's name goes on with the reply's text, so only its start is matched.
  await page.getByRole('button', { name: /^Reply to Theo Root: Reply 1/ }).click();
  await page.getByRole('textbox', { name: 'Your reply' }).fill('Try 16 hours.');
  // The draft is stored per member and per post.
  const key = `veltora.forum-reply-draft.v1:${FAKE_MEMBERS.grower.id}:${SEED_POSTS.photo}`;
  // Reloading before the draft reaches storage would lose it, so the test waits for the stored
  // text.
  await page.waitForFunction((k) => (window.localStorage.getItem(k) ?? '').includes('Try 16 hours.'), key);
  await page.reload();
  await card(page, 'Basil under an 18 W light bar').click();
  await expect(page.getByRole('textbox', { name: 'Your reply' }).inputValue()).resolves.toBe('Try 16 hours.');
  // The draft remembers which reply it answers as well as its text.
  await page.getByText('Replying to Theo Root', { exact: true }).waitFor();
  await button(page, 'Publish reply').click();
  // The stored draft is removed only once the reply has been sent; the field is emptied too.
  await page.waitForFunction((k) => window.localStorage.getItem(k) === null, key);
  await expect(page.getByRole('textbox', { name: 'Your reply' }).inputValue()).resolves.toBe('');
  expect(received('POST', forumPath('reply', [SEED_POSTS.photo]))[0]?.body).toMatchObject({
    body: 'Try 16 hours.',
    parentId: expect.any(String),
  });

  await button(page, 'Follow discussion').click();
  // The changed label is the sign that the follow took effect.
  await button(page, 'Unfollow discussion').waitFor();
  await button(page, 'Report post').click();
  await page.getByLabel('Reason for reporting').fill('Off topic');
  await button(page, 'Send report').click();
  await page.getByText('Report sent for review.').waitFor();

  await button(page, 'Share discussion').click();
  const dialog = page.getByRole('alert');
  await dialog.getByText('Basil under an 18 W light bar', { exact: true }).first().waitFor();
  const message = await dialog.locator('text=Join the discussion').first().textContent();
  // The link is built on the relay's origin, the address through which the app reaches the member
  // service.
  expect(message).toBe(
    `Basil under an 18 W light bar\n\nJoin the discussion on Veltora Hydroponic Sprigmere.\n\n${process.env.E2E_MEMBER_RELAY}/v1/forum/share/${SEED_POSTS.photo}`,
  );
  await button(page, 'OK').click();

  // Keyed by the route's pattern, since the reply's id is not known here. The second press below
  // succeeds, so the fault answers a single request.
  harness().member.fault('POST', FORUM_ROUTES.deleteReply.pattern, {
    status: 409,
    body: { error: 'This reply was already deleted.' },
  });
  await page.getByRole('button', { name: /^Delete your reply: Reply 3/ }).click();
  await button(page, 'Confirm delete reply').click();
  // The error shows inside the dialog, which stays open and lets the same deletion be tried again.
  await page.getByTestId('forum-delete-dialog').getByText('This reply was already deleted.').waitFor();
  await button(page, 'Confirm delete reply').click();
  await page.getByTestId('forum-delete-dialog').waitFor({ state: 'detached' });
  await expect(page.getByText('Reply 3: Try a brighter light for a week.').count()).resolves.toBe(0);
});

test("reactions on the post, the author's star, and a reply to a reply with a photo", async () => {
  harness().member.state.forum.agreed.add(FAKE_MEMBERS.grower.id);
  const page = await openForum('grower');
  await card(page, 'Basil under an 18 W light bar').click();
  const reactions = forumPath('reaction', [SEED_POSTS.photo]);
  // One seedling is there already; the member's own makes 2. Choosing love then moves that
  // reaction, so seedling falls back to 1.
  await button(page, 'seedling: 1').click();
  await button(page, 'seedling: 2, your reaction').waitFor();
  await button(page, 'Choose reaction').first().click();
  await button(page, 'React love').click();
  await button(page, 'love: 1, your reaction').waitFor();
  await button(page, 'seedling: 1').waitFor();
  // Switching takes one request with the new reaction; no separate removal is sent.
  expect(received('POST', reactions).map((request) => request.body)).toEqual([
    { reaction: 'seedling' },
    { reaction: 'love' },
  ]);

  await button(page, 'Star grower').click();
  await button(page, 'Unstar grower').waitFor();
  expect(received('POST', forumPath('growerFollow', [FORUM_GROWERS[0].id]))[0]?.body).toEqual({
    follow: 'yes',
  });

  await page.getByRole('button', { name: /^Reply to Theo Root: Reply 1/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach photo').click();
  await (
    await chooser
  ).setFiles({ name: 'roots.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page) });
  await page.getByRole('img', { name: 'Attached reply photo preview' }).waitFor();
  await button(page, 'Publish reply').click();
  // The preview disappears once the reply has gone out, which makes the log ready to read.
  await page.getByRole('img', { name: 'Attached reply photo preview' }).waitFor({ state: 'detached' });
  const sent = received('POST', forumPath('reply', [SEED_POSTS.photo])).at(-1);
  // No text was typed: a photo alone is enough for a reply, and it still names the reply it
  // answers.
  expect(sent?.body).toMatchObject({
    body: '',
    parentId: expect.any(String),
    photo: expect.stringMatching(/^\/9j\//),
  });
  // The newest stored reply shows that the service kept the photo under the right author.
  const stored = harness().member.state.forum.replies.at(-1);
  expect(stored).toMatchObject({ author_id: FAKE_MEMBERS.grower.id, photo: expect.anything() });
});

test('the moderator may delete every reply', async () => {
  const page = await openForum('moderator');
  await card(page, 'Basil under an 18 W light bar').click();
  // count() does not wait, so a loaded reply is awaited before the buttons are counted.
  await page.getByText('Reply 1: Try a brighter light for a week.').waitFor();
  // The label says "your reply" for the moderator as well, although these replies have other
  // authors.
  await expect(page.getByRole('button', { name: /^Delete your reply: / }).count()).resolves.toBe(10);
});

test('a result link opens the result and back returns to the same place; other links and markup stay text', async () => {
  const page = await openForum('grower');
  // The feed stays mounted, out of sight, behind the discussion: its card's excerpt holds the same text.
  const discussion = page.getByTestId('forum-discussion');
  await card(page, 'Which EC chart do you trust?').click();
  await discussion.getByText(SEED_OUTSIDE_LINK, { exact: false }).waitFor();
  // The outside address is shown as words; the discussion holds no link to press.
  await expect(page.getByTestId('forum-discussion').getByRole('link').count()).resolves.toBe(0);
  await button(page, 'Back to previous screen').click();
  await card(page, 'Odd text in my notes').click();
  await discussion.getByText(SEED_MARKUP, { exact: false }).waitFor();
  // Had the markup been rendered, it would have put an image with this source on the page.
  await expect(page.locator('img[src="x"]').count()).resolves.toBe(0);
  await button(page, 'Back to previous screen').click();

  await card(page, 'Our lettuce harvest result').click();
  const scroller = page.getByTestId('forum-discussion');
  // Scrolls both the outer element and its first div, so that it works whichever of them moves.
  await scroller.evaluate((element) => {
    const box = element.querySelector('div') ?? element;
    box.scrollTop = 60;
    element.scrollTop = 60;
  });
  // The browser limits scrollTop to what the content allows, so the position reached is read back
  // instead of assuming 60.
  const before = await scroller.evaluate((element) => element.scrollTop);
  await page.getByRole('link', { name: 'Open shared growing result in app' }).click();
  const result = page.getByTestId('forum-grow-result');
  await result.getByRole('heading', { name: 'Lettuce harvest 2, photo 1' }).waitFor();
  await result.getByRole('img', { name: 'Lettuce harvest 2, photo 1' }).waitFor();
  expect(received('GET', `/v1/harvest/results/${SEED_RESULT_ID}`).length).toBeGreaterThan(0);
  // Back closes only the result; the discussion beneath must keep its scroll position.
  await page.goBack();
  await page.getByTestId('forum-grow-result').waitFor({ state: 'detached' });
  await expect(scroller.evaluate((element) => element.scrollTop)).resolves.toBe(before);
});

test('a 401 on a write lands on the guest home', async () => {
  harness().member.state.forum.agreed.add(FAKE_MEMBERS.grower.id);
  const page = await openForum('grower');
  await card(page, 'Which EC chart do you trust?').click();
  // Set after the discussion has opened, so that reads succeed and the write is what meets the
  // 401.
  harness().member.fault('POST', FORUM_ROUTES.follow.pattern, {
    status: 401,
    body: { error: 'Sign in again.' },
  });
  await button(page, 'Follow discussion').click();
  // A refused token ends the session: the app mounts again as guest and starts at home, not in the
  // forum.
  await page.getByTestId('app-scope-guest').waitFor();
  await onPage(page, 'home');
});

test('a feed answer past 12 seconds says so over the old feed', async () => {
  const page = await openForum('grower');
  await card(page, 'Basil under an 18 W light bar').waitFor();
  // Set once the first feed is on screen. The 13-second delay outlasts the app's 12-second limit,
  // and the empty list would show if the late answer were used.
  harness().member.fault('GET', forumPath('feed'), { delayMs: 13_000, status: 200, body: { posts: [] } });
  await page
    .getByRole('button', { name: /^Forum / })
    .first()
    .click();
  // Needs more than the 12 seconds the app itself waits before it reports the failure.
  await page
    .getByText('The server did not answer in time. Check your connection and try again.')
    .waitFor({ timeout: 20_000 });
  // The old card is still there: a failed refresh leaves the loaded feed in place.
  await card(page, 'Basil under an 18 W light bar').waitFor();
});
