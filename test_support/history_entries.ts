const DAY_MS = 86_400_000;

/** A confirmed deposit/withdrawal history entry as the service sends it, `daysAgo` before `now`. */
export function confirmedEntry(
  id: number,
  type: string,
  term: 'long' | 'short',
  price: string,
  daysAgo: number,
  now: number,
) {
  return {
    id,
    type,
    term,
    price,
    status: 'confirm',
    created_at: new Date(now - daysAgo * DAY_MS).toISOString(),
  };
}
