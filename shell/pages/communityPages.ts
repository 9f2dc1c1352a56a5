// The forum shows a Grow & Show result and its grower over a discussion, so the two pages draw the same
// result view, library and follow parts. Each page in a bundle of its own would put those into the
// shared code every start loads; one bundle for both keeps them until either page opens.
export { default as ForumPage } from './ForumPage';
export { default as GrowShowPage } from './GrowShowPage';
