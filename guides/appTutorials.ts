/*
 * Describes how a tutorial is built and holds the tutorials that ship with the app. Each one
 * carries a short flow of labelled glyphs, a longer list of written steps, and a button text with
 * the page it leads to. The same AppTutorial type serves the shipped list and the downloaded
 * library, which is why the shapes are closed for the fields they name but open for extra ones.
 * Two small helpers build the nodes and steps, so that the list below reads as text rather than as
 * object literals.
 */
import type { IconName } from '../ui/Icon';

/** The pages the learning screens lead to; the shell's page ids include every one of them. */
export type LearningPage = 'guides' | 'builder' | 'garden' | 'forum' | 'ecph' | 'converter' | 'youtube';

/** The glyphs a tutorial's flow may draw: exactly those the built-in tutorials use. */
export const TUTORIAL_GLYPHS = [
  'account-check-outline',
  'bell-outline',
  'book-open-outline',
  'book-plus-outline',
  'camera-outline',
  'check-circle-outline',
  'cloud-upload-outline',
  'email-outline',
  'eye-outline',
  'format-list-checks',
  'forum-outline',
  'image-multiple-outline',
  'layers-outline',
  'magnify',
  'pencil-outline',
  'send-outline',
  'share-variant-outline',
  'shield-check-outline',
  'sprout',
  'tune-variant',
] as const satisfies readonly IconName[];

/**
 * A union of the exact strings in the array above, so the list and the type cannot drift apart.
 * The "as const" keeps each entry as a literal instead of a plain string, and "satisfies" checks
 * every entry against IconName without widening it. Adding a glyph to the array is enough to allow
 * it here; removing one that a node below still uses stops the build.
 */
export type TutorialGlyph = (typeof TUTORIAL_GLYPHS)[number];

/**
 * One picture in a tutorial's flow. Because of the index signature, the compiler accepts unknown
 * keys in an object literal: a misspelt "notes" would pass as an extra field, while a missing
 * label or icon is still an error. Extra fields have the type unknown and must be narrowed before
 * use.
 */
export interface TutorialFlowNode {
  label: string;
  /**
   * Types are gone at run time, so this one says nothing about an icon that arrives as JSON.
   * TUTORIAL_GLYPHS is a real array and can be searched to test such a string.
   */
  icon: TutorialGlyph;
  /**
   * A further sentence for the label. In the shipped tutorials the key is absent, not undefined,
   * when there is none.
   */
  note?: string;
  [key: string]: unknown;
}

/**
 * One written instruction. Steps do not pair with flow nodes by position, and no type ties the two
 * lengths together. In "follow-guide" both lists have six entries, yet the third node is "Follow
 * the growing stages" while the third step is "Create your grow".
 */
export interface TutorialStep {
  title: string;
  /** Plain text, drawn as it stands. */
  text: string;
  [key: string]: unknown;
}

export interface AppTutorial {
  /**
   * Different for each shipped tutorial, and not derived from the destination: "create-guide"
   * leads to "builder".
   */
  id: string;
  title: string;
  subtitle: string;
  /**
   * The page the tutorial sends the reader to. The shipped tutorials use four of the seven pages:
   * guides, builder, garden and forum. The others are equally valid for a downloaded one.
   */
  destination: LearningPage;
  /**
   * The wording that goes with the destination, such as "Open My Garden" for "garden". Nothing
   * links the two fields, so a change of destination needs a matching change here.
   */
  action: string;
  /**
   * The order of the array is the order of the story, from the first action to the outcome.
   */
  flow: TutorialFlowNode[];
  steps: TutorialStep[];
  /** A downloaded tutorial may carry more fields; they are kept and read by nobody. */
  [key: string]: unknown;
}

/** The document the member service serves at /tutorials-content.json. */
export interface TutorialLibrary {
  /**
   * The literal type 1 means that code building a library with another version number does not
   * compile. It is a compile-time promise, so parsed JSON has to be compared with 1 before it is
   * treated as this type.
   */
  schemaVersion: 1;
  /**
   * Typed as a bare string, with no format or ordering promised; two revisions can be told apart
   * by equality, but not ranked from this type alone.
   */
  revision: string;
  /**
   * A mutable array, unlike appTutorials, which is readonly. The shipped list therefore cannot be
   * assigned here directly; it needs a copy such as [...appTutorials].
   */
  tutorials: AppTutorial[];
  /**
   * Lets the document gain top-level fields without breaking this type; they arrive as unknown.
   */
  [key: string]: unknown;
}

/**
 * Leaves the note key out altogether when no note is given, so a check such as "note" in the
 * object gives a true answer. For example, node('Search Forum discussions', 'magnify') yields just
 * a label and an icon. The test is for undefined, not for a falsy value, so an empty string would
 * be kept as a note.
 */
const node = (label: string, icon: TutorialGlyph, note?: string): TutorialFlowNode =>
  note === undefined ? { label, icon } : { label, icon, note };
/**
 * Both arguments are strings, so swapping them would compile and show the long text as the
 * heading. The title comes first.
 */
const step = (title: string, text: string): TutorialStep => ({ title, text });

/** The tutorials the app ships, in the order the screens show them until a download says otherwise. */
export const appTutorials: readonly AppTutorial[] = [
  {
    id: 'follow-guide',
    title: 'How to grow by following a grow guide',
    subtitle: 'Choose a guide and track your own grow',
    destination: 'guides',
    action: 'Open Grow Guides',
    flow: [
      node(
        'Choose a guide',
        'book-open-outline',
        'A guest can read the whole guide without starting a grow.',
      ),
      node('Sign in and start a grow', 'account-check-outline'),
      node('Follow the growing stages', 'format-list-checks'),
      node('Tick steps and add progress photos', 'camera-outline'),
      node('Complete your grow', 'check-circle-outline'),
      node('Share your result', 'share-variant-outline'),
    ],
    steps: [
      step(
        'Choose a guide',
        'Open Grow Guides from the bottom tabs and search or filter by crop, category or season. Tap a guide card to see its stages, targets and photos.',
      ),
      step(
        'Read or start',
        'Read the whole guide as a guest or a member. To track a grow of your own, sign in and tap "Start this grow"; guests are offered a free registration first.',
      ),
      step(
        'Create your grow',
        "Starting a grow saves the guide to My Garden and opens your grow journal at the first stage, with your own copy of the guide's steps.",
      ),
      step(
        'Follow the stages',
        'Work through each growing stage in order. Read the stage introduction, check the pH, EC and temperature targets, and open the step photos for detail.',
      ),
      step(
        'Come back to your grow',
        'Open My Garden at any time to continue an active grow. Tick steps as you finish them and add progress photos from the camera or your photo library.',
      ),
      step(
        'Finish the cycle',
        'When every stage is done, mark the grow complete. It moves to your completed grows, and you can start a new cycle of the same guide.',
      ),
    ],
  },
  {
    id: 'create-guide',
    title: 'How to create a grow guide',
    subtitle: 'Turn your method into a guide for other growers',
    destination: 'builder',
    action: 'Open Grow Guide Creator',
    flow: [
      node('Open Grow Guide Creator', 'book-plus-outline'),
      node('Enter crop and guide details', 'pencil-outline'),
      node('Add stages, steps and photos', 'layers-outline'),
      node(
        'Preview and edit your draft',
        'eye-outline',
        'A private draft can be reopened before it is submitted.',
      ),
      node('Confirm rights and submit', 'send-outline'),
      node(
        'Review, then publication',
        'shield-check-outline',
        'An approved guide is published; one needing human review waits for staff.',
      ),
    ],
    steps: [
      step(
        'Open Creator',
        'Open Help & FAQs or the Tools page and choose "Create a grow guide". Sign in to your member account first: guests are invited to register free.',
      ),
      step(
        'Describe your guide',
        'Tap "Build a new grow guide" and enter the guide title, the vegetable or crop, the growing method, an introduction, the recommended pH and the temperature.',
      ),
      step(
        'Build the stages',
        'Every new guide starts with five stages. Give each step clear instructions, add hints one per line, and add up to six step photos from your gallery.',
      ),
      step(
        'Check the guide',
        'Tap "Preview guide" to read the draft as other growers will see it. Your edits are saved on this device as you type, so you can come back later.',
      ),
      step(
        'Submit for review',
        'Tick the box that confirms your photo rights and publication permission, then tap "Submit guide for sharing". Your step photos upload with the guide.',
      ),
      step(
        'Check the outcome',
        'Tap "Refresh submission status" to see whether your guide was published, declined or sent back with review feedback to work on.',
      ),
    ],
  },
  {
    id: 'share-grow',
    title: 'How to share your grow',
    subtitle: 'Share result photos through Grow & Show',
    destination: 'garden',
    action: 'Open My Garden',
    flow: [
      node('Open your grow in My Garden', 'sprout'),
      node('Choose your result photos', 'image-multiple-outline'),
      node('Select growing conditions', 'tune-variant'),
      node('Add an optional comment and preview', 'eye-outline'),
      node(
        'Confirm, queue and upload',
        'cloud-upload-outline',
        'A confirmed submission waits on the phone while offline and is retried.',
      ),
      node(
        'Review, then Grow & Show',
        'shield-check-outline',
        'Approved photos become visible and the result link can be shared.',
      ),
    ],
    steps: [
      step(
        'Open your grow',
        'Open My Garden and choose a completed grow. Its journal shows the steps you ticked and the progress photos you took along the way.',
      ),
      step(
        'Choose result photos',
        'Choose to share the grow in Grow & Show and pick the result photos you want to show. Only the photos you choose are sent; the rest stay private.',
      ),
      step(
        'Describe the growing conditions',
        'Select your crop, growing method, environment and region from the lists, so other growers can compare their results with yours.',
      ),
      step(
        'Add a comment and preview',
        'Write an optional comment about what worked, then check the preview of your result exactly as it will appear in Grow & Show.',
      ),
      step(
        'Confirm and submit',
        'Confirm the submission. It joins the upload queue on your phone and is sent as soon as you are online, so you can keep using the app.',
      ),
      step(
        'View and share',
        'Once Veltora approves your result, its photos appear in Grow & Show. Open it there to share its link with friends and other growers.',
      ),
    ],
  },
  {
    id: 'forum-help',
    title: 'How to seek help in the Forum',
    subtitle: 'Ask a question and reply to other growers',
    destination: 'forum',
    action: 'Open Forum',
    flow: [
      node('Search Forum discussions', 'magnify'),
      node('Write a clear post and add a photo', 'pencil-outline'),
      node('Publish your question', 'send-outline'),
      node('Read answers and reply', 'forum-outline'),
      node('Turn on the discussion bell', 'bell-outline'),
      node('Open reply notices in your inbox', 'email-outline'),
    ],
    steps: [
      step(
        'Search first',
        'Open the Forum and search for your crop or problem. Someone may already have asked the same question and received good answers.',
      ),
      step(
        'Ask a clear question',
        'Start a new discussion in the space that fits. Give it a short title that names the crop and the problem, and describe what you see.',
      ),
      step(
        'Include your growing result',
        'Add a clear photo and your setup: the growing method, your pH and EC readings, the temperature and how long the plants have been growing.',
      ),
      step(
        'Reply in the right place',
        'Answer other growers under their post, or reply to one answer directly, so that each conversation stays easy to follow.',
      ),
      step(
        'Keep up with answers',
        'Turn on the discussion bell to follow a discussion. Replies arrive in your inbox, and a notice can appear on your phone.',
      ),
      step(
        'Use the community controls',
        'React to helpful answers, share a discussion with friends, and report a post that breaks the forum rules so that staff can review it.',
      ),
    ],
  },
];
