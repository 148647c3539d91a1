import { reportDayRange, todayRange } from './reportRange';

describe('report day range', () => {
  it.each([
    [7, new Date(2026, 2, 10, 9, 30), '20260304', '20260310'],
    [7, new Date(2027, 0, 1, 0, 5), '20261226', '20270101'],
    [30, new Date(2026, 11, 23, 23, 59), '20261124', '20261223'],
    [15, new Date(2028, 2, 1), '20280216', '20280301'],
    [1, new Date(2026, 11, 23), '20261223', '20261223'],
    [0, new Date(2026, 11, 23), '20261223', '20261223'],
  ])('%i days on %s run from %s to %s', (days, now, startDate, endDate) => {
    expect(reportDayRange(days, now)).toEqual({ startDate, endDate });
  });

  it("today's report asks for today alone", () => {
    expect(todayRange(new Date(2026, 11, 23, 18))).toEqual({ startDate: '20261223', endDate: '20261223' });
  });
});
