/** The placeholders of member-service path shapes. */
const PLACEHOLDERS = new Map([
  [':id', '[0-9a-f-]{36}'],
  [':hex64', '[0-9a-f]{64}'],
]);

const escaped = (segment: string) => segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function shapeSource(pattern: string, capture: boolean): string {
  return pattern
    .split('/')
    .map((segment) => {
      const placeholder = PLACEHOLDERS.get(segment);
      if (placeholder === undefined) return escaped(segment);
      return capture ? `(${placeholder})` : placeholder;
    })
    .join('/');
}

/** "/v1/posts/:id/comments" as a whole-text pattern; `:id` is 36 lower-case hex digits or dashes. */
export function pathShape(pattern: string): RegExp {
  return new RegExp(`^${shapeSource(pattern, false)}$`);
}

/** What a path of the pattern's shape holds in its placeholders, in order; null for any other path. */
export function pathValues(pattern: string, path: string): string[] | null {
  const match = new RegExp(`^${shapeSource(pattern, true)}$`).exec(path);
  return match ? match.slice(1) : null;
}

/** One value for each placeholder (each ":") of a path pattern. */
export type PathIds<P extends string> = P extends `${string}:${infer Rest}` ? [string, ...PathIds<Rest>] : [];

/**
 * The pattern with its placeholders replaced, in order, by the values as they are: the service's ids
 * go into paths unencoded, and the gate that sends the path judges every segment.
 */
export function fillPath(pattern: string, values: readonly string[]): string {
  let next = 0;
  return pattern
    .split('/')
    .map((segment) => (PLACEHOLDERS.has(segment) ? (values[next++] ?? segment) : segment))
    .join('/');
}

const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** Lower-case letters and digits in groups joined by single dashes, at most 180 characters. */
export function isSlug(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 180 && SLUG.test(value);
}

const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** Stands for every method that no other entry of the same list names. */
export const OTHER_METHODS = 'other';

/** One allowed request: a method (or {@link OTHER_METHODS}) and a path shape. */
export interface AllowedRequest {
  method: string;
  shape: RegExp;
}

export function isAllowed(allowed: readonly AllowedRequest[], method: unknown, path: unknown): boolean {
  if (typeof path !== 'string' || typeof method !== 'string' || !METHODS.includes(method)) return false;
  const named = allowed.some((entry) => entry.method === method);
  return allowed.some(
    (entry) =>
      (entry.method === method || (entry.method === OTHER_METHODS && !named)) && entry.shape.test(path),
  );
}
