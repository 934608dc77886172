import { setImmediate as nextTurn } from 'node:timers/promises';

/** Lists longer than this are handed out in slices. */
const SLICE_ROWS = 500;

async function* slices<T>(rows: T[]): AsyncIterable<T> {
  for (let i = 0; i < rows.length; i++) {
    if (i > 0 && i % SLICE_ROWS === 0) await nextTurn();
    yield rows[i]!;
  }
}

/**
 * The rows `arrange` makes of the rows read (sorted, paged). A long list is arranged in a turn of
 * the event loop after the one that read it, and handed out in slices with a turn between each,
 * so one large reply does not hold up the other requests while it is made.
 */
export function arrangedInSlices<R, T>(
  rows: R[],
  arrange: (rows: R[]) => T[],
): T[] | Promise<T[] | AsyncIterable<T>> {
  if (rows.length <= SLICE_ROWS) return arrange(rows);
  return nextTurn().then(() => {
    const arranged = arrange(rows);
    return arranged.length <= SLICE_ROWS ? arranged : slices(arranged);
  });
}

/** Whether an execution result holds a list long enough to have been handed out in slices. */
export function holdsLongList(result: unknown): boolean {
  const data = (result as { data?: unknown } | null)?.data;
  if (!data || typeof data !== 'object') return false;
  return Object.values(data).some((v) => Array.isArray(v) && v.length > SLICE_ROWS);
}
