/*
 * Renders the checklist inside its picture and service providers and checks both of its modes: the
 * one with ticks, and the reading page with targets, photos and a start button. Most cases share
 * one guide whose two stages are filled in opposite ways, so a single render shows both a rule and
 * its fallback. Presses are gathered as step keys in a list that the assertions read afterwards.
 * The last case replays layout, size and scroll events in a fixed order, since each step of the
 * drawing depends on the one before.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { createMemoryZoomArea } from '../testing/platform/memoryZoomArea';
import { GuideChecklist, type GuideChecklistProps } from './GuideChecklist';
import type { Guide, GuideStage } from './guideRecord';
import { GuideScreenServicesProvider } from './guideScreenServices';
import { LocalPictureProvider } from '../ui/LocalPicture';

/** The phone's image view draws every address itself. */
const DRAWS_ITSELF = { readsFile: () => false, resolve: async (address: string) => address };

/**
 * Has `weeks` but no `weeklySteps`, so its stages must be made from the weeks. The empty `ec` is
 * there for the target that must be left out.
 */
const base: Guide = {
  id: 'basil',
  title: 'Grow Basil',
  category: 'Herbs',
  level: 'Beginner',
  harvest: '6 weeks',
  ph: '5.8',
  ec: '',
  temperature: '22 °C',
  summary: 'Sweet basil in a bucket.',
  updatedAt: '',
  weeks: ['Germinate', 'Transplant', 'Harvest'],
  products: [],
  tags: [],
};

/**
 * Leaves `steps` and `hints` out unless a test gives them, because a missing field and an empty
 * one are treated differently.
 */
const stage = (fields: Partial<GuideStage>): GuideStage => ({
  title: 'Seedlings',
  introduction: 'Start small.',
  tasks: [],
  ...fields,
});

/**
 * The first stage has both steps and tasks, and a tip without `hints`; the second has empty steps
 * and empty `hints` beside a tip. Together they cover both sides of the two fallbacks.
 */
const richGuide: Guide = {
  ...base,
  provenance: 'veltora',
  growingMethod: 'Deep water culture',
  troubleshooting: 'Symptom: Yellow leaves\nCheck: Low EC\nSolution: Feed more',
  weeklySteps: [
    stage({
      ec: '1.2',
      duration: '2 weeks',
      ph: '6.0',
      temperature: '24 °C',
      image: 'file:///stage.jpg',
      tip: 'Keep warm',
      readiness: 'Two true leaves.',
      tasks: ['a', 'b', 'c', 'd', 'e'],
      steps: [
        {
          instructions: 'Soak the cubes',
          images: ['file:///1.jpg', 'file:///2.jpg'],
          hints: ['- Use warm water'],
        },
        { instructions: 'Sow the seeds' },
        { instructions: 'Cover the tray' },
      ],
    }),
    stage({ title: 'Growing', steps: [], tasks: ['Fill', 'Place'], hints: [], tip: 'Never shown' }),
  ],
};

/**
 * The given props are spread after the defaults, so they can replace the guide or take the toggle
 * handler away with an explicit `undefined`.
 */
function renderChecklist(props: Partial<GuideChecklistProps> & { guide?: Guide } = {}) {
  // The returned array is the one the handler pushes to, so a test sees presses made after
  // rendering.
  const toggled: string[] = [];
  const zoom = createMemoryZoomArea();
  render(
    <LocalPictureProvider resolver={DRAWS_ITSELF}>
      <GuideScreenServicesProvider services={{ ZoomArea: zoom.ZoomArea }}>
        <GuideChecklist guide={richGuide} onToggle={(key) => toggled.push(key)} {...props} />
      </GuideScreenServicesProvider>
    </LocalPictureProvider>,
  );
  return { toggled };
}

/**
 * A function rather than a stored list, so it reads the current tree; it gives an empty list where
 * there are no ticks instead of throwing.
 */
const ticks = () => screen.queryAllByRole('checkbox');

test('a guide of weeks only shows a numbered stage per week, the week as its introduction and its one step', () => {
  const { toggled } = renderChecklist({ guide: base });
  for (const n of [1, 2, 3]) expect(screen.getByText(`STAGE ${n}`)).toBeTruthy();
  // The weeks have no titles, so 'Stage 1' is a made-up one. It differs from the 'STAGE 1' label
  // above it only in case.
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
    'Grow Basil',
    'Stage 1',
    'Stage 2',
    'Stage 3',
  ]);
  // Once as the stage's introduction and once as the text of its single step.
  expect(screen.getAllByText('Germinate')).toHaveLength(2);
  expect(screen.getAllByText('Step 1')).toHaveLength(3);
  ticks().forEach((tick) => fireEvent.press(tick));
  // Keys are guide id, stage index and step index, both counted from 0, although the page shows
  // them from 1.
  expect(toggled).toEqual(['basil:0:0', 'basil:1:0', 'basil:2:0']);
});

test('steps come from `steps` over `tasks`, or from the tasks when the steps are empty', () => {
  const { toggled } = renderChecklist();
  // Three ticks from the first stage's steps and two from the second's tasks; the numbering starts
  // again in each stage.
  expect(ticks().map((tick) => tick.props.accessibilityLabel)).toEqual([
    'Complete step 1',
    'Complete step 2',
    'Complete step 3',
    'Complete step 1',
    'Complete step 2',
  ]);
  ticks().forEach((tick) => fireEvent.press(tick));
  expect(toggled).toEqual(['basil:0:0', 'basil:0:1', 'basil:0:2', 'basil:1:0', 'basil:1:1']);
  expect(screen.getByText('Fill')).toBeTruthy();
  // The first stage's own five tasks must not show, as its steps win.
  expect(screen.queryByText('a')).toBeNull();
});

test('the checklist draws ticks from `done`, ignoring keys of other guides, and leaves out the reading parts', () => {
  // Only 'basil:0:1' fits a step here. The others belong to another guide, to one whose id merely
  // begins with 'basil', and to a stage this guide lacks, so just the second tick is set.
  renderChecklist({ done: ['basil:0:1', 'mint:0:0', 'basil-red:0:0', 'basil:9:9'] });
  expect(ticks().map((tick) => tick.props.accessibilityState?.checked)).toEqual([
    false,
    true,
    false,
    false,
    false,
  ]);
  expect(ticks().map((tick) => within(tick).getByText(/^[✓○]$/).props.children)).toEqual([
    '○',
    '✓',
    '○',
    '○',
    '○',
  ]);
  // 'pH: 5.8' with a colon is the guide's target and 'pH 6.0' without one is the stage's; both
  // belong to the reading page.
  for (const reading of [
    'Sweet basil in a bucket.',
    'pH: 5.8',
    'pH 6.0',
    'Temperature: 24 °C',
    'Start this grow',
  ])
    expect(screen.queryByText(reading)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Enlarge reference photo 1' })).toBeTruthy();
  // The two photos of the first step stay in the checklist; the stage's own photo does not.
  expect(screen.getAllByRole('button', { name: /^Enlarge reference photo/ })).toHaveLength(2);
});

test('the reading page shows the summary, targets, stage targets and photos, and no ticks', () => {
  // `done` is passed on purpose: a ticked step must not bring ticks back on the reading page.
  renderChecklist({ readOnly: true, done: ['basil:0:0'], onStart: () => undefined });
  expect(ticks()).toHaveLength(0);
  for (const text of [
    'Growing method: Deep water culture',
    'Sweet basil in a bucket.',
    'pH: 5.8',
    'Temperature: 22 °C',
    'Harvest: 6 weeks',
    'Veltora Guide',
    'pH 6.0',
    'Temperature: 24 °C',
    'Time in this stage: 2 weeks',
    'Ready for the next stage',
    'Two true leaves.',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('EC: ')).toBeNull();
  // The value sits in a nested text, so this matches the joined content of both.
  expect(screen.getByText('EC 1.2')).toBeTruthy();
  // One stage photo and the two step photos.
  expect(screen.getAllByRole('button', { name: /^Enlarge reference photo/ })).toHaveLength(3);
});

test('stage hints fall back to the tip only without a `hints` field; step hints show', () => {
  renderChecklist();
  expect(screen.getByText('Keep warm')).toBeTruthy();
  expect(screen.getByText('Use warm water')).toBeTruthy();
  expect(screen.queryByText('Never shown')).toBeNull();
  // One heading for the first step's hints and one for the stage's tip. The second stage's empty
  // `hints` draws none.
  expect(screen.getAllByText('Hints')).toHaveLength(2);
});

test('troubleshooting entries show under their three headings', () => {
  renderChecklist();
  // The line written as 'Check:' in the guide text comes out under 'Possible cause'.
  for (const text of ['Symptom', 'Yellow leaves', 'Possible cause', 'Low EC', 'Solution', 'Feed more'])
    expect(screen.getByText(text)).toBeTruthy();
});

// The last column names the handler that the row's button must call, so one body serves both rows.
test.each([
  ['an active member', { onStart: jest.fn() }, 'Start this grow', 'onStart'],
  ['a guest', { onRegister: jest.fn() }, 'Register free to start a grow', 'onRegister'],
] as const)('the reading page offers %s one button', (_who, handlers, text, called) => {
  renderChecklist({ readOnly: true, ...handlers });
  fireEvent.press(screen.getByRole('button', { name: text }));
  expect(handlers[called as keyof typeof handlers]).toHaveBeenCalledTimes(1);
});

test('the reading page without either handler has no start button, and the rating block sits in', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  renderChecklist({ readOnly: true, rating: <Text>Rating block</Text> });
  expect(screen.queryByRole('button', { name: /start a grow|Start this grow/ })).toBeNull();
  expect(screen.getByText('Rating block')).toBeTruthy();
});

test('a tick without a toggle handler does nothing', () => {
  // The explicit `undefined` overrides the recording handler that the helper would otherwise pass.
  renderChecklist({ onToggle: undefined });
  expect(() => fireEvent.press(ticks()[0]!)).not.toThrow();
});

test('the reading page draws three steps more whenever the grower comes within a screen and a half of its end', () => {
  const { ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
  // Eight steps in all, seven and one. The hint and the readiness note show when the first stage
  // counts as complete.
  const long: Guide = {
    ...base,
    weeklySteps: [
      stage({
        hints: ['Seedling hint'],
        readiness: 'Roots show.',
        steps: Array.from({ length: 7 }, (_, n) => ({ instructions: `Task ${n + 1}` })),
      }),
      stage({ title: 'Growing', tasks: ['Fill'] }),
    ],
  };
  renderChecklist({ readOnly: true, guide: long, onRegister: () => undefined });
  const page = () => screen.UNSAFE_getByType(ScrollView);
  // Lists the matching texts in page order, so the assertions check both what is drawn and where.
  const drawn = () =>
    screen
      .queryAllByText(/^(STAGE \d|Step \d|Seedling hint|Roots show\.)$/)
      .map((text) => String(text.props.children));
  const scrolled = (y: number, height: number) =>
    fireEvent.scroll(page(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  // Three of seven steps, so the hint, the readiness note and the second stage are still held
  // back.
  expect(drawn()).toEqual(['STAGE 1', 'Step 1', 'Step 2', 'Step 3']);

  fireEvent(page(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  // 2000 high with 800 visible leaves 1200 below, exactly a screen and a half, which does not yet
  // count as near.
  fireEvent(page(), 'contentSizeChange', 400, 2000);
  expect(drawn()).toHaveLength(4);

  // Now 2000 - 800 - 100 = 1100 is left, under 1200, so steps 4 to 6 follow.
  scrolled(100, 2000);
  expect(drawn()).toEqual(['STAGE 1', 'Step 1', 'Step 2', 'Step 3', 'Step 4', 'Step 5', 'Step 6']);
  // More waits for the size of what was just drawn.
  scrolled(300, 2000);
  expect(drawn()).toHaveLength(7);
  // The new height leaves 2200 - 800 - 300 = 1100, near enough without another scroll. Three more
  // than six covers all eight steps, which completes the first stage and brings in the second.
  fireEvent(page(), 'contentSizeChange', 400, 2200);
  expect(drawn()).toEqual([
    'STAGE 1',
    ...Array.from({ length: 7 }, (_, n) => `Step ${n + 1}`),
    'Seedling hint',
    'Roots show.',
    'STAGE 2',
    'Step 1',
  ]);
  fireEvent(page(), 'contentSizeChange', 400, 2600);
  scrolled(1800, 2600);
  // At the very end nothing is left to add: two stage labels, eight steps, the hint and the
  // readiness note make 12.
  expect(drawn()).toHaveLength(12);
  expect(screen.getByRole('button', { name: 'Register free to start a grow' })).toBeTruthy();
});
