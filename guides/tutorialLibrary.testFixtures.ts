import { appTutorials, type AppTutorial } from './appTutorials';

/** A valid feed document: the built-in tutorials, optionally changed one by one. */
export function tutorialDocument(
  change: (tutorial: AppTutorial, index: number) => AppTutorial = (tutorial) => tutorial,
  extra: Record<string, unknown> = {},
) {
  return {
    schemaVersion: 1,
    revision: '2026-11-02',
    tutorials: appTutorials.map((tutorial, index) => change(structuredClone(tutorial), index)),
    ...extra,
  };
}

/** The served list the browser tests and integration tests expect: reversed and retitled. */
export function retitledTutorialDocument() {
  const document = tutorialDocument((tutorial) => ({ ...tutorial, title: `Served: ${tutorial.title}` }));
  return { ...document, revision: '', tutorials: [...document.tutorials].reverse() };
}
