export interface ForumFreshnessState {
  color: string;
  label: string;
}

const DAY_MS = 86_400_000;

/** How fresh the loaded feed is, by the time of its last successful refresh (none: never refreshed). */
export function forumFreshness(updatedAt: number | null, now: number): ForumFreshnessState {
  if (updatedAt === null) return { color: '#718078', label: 'Forum has not refreshed yet' };
  if (now - updatedAt >= DAY_MS) return { color: '#985044', label: 'Forum last refreshed over 24 hours ago' };
  return { color: '#087356', label: 'Forum is up to date' };
}
