/*
 * Renders the whole journal page over a fixture journal and an in-memory platform, then checks
 * both what the grower sees and how little is drawn again. The module mocks keep the real
 * components and put a counter around each, all writing to one shared record. A redraw test waits
 * for the page to settle, zeroes the counters it reads, performs one action and looks at what that
 * action added. The remaining tests use the same page without the counters, for photo limits, open
 * sections, the preview and a cycle that is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, MemoExoticComponent } from 'react';

import { immediate, settle } from '../testing/async';
import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { LocalPictureProvider } from '../ui/LocalPicture';
import { PlatformProvider } from '../ui/platformServices';
import { NativeGrowJournal } from './NativeGrowJournal';
import {
  journalScreenFixture,
  SCREEN_SCOPE,
  type JournalScreenFixture,
} from './screen/journalScreen.testFixtures';
import { BUSY_SHOWN_AFTER_MS } from './screen/createJournalScreen';
import { PHOTO_NOTICE_KEY } from './screen/journalTexts';
import { photoFixture, projectFixture, stepFixture } from './testFixtures';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so this prefix has to stay. The factories touch the record only
 * while a component renders, by which time it has been initialised.
 */
const mockRenders = { stage: new Map<string, number>(), picture: 0, guideText: 0, grid: 0 };

// The real grid is a memo component, so the counter must be one too: an unmemoised wrapper would
// count every draw of the parent, even when the grid's own props had not changed.
jest.mock('./SortableGrowPhotos', () => {
  const actual = jest.requireActual<typeof import('./SortableGrowPhotos')>('./SortableGrowPhotos');
  const grid = actual.SortableGrowPhotos as unknown as MemoExoticComponent<ComponentType<object>> & {
    type: ComponentType<object>;
  };
  // React is fetched inside the factory because the lifted factory may not use the file's imports.
  const { createElement, memo: keep } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    SortableGrowPhotos: keep((props: object) => {
      mockRenders.grid += 1;
      // Renders the function inside the real memo; the wrapper has already done the comparison of
      // props, so this runs once for each counted draw.
      return createElement(grid.type, props);
    }),
  };
});

jest.mock('../guides/GuideCopy', () => {
  const actual = jest.requireActual<typeof import('../guides/GuideCopy')>('../guides/GuideCopy');
  return {
    ...actual,
    // Called as a plain function, so its hooks belong to this wrapper. There is no memo here,
    // which means that each draw requested by a parent counts.
    GuideCopy: (props: Parameters<typeof actual.GuideCopy>[0]) => {
      mockRenders.guideText += 1;
      return actual.GuideCopy(props);
    },
  };
});

jest.mock('../ui/LocalPicture', () => {
  const actual = jest.requireActual<typeof import('../ui/LocalPicture')>('../ui/LocalPicture');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // Unmemoised on purpose of the count: it rises whenever the component above draws its picture
  // again, even with the same source.
  const Counted = (props: Parameters<typeof actual.LocalPicture>[0]) => {
    mockRenders.picture += 1;
    return createElement(actual.LocalPicture, props);
  };
  // The rest of the module stays real, so the provider imported by the tests and the counted
  // picture share one context.
  return { ...actual, LocalPicture: Counted };
});

jest.mock('./screen/JournalStageCard', () => {
  const actual = jest.requireActual<typeof import('./screen/JournalStageCard')>('./screen/JournalStageCard');
  const card = actual.JournalStageCard as unknown as MemoExoticComponent<
    ComponentType<{ stage: { stage: string } }>
  > & {
    type: ComponentType<{ stage: { stage: string } }>;
    compare?: null;
  };
  const { createElement, memo: keep } = jest.requireActual<typeof import('react')>('react');
  return {
    JournalStageCard: keep((props: { stage: { stage: string } }) => {
      // Counts per stage, so a test can tell which card drew and not only how many draws there
      // were. A stage without an entry starts from 0.
      mockRenders.stage.set(props.stage.stage, (mockRenders.stage.get(props.stage.stage) ?? 0) + 1);
      return createElement(card.type, props);
    }),
  };
});

/** A cycle of 3 stages × 3 steps, each step with 2 photos. */
function cube() {
  // Ids read stage-step, both from 0: "1-1" is the second step of the second stage, labelled "step
  // 2" on the page.
  const steps = [0, 1, 2].flatMap((s) =>
    [0, 1, 2].map((k) => stepFixture(`${s}-${k}`, { text: `Do ${s}.${k}.` })),
  );
  // 9 steps with 2 photos each make 18 photos, with ids such as "p-1-1-0xx".
  const photos = steps.flatMap((step) => [0, 1].map((n) => photoFixture(`p-${step.id}-${n}xx`, step.id)));
  return projectFixture('grow-cube01', { steps, photos });
}

async function renderJournal(fixture: JournalScreenFixture, initialProjectId = 'grow-cube01') {
  const memory = createMemoryPlatform();
  const progress: string[][] = [];
  render(
    <PlatformProvider value={memory.platform}>
      <LocalPictureProvider resolver={memory.platform.localPictures}>
        <NativeGrowJournal
          journal={fixture.journal}
          guide={{ ...(await import('./testFixtures')).guideFixture() }}
          legacyCompleted={[]}
          initialProjectId={initialProjectId}
          onProgress={(keys) => progress.push(keys)}
          services={fixture.services}
        />
      </LocalPictureProvider>
    </PlatformProvider>,
  );
  // The name field shows that the cycle is open; settling afterwards lets pending work finish, so
  // that late first draws do not land in counters a test has just zeroed.
  await screen.findByTestId('week-project-name');
  await settle();
  return { progress };
}

describe('NativeGrowJournal', () => {
  it('a tick draws again only its own stage card: no other stage, no photo and no guide text', async () => {
    const fixture = journalScreenFixture({ projects: [cube()] });
    await renderJournal(fixture);
    // All 18 photos must be on the page first, otherwise the later count of 0 picture draws would
    // prove nothing.
    expect(screen.getAllByRole('button', { name: /^View photo / })).toHaveLength(18);
    screen.getByText('0 of 9 checklist steps complete');
    mockRenders.stage.clear();
    mockRenders.picture = 0;
    mockRenders.guideText = 0;
    mockRenders.grid = 0;

    // Each stage has a "step 2"; index 1 takes the one in the second stage, which is step "1-1".
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Complete step 2' })[1]!);
    await settle(40, immediate);

    screen.getByText('1 of 9 checklist steps complete');
    expect(screen.getAllByRole('checkbox', { name: 'Complete step 2' })[1]).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
    // After the clear, the map holds only stages drawn since. This proves that no other card drew,
    // not that this one drew just once.
    expect([...mockRenders.stage.keys()]).toEqual(['1']);
    expect(mockRenders.picture).toBe(0);
    expect(mockRenders.guideText).toBe(0);
    expect(mockRenders.grid).toBe(0);
    // Read back from the store, so the tick was saved and not merely shown.
    expect((await fixture.store.list())[0]?.steps.find((step) => step.id === '1-1')?.done).toBe(true);
  });

  it('while a tick runs on past a moment its controls are off, every photo tile too, and still no grid draws again', async () => {
    const fixture = journalScreenFixture({ projects: [cube()] });
    // A placeholder for the type checker; the promise below runs its callback at once and replaces
    // it before anyone calls it.
    let finish = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Kept before the service is replaced, since the replacement calls it and would otherwise call
    // itself without end.
    const deleteReport = fixture.services.deleteJournalReport;
    fixture.services.deleteJournalReport = (projectId) => held.then(() => deleteReport(projectId));
    await renderJournal(fixture);
    mockRenders.grid = 0;
    // A function, so that each check queries the page anew and sees the current props.
    const controls = () => [
      ...screen.getAllByRole('checkbox'),
      ...screen.getAllByRole('button', { name: /^(View|Delete) photo / }),
      ...screen.getAllByRole('button', { name: /^(Take step photo|Choose from gallery)$/ }),
      screen.getByRole('button', { name: 'Complete grow' }),
    ];
    // 9 checkboxes, 18 photos with a view and a delete button each (36), 2 photo buttons for each
    // of 9 steps (18), and the one button that completes the grow.
    expect(controls()).toHaveLength(9 + 36 + 18 + 1);

    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Complete step 1' })[0]!);
    await settle(40, immediate);
    // The spinner is there at once, while the controls still look on: a quick operation never
    // makes them flicker.
    screen.getByLabelText('Updating local grow journal');
    // The controls show that they are off once the operation outlasts a moment.
    for (const control of controls())
      expect(control.props.accessibilityState).toMatchObject({ disabled: false });
    // Waits in real time, with 50 ms to spare past the threshold, inside act so that the resulting
    // updates are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, BUSY_SHOWN_AFTER_MS + 50)));
    for (const control of controls())
      expect(control.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed while the first tick is still held. The single "complete" entry in the log and the
    // count of 1 of 9 below show that it is dropped, not queued.
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Complete step 3' })[2]!);

    finish();
    await settle(40, immediate);
    for (const control of controls())
      expect(control.props.accessibilityState).toMatchObject({ disabled: false });
    screen.getByText('1 of 9 checklist steps complete');
    expect(fixture.log.filter((entry) => entry === 'complete')).toHaveLength(1);
    // Covers the whole run, both turning off and turning on again, so the busy state must reach
    // the tiles without passing through the grid's props.
    expect(mockRenders.grid).toBe(0);
  });

  it('a step of 6 photos shows 6/6 and turns both photo buttons off', async () => {
    const photos = Array.from({ length: 6 }, (_, n) =>
      photoFixture(`p-full${n}xx`, n < 5 ? '0-0' : '@stage:0'),
    );
    const fixture = journalScreenFixture({ projects: [projectFixture('grow-cube01', { photos })] });
    await renderJournal(fixture);
    screen.getByText('My Progress · 6/6');
    for (const name of ['Take step photo', 'Choose from gallery'])
      expect(screen.getByRole('button', { name })).toHaveProp('accessibilityState', { disabled: true });
  });

  it('"My Progress" opens one step’s section at a time; a step with photos keeps its own open', async () => {
    const fixture = journalScreenFixture({
      projects: [projectFixture('grow-cube01', { photos: [photoFixture('p-kept0001', '1-0')] })],
    });
    await renderJournal(fixture);
    // Only step "1-0" has a photo, so its section is the one already open.
    expect(screen.getAllByText('My progress photos')).toHaveLength(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'My Progress photos for step 1' })[0]!);
    screen.getByRole('button', { name: 'My Progress photos for step 1', expanded: true });
    expect(screen.getAllByText('My progress photos')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'My Progress photos for step 2' })[0]!);
    // Still 2, because the section of step 2 replaces that of step 1 beside the one kept open by
    // its photo. The count alone cannot show which closed, hence the query below.
    expect(screen.getAllByText('My progress photos')).toHaveLength(2);
    expect(
      screen.queryByRole('button', { name: 'My Progress photos for step 1', expanded: true }),
    ).toBeNull();
  });

  it('a tapped photo opens the preview, and the back button closes it', async () => {
    const fixture = journalScreenFixture({
      projects: [projectFixture('grow-cube01', { photos: [photoFixture('p-seen0001', '0-0')] })],
      kv: { [PHOTO_NOTICE_KEY]: 'acknowledged' },
    });
    await renderJournal(fixture);
    fireEvent.press(screen.getByRole('button', { name: 'View photo 1' }));
    screen.getByTestId('journal-photo-preview');
    let consumed = false;
    act(() => void (consumed = fixture.back.press()));
    expect(consumed).toBe(true);
    await settle(40, immediate);
    expect(screen.queryByTestId('journal-photo-preview')).toBeNull();
    // The preview must also give up its back button handler, or the next press would be swallowed
    // with nothing left to close.
    expect(fixture.back.handlerCount()).toBe(0);
  });

  it('a cycle asked for that is gone shows the message and "Load grow journal"', async () => {
    const fixture = journalScreenFixture({ projects: [] });
    // Rendered by hand because renderJournal waits for the cycle's name field, which never appears
    // without an open cycle.
    const memory = createMemoryPlatform();
    render(
      <PlatformProvider value={memory.platform}>
        <LocalPictureProvider resolver={memory.platform.localPictures}>
          <NativeGrowJournal
            journal={fixture.journal}
            guide={(await import('./testFixtures')).guideFixture()}
            legacyCompleted={[]}
            initialProjectId="grow-gone01"
            onProgress={() => undefined}
            services={fixture.services}
          />
        </LocalPictureProvider>
      </PlatformProvider>,
    );
    await screen.findByRole('button', { name: 'Load grow journal' });
    screen.getByText(
      'This grow is unavailable in the current workspace. Open My Garden to select your grow.',
    );
    expect(SCREEN_SCOPE).toBe('member.m-1');
  });
});
