import { localDate, localToUtc } from '../time';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
export const iso = (ms: number) => new Date(ms).toISOString();

/** The town's local time on the day `day` days from now. */
export function localAt(now: number, day: number, hour: number, minute = 0): number {
  const [y, m, d] = localDate(now, day).split('-').map(Number);
  return localToUtc(y!, m!, d!, hour, minute);
}
