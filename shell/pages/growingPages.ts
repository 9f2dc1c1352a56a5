// These pages draw the same parts: a guide's page, its reading, a grow's week and the guide creator
// share the steps, photos, hints and ratings; the week shares and shows Grow & Show results, and the
// forum shows them over a discussion (the result view, library, composer and region list). Each page in
// a bundle of its own would put those parts into the shared code every start loads; one bundle for all
// keeps them until the first of these pages opens.
export { default as ForumPage } from './ForumPage';
export { default as GrowShowPage } from './GrowShowPage';
export { default as GuideBuilderPage } from './GuideBuilderPage';
export { default as GuideDetailPage } from './GuideDetailPage';
export { default as ReadGuidePage } from './ReadGuidePage';
export { default as WeekPage } from './WeekPage';
