// The outside pages share the fenced web view and the social links; one bundle for the three keeps
// those out of the shared code every start loads.
export { AboutUs } from './AboutUs';
export { StoreWebsite } from './StoreWebsite';
export { YouTubeChannel } from './YouTubeChannel';
