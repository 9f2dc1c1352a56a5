// A guide's page, its reading, a grow's week and the guide creator draw the same steps, photos, hints
// and ratings. Each page in a bundle of its own would put those into the shared code every start loads;
// one bundle for the four keeps them until the first of them opens.
export { default as GuideBuilderPage } from './GuideBuilderPage';
export { default as GuideDetailPage } from './GuideDetailPage';
export { default as ReadGuidePage } from './ReadGuidePage';
export { default as WeekPage } from './WeekPage';
