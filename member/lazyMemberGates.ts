// The session's gated requests. The phone's one bundle holds their code from the start, so they are
// built at once; the web build loads them with the first request (lazyMemberGates.web.ts).
export { createMemberGates as lazyMemberGates } from './gates/createMemberGates';
