import {
  createFakeGuideLibrary,
  GUIDE_IMAGE_PATH,
  guidePng,
  SERVICE_ORIGIN,
  type FakeGuideLibrary,
} from '../testing/fakeMemberService/guideFixtures';

/** Guides in the heavy grower's library, the long one among them. */
export const HEAVY_LIBRARY_SIZE = 500;
export const BIG_GUIDE_STAGES = 20;
export const BIG_GUIDE_STEPS = 10;

/** The long guide a heavy grower follows: first in the library, so Home's rail shows it too. */
export const BIG_GUIDE = {
  id: 'twenty-stage-lettuce',
  title: 'Lettuce through twenty stages',
} as const;

const imageAddress = (name: string) => `${SERVICE_ORIGIN}${GUIDE_IMAGE_PATH}${name}`;

/**
 * A guide of 20 stages of 10 steps each: every step with a reference photo and a hint, every stage
 * with its photo, EC, duration and readiness, as a long member guide is written.
 */
function bigGuide(): { guide: Record<string, unknown>; images: string[] } {
  const images = ['cover'];
  const weeklySteps = Array.from({ length: BIG_GUIDE_STAGES }, (_, s) => {
    images.push(`stage-${s}`);
    return {
      id: `stage-${s + 1}`,
      title: `Stage ${s + 1}: week ${s + 1} of the grow`,
      introduction: `In week ${s + 1} the roots grow longer: keep the water **cool** and the light steady.`,
      tasks: [`Check the roots in week ${s + 1}`],
      ec: (0.6 + s * 0.05).toFixed(2),
      duration: '5-7 days',
      hints: ['Top up with fresh nutrient water', 'Keep the tank dark'],
      readiness: 'The leaves have doubled in size.',
      image: imageAddress(`${BIG_GUIDE.id}-stage-${s}.png`),
      steps: Array.from({ length: BIG_GUIDE_STEPS }, (_, k) => {
        images.push(`step-${s}-${k}`);
        return {
          id: `step-${s + 1}-${k + 1}`,
          instructions: `Stage ${s + 1}, step ${k + 1}: check the roots, the pH and the water level.`,
          images: [imageAddress(`${BIG_GUIDE.id}-step-${s}-${k}.png`)],
          hints: ['Note what you see in the journal'],
        };
      }),
    };
  });
  return {
    guide: {
      id: BIG_GUIDE.id,
      title: BIG_GUIDE.title,
      category: 'Leafy greens',
      level: 'Intermediate',
      harvest: '20 weeks',
      ph: '5.8-6.2',
      ec: '0.6-1.6',
      temperature: '18-22 °C',
      summary: 'A long lettuce grow, stage by stage, with a photo for every step.',
      updatedAt: '2026-10-01T00:00:00Z',
      weeks: weeklySteps.map((stage) => stage.title),
      products: ['nutrients'],
      tags: ['lettuce', 'dwc'],
      provenance: 'member',
      authorCredit: 'Guide by Mara Green, Queensland, Australia',
      coverImage: imageAddress(`${BIG_GUIDE.id}-cover.png`),
      learningPoints: ['Keep the roots dark', 'Change the water every two weeks'],
      weeklySteps,
      troubleshooting: 'Symptom: Tip burn\nPossible cause: The EC is too high\nSolution: Lower the EC by 0.2',
    },
    images: images.map((name) => `${BIG_GUIDE.id}-${name}.png`),
  };
}

/**
 * A heavy grower's library of 500 guides: the long guide, then 499 seeded guides (without pictures, as
 * the browser tests' large library has them).
 */
export function heavyGuideLibrary(): FakeGuideLibrary {
  const library = createFakeGuideLibrary(HEAVY_LIBRARY_SIZE - 1, { images: false });
  const { guide, images } = bigGuide();
  library.guides.unshift(guide);
  images.forEach((name, n) => library.images.set(name, guidePng(200 + n)));
  return library;
}
