/**
 * The guest session of this run: an id and an in-memory map of texts that hold the guest's journal and
 * garden record. Nothing of it reaches the phone's storage; ending the session starts a new one.
 */
let currentId = newGuestSessionId();

function newGuestSessionId(): string {
  const random = Math.random().toString(36).slice(2, 12);
  return `${Date.now().toString(36)}-${random}`;
}

/** The current guest session id: the same on every call until the guest session ends. */
export function guestSessionId(): string {
  return currentId;
}

/** Starts a new, empty guest session with a new id. */
export function endGuestSession(): void {
  currentId = newGuestSessionId();
}
