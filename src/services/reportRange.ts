/** "YYYYMMDD" of a date on the phone's own calendar. */
export function reportDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** N calendar days ending today: today minus N − 1 days to today, local time. */
export function reportDayRange(days: number, now: Date = new Date()): { startDate: string; endDate: string } {
  const span = Number.isFinite(days) && days >= 1 ? Math.floor(days) : 1;
  // Calendar arithmetic on the date parts, so a daylight-saving change cannot shift the day.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (span - 1));
  return { startDate: reportDay(start), endDate: reportDay(now) };
}

/** Today's report compares today with the day before, so both ends are today. */
export const todayRange = (now: Date = new Date()) => reportDayRange(1, now);
