/*
 * Drives the profile page through sign-in, registration, account setup, profile edits, avatar
 * changes and account deletion. Tests that need a member get a token through openAccount or
 * memberHome and then work the visible form. What the app sent is read from the fake service's
 * request log through received, and the deletion test also inspects the browser's storage and file
 * store. One harness serves the whole file, so request counts rely on no other test here using the
 * same method and path.
 */
import { journalKey } from '../journal/createLocalJournal';
import { journalText, projectFixture } from '../journal/testFixtures';
import { DELETED_MEMBER_CLEANUP_KEY } from '../member/createDeletedMemberCleanup';
import { MEMBER_TOKEN_KEY } from '../member/memberTokenStorage';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { jpegSize } from '../testing/pictures/jpegSize';
import { harnessForFile } from './appHarness';
import { addFirstStepPhoto, FIRST_GUIDE, memberHome, startFirstGrow } from './growSteps';
import { browserJpeg, seedWebFile, webFileAddresses } from './webFiles';
import { eventually, onPage, pressTab } from './appPage';
import { rgb, textColour, waitUntilSeen } from './seenOnScreen';
import { veltoraTokens } from '../ui/veltoraTokens';

const harness = harnessForFile();

/**
 * Filters the live log on each call, so a polling check sees requests that arrive later.
 */
const received = (method: string, path: string) =>
  harness().member.received.filter((request) => request.method === method && request.path === path);

async function openAccount(memberId: string) {
  const token = issueToken(harness().member.state.accounts, memberId);
  const page = await harness().openApp({ token });
  // The prefix accepts whichever scope mounts: the temporary-password member is opened here too,
  // and that test waits for the member scope only after activation.
  await page.locator('[data-testid^="app-scope-"]').waitFor();
  await pressTab(page, 'Profile');
  await onPage(page, 'profile');
  return page;
}

/** A phone's screen, as a grower holds it. */
const PHONE = { width: 412, height: 915 };

test("a wrong password at a phone's size: the failure comes into view, in the alert colour, as an alert", async () => {
  const page = await harness().openApp();
  await page.setViewportSize(PHONE);
  await page.getByTestId('app-scope-guest').waitFor();
  await pressTab(page, 'Profile');
  await onPage(page, 'profile');
  await page.getByLabel('Member email').fill(FAKE_MEMBERS.grower.email);
  await page.getByLabel('Member password').fill('not-my-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Filtering by text keeps another alert on the page from standing in for this one.
  const failure = page.getByRole('alert').filter({ hasText: 'The email or password is not correct.' });
  await waitUntilSeen(failure);
  await expect(textColour(failure)).resolves.toBe(rgb(veltoraTokens.colour.alert));
  // A failed sign-in empties the password field, so a retry means typing it again.
  await expect(page.getByLabel('Member password').inputValue()).resolves.toBe('');
});

test('the registration agreement is one pressable line: the box beside its label, ticked by a tap on the label', async () => {
  const page = await harness().openApp();
  await page.setViewportSize(PHONE);
  await page.getByTestId('app-scope-guest').waitFor();
  await pressTab(page, 'Profile');
  await page.getByRole('button', { name: 'Register free' }).click();
  await onPage(page, 'register');
  const agreement = page.getByRole('checkbox', { name: 'I agree to create a free Veltora member account' });
  const label = agreement.getByText('I agree to create a free Veltora member account.');
  // The first direct child of the checkbox element is taken as the drawn box, so the layout check
  // depends on that child order.
  const glyph = agreement.locator(':scope > *').first();
  await label.waitFor();
  const [glyphBox, labelBox] = await Promise.all([glyph.boundingBox(), label.boundingBox()]);
  // boundingBox gives null for an element that is not visible; this check has to pass before the
  // non-null assertions below make sense.
  expect(glyphBox && labelBox).toBeTruthy();
  // The label starts to the right of the box, and the two share a line.
  expect(labelBox!.x).toBeGreaterThanOrEqual(glyphBox!.x + glyphBox!.width);
  // The two vertical ranges must overlap. With a box at y 100 and 24 high and a label at y 102 and
  // 20 high, 102 < 124 and 122 > 100 hold; a label wrapped below the box, at y 130, fails the
  // first check.
  expect(labelBox!.y).toBeLessThan(glyphBox!.y + glyphBox!.height);
  expect(labelBox!.y + labelBox!.height).toBeGreaterThan(glyphBox!.y);
  await label.click();
  await expect(agreement.getAttribute('aria-checked')).resolves.toBe('true');
});

test('the temporary-password member finishes account setup with matching passwords only', async () => {
  const page = await openAccount(FAKE_MEMBERS.newcomer.id);
  await page.getByRole('heading', { name: 'Finish account setup' }).waitFor();
  await page.getByLabel('New member password').fill('sprouts-in-spring-1');
  await page.getByLabel('Confirm member password').fill('sprouts-in-spring-2');
  await page.getByRole('button', { name: 'Activate account' }).click();
  await page.getByText('The passwords do not match.').waitFor();
  // The mismatch is caught in the app: no password change reached the service.
  expect(received('POST', '/v1/auth/change-password')).toEqual([]);

  // Only the confirmation is typed again, so the first field must have kept its value after the
  // mismatch.
  await page.getByLabel('Confirm member password').fill('sprouts-in-spring-1');
  await page.getByRole('button', { name: 'Activate account' }).click();
  await page.getByTestId('app-scope-member').waitFor();
  await pressTab(page, 'Profile');
  await page.getByRole('heading', { name: 'My account' }).waitFor();
  // Reads the service's own record, which shows that the password was stored and not just that the
  // screen changed.
  const newcomer = harness().member.state.accounts.members.find((m) => m.id === FAKE_MEMBERS.newcomer.id);
  expect(newcomer?.password).toBe('sprouts-in-spring-1');
});

test('the profile saves the trimmed name without the e-mail', async () => {
  const page = await openAccount(FAKE_MEMBERS.grower.id);
  await page.getByRole('button', { name: 'Edit my profile' }).click();
  const name = page.getByLabel('Name', { exact: true });
  await name.waitFor();
  await name.fill('  Basil Grower  ');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByText('Your profile has been saved.').waitFor();
  const [put] = received('PUT', '/v1/account/profile');
  // objectContaining lets other fields through, which is why the missing e-mail needs its own
  // check below.
  expect(put?.body).toEqual(expect.objectContaining({ fullName: 'Basil Grower' }));
  expect(put?.body).not.toHaveProperty('email');
});

test('an avatar over 1600 px is sent with its long edge at 1600 px, and its deletion brings back the placeholder', async () => {
  const page = await openAccount(FAKE_MEMBERS.grower.id);
  await page.getByRole('button', { name: 'Change avatar' }).click();
  // The wait starts before the press that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose avatar from files' }).click();
  // The long edge of 2400 shrinks to 1600, a factor of 2/3, so the height of 1800 becomes 1200.
  const picture = await browserJpeg(page, 2400, 1800);
  await (await chooser).setFiles({ name: 'harvest.jpg', mimeType: 'image/jpeg', buffer: picture });
  await page.getByRole('img', { name: 'Your avatar' }).first().waitFor();
  // The upload is read from the log once the avatar picture shows, by which time the request has
  // been received.
  const [upload] = received('POST', '/v1/account/avatar');
  const sent = Buffer.from(String((upload?.body as { photo?: unknown }).photo), 'base64');
  expect(jpegSize(sent)).toEqual({ width: 1600, height: 1200 });

  await page.getByRole('button', { name: 'Change avatar' }).click();
  await page.getByRole('button', { name: 'Delete avatar' }).click();
  await page.getByRole('alert').getByText('Delete profile photo?').waitFor();
  // The exact name, looked up inside the alert, keeps this press apart from the "Delete avatar"
  // button.
  await page.getByRole('alert').getByRole('button', { name: 'Delete', exact: true }).click();
  // Removal posts to the same path as the upload, so it is the second entry, at index 1.
  await eventually(() => received('POST', '/v1/account/avatar').length === 2);
  expect(received('POST', '/v1/account/avatar')[1]?.body).toEqual({ remove: true });
  // The editor's own picture goes with the dialog; once no avatar picture is left, the placeholder shows.
  await page.getByRole('img', { name: 'Your avatar' }).first().waitFor({ state: 'detached' });
});

const OTHER_MEMBER = '0d1c2b3a-4f5e-4d6c-8b7a-9f8e7d6c5b4a';
/**
 * Belongs to a project of the other member; cleanup must leave it in the file store.
 */
const OTHER_FILE = 'file:///documents/VeltoraGrowJournal/projects/other-basil1/guide.json';

test("deleting the account needs the password and the tick, ends on a fresh guest app, and leaves only others' data", async () => {
  const memberId = FAKE_MEMBERS.grower.id;
  const page = await memberHome(harness());
  await startFirstGrow(page);
  await addFirstStepPhoto(page);
  // Taken before the deletion, while the journal still exists, to learn which names must be gone
  // afterwards.
  const own = (await page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}') as unknown,
    journalKey(`member.${memberId}`),
  )) as { projects: { id: string; photos: { file: string }[] }[] };
  const ownNames = own.projects.flatMap((project) => [
    project.id,
    ...project.photos.map((photo) => photo.file),
  ]);
  // One project id and one photo file. An empty list would let the file check at the end pass
  // without proving anything.
  expect(ownNames).toHaveLength(2);
  const otherKey = journalKey(`member.${OTHER_MEMBER}`);
  await page.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
    key: otherKey,
    text: journalText([projectFixture('other-basil1', { guideId: FIRST_GUIDE.id })]),
  });
  await seedWebFile(page, OTHER_FILE, '{}');
  // The other member's journal and file were written behind the running app; the reload starts it
  // with both in place.
  await page.reload();
  await page.getByTestId('app-scope-member').waitFor();
  await pressTab(page, 'Profile');
  await onPage(page, 'profile');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  const confirm = page.getByRole('button', { name: 'Permanently delete account' });
  await expect(confirm.getAttribute('aria-disabled')).resolves.toBe('true');
  await page.getByLabel('Account deletion password').fill('not-my-password');
  // A password alone does not enable the button; the tick is needed as well.
  await expect(confirm.getAttribute('aria-disabled')).resolves.toBe('true');
  await page.getByRole('checkbox', { name: 'I understand this cannot be undone.' }).click();
  // This press does reach the service with the wrong password and counts as the first delete
  // request.
  await confirm.click();
  await page.getByText('Your current password is not correct.').waitFor();
  // The refusal clears the password but not the tick, so below only the password is filled in
  // before confirming again.
  await expect(page.getByLabel('Account deletion password').inputValue()).resolves.toBe('');

  await page.getByLabel('Account deletion password').fill(FAKE_MEMBERS.grower.password);
  await confirm.click();
  await page.getByTestId('app-scope-guest').waitFor();
  // Two requests in all: the refused one and the accepted one.
  await eventually(() => received('POST', '/v1/account/delete').length === 2);
  // The device cleanup runs on after the guest app shows; it ends by emptying its pending list.
  await page.waitForFunction((key) => window.localStorage.getItem(key) === '[]', DELETED_MEMBER_CLEANUP_KEY);
  // Copies the whole of localStorage in one call, so that keys and values can both be searched for
  // the member's id.
  const keys = await page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
  expect(keys[DELETED_MEMBER_CLEANUP_KEY]).toBe('[]');
  expect(
    Object.entries(keys).filter(([key, value]) => key.includes(memberId) || value.includes(memberId)),
  ).toEqual([]);
  expect(keys[otherKey]).toBeDefined();
  const files = await webFileAddresses(page);
  // Matches on parts of the address, because the project id and the photo file name appear inside
  // longer file addresses.
  expect(files.filter((address) => ownNames.some((name) => address.includes(name)))).toEqual([]);
  expect(files).toContain(OTHER_FILE);
  // The token sits in sessionStorage, which the copy above does not cover.
  await expect(
    page.evaluate((key) => window.sessionStorage.getItem(key), MEMBER_TOKEN_KEY),
  ).resolves.toBeNull();
  await pressTab(page, 'Profile');
  await page.getByText('Your account has been deleted.').waitFor();
});
