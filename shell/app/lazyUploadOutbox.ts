// The upload outbox of the run. The phone's one bundle holds its code from the start, so it is built at
// once; the web build loads it with its first use after the first frame (lazyUploadOutbox.web.ts).
export { createUploadOutbox as lazyUploadOutbox } from './uploadOutbox';
