/*
 * Drives the hero card through its three shapes: no active grow, one grow, and several grows with
 * a chooser. The hero holds neither the grow list nor the open flag itself, so the helper keeps
 * that state in a plain variable and redraws by hand when it changes. Presses then travel as in
 * the app: the hero asks the state to open a project, waits for the answer and reports the found
 * grow, which the helper collects in a list. An in-memory platform stands in for the device, so
 * the tests can press the back button and count its handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localPictures } from '../platform/localPicture';
import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { LocalPictureProvider } from '../ui/LocalPicture';
import { PlatformProvider } from '../ui/platformServices';
import type { GrowProject } from './growJournal.types';
import { HomeHero } from './HomeHero';
import { projectFixture, stepFixture } from './testFixtures';
import type { HomeHeroState } from './useHomeHero';

const PHOTO = 'https://members.example.org/assets/home-hero/a.jpg';

/** The hero over a state the test holds; `openProject` answers from the given list. */
function renderHero(projects: GrowProject[], image: string | null = PHOTO) {
  const memory = createMemoryPlatform();
  const opened: GrowProject[] = [];
  let state: HomeHeroState;
  const draw = () => (
    <PlatformProvider value={memory.platform}>
      <LocalPictureProvider resolver={localPictures}>
        <HomeHero state={state} onOpen={(project) => opened.push(project)}>
          <Text>placeholder artwork</Text>
        </HomeHero>
      </LocalPictureProvider>
    </PlatformProvider>
  );
  // Starts as a no-op because the state below needs something to call before the first render has
  // returned; the real redraw is put in afterwards.
  const view = { rerender: (() => undefined) as () => void };
  state = {
    image,
    projects,
    error: '',
    choosing: false,
    setChoosing(open) {
      // The state is replaced, not changed in place, and draw() reads the variable anew on each
      // call, so the redraw sees the new flag.
      state = { ...state, choosing: open };
      view.rerender();
    },
    openProject: async (id) => projects.find((project) => project.id === id),
  };
  const rendered = render(draw());
  view.rerender = () => rendered.rerender(draw());
  return { memory, opened };
}

/**
 * One step is made per flag, so [true, true, false] reads as "2 / 3 steps" in the chooser.
 */
const grow = (id: string, done: boolean[]) =>
  projectFixture(id, {
    name: `Basil ${id}`,
    createdAt: '2026-03-03T10:00:00.000Z',
    steps: done.map((isDone, n) => stepFixture(`0-${n}`, { done: isDone })),
  });

describe('HomeHero', () => {
  test('without active grows it is no button, is labelled "Home hero image" and shows no band', () => {
    renderHero([]);
    expect(screen.queryByRole('button')).toBeNull();
    // The card still carries a label without grows, but reports itself as disabled instead of
    // offering a press.
    expect(screen.getByLabelText('Home hero image').props['aria-disabled']).toBe(true);
    expect(screen.queryByText('Continue your existing grow →')).toBeNull();
  });

  test('one active grow opens at once, without the chooser', async () => {
    const { opened } = renderHero([grow('grow-one1', [true, false])]);
    screen.getByText('Continue your existing grow →');
    // The hero calls onOpen only after the openProject promise resolves; the async act lets that
    // happen before the list is checked.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Continue your existing grow' })),
    );
    expect(opened.map((project) => project.id)).toEqual(['grow-one1']);
    expect(screen.queryByText('Choose your grow')).toBeNull();
  });

  test('two active grows open the chooser, which lists each with its start and steps and opens the one pressed', async () => {
    const { opened } = renderHero([grow('grow-one1', [true, false]), grow('grow-two2', [true, true, false])]);
    fireEvent.press(screen.getByRole('button', { name: 'Continue your existing grow' }));
    // The chooser is loaded lazily on first opening, so its heading has to be waited for.
    await screen.findByText('Choose your grow');
    screen.getByText('Started 3 Mar 2026 · 1 / 2 steps');
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', { name: 'Basil grow-two2, Started 3 Mar 2026 · 2 / 3 steps' }),
      ),
    );
    expect(screen.queryByText('Choose your grow')).toBeNull();
    expect(opened.map((project) => project.id)).toEqual(['grow-two2']);
  });

  test.each([
    ['"× Cancel"', () => fireEvent.press(screen.getByRole('button', { name: '× Cancel' }))],
    [
      'the back button',
      (memory: ReturnType<typeof createMemoryPlatform>) => act(() => void memory.backButton.press()),
    ],
  ])('%s closes the chooser and lets go of the back button', (_case, close) => {
    const { memory, opened } = renderHero([grow('grow-one1', []), grow('grow-two2', [])]);
    const before = memory.backButton.handlerCount();
    fireEvent.press(screen.getByRole('button', { name: 'Continue your existing grow' }));
    // No wait is needed here, since the test above has already loaded the chooser and React.lazy
    // keeps the loaded component. The one extra handler is the open dialog's.
    expect(memory.backButton.handlerCount()).toBe(before + 1);
    close(memory);
    expect(screen.queryByText('Choose your grow')).toBeNull();
    expect(memory.backButton.handlerCount()).toBe(before);
    expect(opened).toEqual([]);
  });

  test('a photo that fails to draw gives way to the placeholder', () => {
    renderHero([]);
    expect(screen.queryByText('placeholder artwork')).toBeNull();
    // Raises the picture's error event by hand, since no real image is loaded; the hero then
    // remembers this image as failed and draws its children.
    fireEvent(screen.getByTestId('home-hero-photo'), 'error', { nativeEvent: { error: 'not found' } });
    screen.getByText('placeholder artwork');
  });

  test('without a photo the placeholder shows', () => {
    renderHero([], null);
    screen.getByText('placeholder artwork');
  });
});
