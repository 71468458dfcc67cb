const DAY_MS = 86_400_000;

/** Local wall-clock text without a zone, as a service in the investor's own zone would send. */
function localText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * A confirmed deposit/withdrawal history entry as the service sends it, `daysAgo` before `now`.
 * Its time carries no zone, so the chart counts it by local days like the current time: a
 * zoned time is counted by its UTC date, which outside UTC falls a day off in some hours.
 */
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
    created_at: localText(now - daysAgo * DAY_MS),
  };
}
