// Calendar days as whole numbers (days since 1 January 1970), so ranges are plain integer arithmetic and no daylight
// saving change or time zone can shift a day.

const DAY_MS = 24 * 60 * 60 * 1000;

export type Day = number;

/** The day of a date on this machine's calendar: the service's "today" is its local date. */
export function localDay(date: Date): Day {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

export function dayOf(year: number, month: number, day: number): Day | undefined {
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  // Date.UTC rolls 30 February over into March; a real calendar day comes back unchanged.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return undefined;
  return time / DAY_MS;
}

/** "YYYY-MM-DD", the day key of the daily points. */
export function dayKey(day: Day): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** From "YYYY-MM-DD". */
export function dayFromKey(key: string): Day | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  return match ? dayOf(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: Day): number {
  return new Date(day * DAY_MS).getUTCDay();
}
