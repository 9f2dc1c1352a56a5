const PROJECT_ID = /^[a-z0-9-]{8,100}$/;
const PHOTO_FILE = /^[a-z0-9-]{8,100}\.jpg$/;
const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Whether a value has the form of a project or photo id: 8 to 100 lower-case letters, digits and "-". */
export function isProjectId(value: unknown): value is string {
  return typeof value === 'string' && PROJECT_ID.test(value);
}

/** Gives back a journal photo file name, or fails for anything that could reach outside the photo folder. */
export function journalFile(name: unknown): string {
  if (typeof name !== 'string' || !PHOTO_FILE.test(name)) throw new Error('Invalid journal photo path.');
  return name;
}

/** `count` random characters from 0–9 and a–z. */
export function randomBase36(count: number, random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += ID_ALPHABET[Math.floor(random() * 36) % 36];
  return text;
}

/** A new project or photo id: the time in milliseconds in base 36, "-", and ten random base-36 characters. */
export function defaultJournalId(now: number = Date.now(), random: () => number = Math.random): string {
  return `${now.toString(36)}-${randomBase36(10, random)}`;
}
