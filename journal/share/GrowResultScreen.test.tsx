/*
 * Checks that a Grow & Show result takes the place of the journal page and handles the back button
 * itself. The helper mounts the real journal page over an in-memory platform and presses its way
 * from the share link through the composer to the result. Both tests start from there and leave by
 * a different route, watching whether the shell's back handler is reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GrowShowComposerServicesProvider } from '../../community/growShowComposerServices';
import { createGrowUploads, receiptKey } from '../../community/growUploads';
import { settle } from '../../testing/async';
import { createMemoryPlatform } from '../../testing/platform/memoryPlatform';
import { LocalPictureProvider } from '../../ui/LocalPicture';
import { PlatformProvider } from '../../ui/platformServices';
import { NativeGrowJournal } from '../NativeGrowJournal';
import { journalScreenFixture } from '../screen/journalScreen.testFixtures';
import { guideFixture, projectFixture } from '../testFixtures';

const OWNER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
const RESULT = '0b6e1f2a-3c4d-4e5f-8a9b-0c1d2e3f4a5b';
const GROW = 'grow-one1';

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The journal page of a completed grow whose result was acknowledged, for an active member, with the
 * shell's own back handler registered before the page (as the app's root registers it).
 */
async function openDoneGrow() {
  // The receipt's key is built from the owner and the cycle, so both must match what the page is
  // given below; with it stored, the composer shows the grow as already submitted.
  const memory = createMemoryPlatform({
    kv: { [receiptKey(OWNER, GROW)]: JSON.stringify({ id: RESULT, owner: OWNER, projectId: GROW }) },
  });
  const fixture = journalScreenFixture({ projects: [projectFixture(GROW, { status: 'completed' })] });
  // Returns true like a shell that consumes the press, so a press that slips past the page shows
  // up as a call on this mock.
  const shellBack = jest.fn(() => true);
  // Has to be registered before the render: the later handler gets the press first, and the result
  // view relies on that order.
  memory.backButton.backButton.addHandler(shellBack);
  const growUploads = createGrowUploads({
    files: memory.files.fileSystem,
    keyValueStore: memory.kv.store,
    log: memory.platform.log,
  });
  render(
    <PlatformProvider value={memory.platform}>
      <LocalPictureProvider resolver={memory.platform.localPictures}>
        <GrowShowComposerServicesProvider
          value={{
            growUploads,
            uploadPool: { flush: async () => undefined, cancel: async () => undefined },
            // The composer needs these services to mount, but no photo is taken or uploaded in
            // these tests.
            captureJournalPhoto: async () => null,
            journalPhotoURI: fixture.local.journalPhotoURI,
          }}
        >
          <NativeGrowJournal
            journal={fixture.journal}
            guide={guideFixture()}
            legacyCompleted={[]}
            initialProjectId={GROW}
            onProgress={() => undefined}
            services={{ ...fixture.services, backButton: memory.backButton.backButton }}
            growShowOwner={OWNER}
            renderGrowResult={(id) => <Text>{`Result ${id}`}</Text>}
          />
        </GrowShowComposerServicesProvider>
      </LocalPictureProvider>
    </PlatformProvider>,
  );
  await settle();
  fireEvent.press(screen.getByRole('link', { name: 'Share your growing result' }));
  await settle();
  // Confirms that the seeded receipt was found, since the link to the result is pressed next.
  screen.getByText('Submitted for review');
  fireEvent.press(screen.getByRole('link', { name: 'Open Grow & Show result' }));
  await settle();
  return { memory, shellBack };
}

describe('the result view', () => {
  test('replaces the page, and back closes it without reaching the shell', async () => {
    const { memory, shellBack } = await openDoneGrow();
    screen.getByText(`Result ${RESULT}`);
    expect(screen.queryByTestId('grow-journal')).toBeNull();

    let consumed = false;
    // "void" makes the callback return nothing, so act does not receive the boolean; the press
    // result is kept in the outer variable.
    act(() => void (consumed = memory.backButton.press()));
    expect(consumed).toBe(true);
    await settle();
    // The consumed flag alone would not prove this, because the shell's handler returns true as
    // well.
    expect(shellBack).not.toHaveBeenCalled();
    expect(screen.queryByText(`Result ${RESULT}`)).toBeNull();
    screen.getByTestId('grow-journal');
    // The composer flag stayed: a fresh composer opens on the grow again.
    screen.getByText('Submitted for review');
  });

  test('"Back to submission" closes it; a later back press goes on past the page', async () => {
    const { memory, shellBack } = await openDoneGrow();
    fireEvent.press(button('Back to submission'));
    await settle();
    screen.getByTestId('grow-journal');
    fireEvent.press(button('Done'));
    await settle();
    // With the result closed and "Done" pressed, no handler of the page takes this press, so it
    // arrives at the shell exactly once.
    act(() => void memory.backButton.press());
    expect(shellBack).toHaveBeenCalledTimes(1);
  });
});
