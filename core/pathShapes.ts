/** The placeholders of member-service path shapes. */
const PLACEHOLDERS: Record<string, string> = {
  ':id': '[0-9a-f-]{36}',
  ':hex64': '[0-9a-f]{64}',
};

/** "/v1/posts/:id/comments" as a whole-text pattern; `:id` is 36 lower-case hex digits or dashes. */
export function pathShape(pattern: string): RegExp {
  const source = pattern
    .split('/')
    .map((segment) => PLACEHOLDERS[segment] ?? segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('/');
  return new RegExp(`^${source}$`);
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
