/*
 * Pins down how the campaign list is ordered, searched and filtered, using small hand-made records
 * and no rendering. Results are compared by name, so a row's expected array states both which
 * campaigns are shown and in what order. The ordering is tested alone first, then through the
 * search built on it, then across several answers and search texts, since the search keeps state
 * for each answer. The request filter is independent of the rest.
 */
import type { CampaignRecord } from '@/api/campaigns';

import { campaignFilter, campaignsShown, sortBySales } from './campaignList';

/**
 * The name doubles as `_id`. Leaving out `sales` drops the totals altogether, so `campaign('x')`
 * and `campaign('x', 0)` are different inputs that must still rank as equal.
 */
const campaign = (name: string, sales?: number, campaignId?: string): CampaignRecord => ({
  _id: name,
  name,
  campaignId,
  campaignReportTotal: sales === undefined ? undefined : { sales },
});
/**
 * A record without a name comes out as undefined, which is why undefined stands in some expected
 * lists.
 */
const names = (list: CampaignRecord[]) => list.map((entry) => entry.name);

describe('ordering by ad sales', () => {
  // Ties fall back to the position in the answer: with a 100, b 200, c 100 and d 100, b leads and
  // positions 0, 2 and 3 give a, c, d. Missing sales count as 0, so they rank above -20.
  it.each([
    ['highest first, a campaign without figures last', [campaign('500', 500), campaign('none'), campaign('900', 900)], ['900', '500', 'none']],
    ['equal sales keep the order of the answer', [campaign('a', 100), campaign('b', 200), campaign('c', 100), campaign('d', 100)], ['b', 'a', 'c', 'd']],
    ['zero and missing sales are equal, so they keep the answer order', [campaign('zero', 0), campaign('missing'), campaign('fifty', 50), campaign('zero too', 0)], ['fifty', 'zero', 'missing', 'zero too']],
    ['missing before zero stays so', [campaign('missing'), campaign('zero', 0)], ['missing', 'zero']],
    ['a negative figure counts as itself, below zero', [campaign('refunds', -20), campaign('missing')], ['missing', 'refunds']],
    ['totals without sales count as 0', [{ name: 'cost only', campaignReportTotal: { cost: 90 } }, campaign('one', 1)], ['one', 'cost only']],
  ])('%s', (_case, list, expected) => {
    expect(names(sortBySales(list))).toEqual(expected);
  });

  it('orders a copy and leaves the answer as it came', () => {
    // Sorting a frozen array in place throws a TypeError, so the freeze makes a sort without a
    // copy fail at once.
    const answer = Object.freeze([campaign('low', 1), campaign('high', 9)]);
    const ordered = sortBySales(answer);
    expect(names(ordered)).toEqual(['high', 'low']);
    expect(names([...answer])).toEqual(['low', 'high']);
  });
});

describe('the list shown for a search', () => {
  // Deliberately not in sales order: 300, 100, 900, 500, then a record with neither name nor
  // totals, which counts as 0 and comes last.
  const LIST = [
    campaign('Bath Blue', 300, '3301'),
    campaign('Sub', 100, '1770'),
    campaign('Bath (Blue) v2.1', 900, '2201'),
    campaign('Lunch Box No 4', 500, '4417905'),
    { _id: 'unnamed', campaignId: '9900' },
  ];

  // A match may straddle the seam between name and identifier: "Sub" and "1770" join to "sub1770",
  // which holds "ub1". "3301bath" finds nothing because the name comes first. The text is matched
  // literally, so "(" and ".*" have no pattern meaning.
  it.each([
    ['no text: every campaign, by sales', '', ['Bath (Blue) v2.1', 'Lunch Box No 4', 'Bath Blue', 'Sub', undefined]],
    ['blanks only: every campaign, by sales', '   ', ['Bath (Blue) v2.1', 'Lunch Box No 4', 'Bath Blue', 'Sub', undefined]],
    ['name and identifier joined without a separator', 'ub1', ['Sub']],
    ['a fragment inside an identifier', '1790', ['Lunch Box No 4']],
    ['an identifier of a campaign without a name', '990', [undefined]],
    ['trimmed and without regard to case', '  BATH ', ['Bath (Blue) v2.1', 'Bath Blue']],
    ['inner spaces count', 'bath blue', ['Bath Blue']],
    ['a literal opening parenthesis', '(', ['Bath (Blue) v2.1']],
    ['a literal full stop', '.', ['Bath (Blue) v2.1']],
    ['pattern characters match nothing unless present', '.*', []],
    ['the name is joined to the identifier, not the other way round', '3301bath', []],
  ])('%s (%p)', (_case, text, expected) => {
    expect(names(campaignsShown(LIST, text))).toEqual(expected);
  });
});

describe('the list shown across answers and keystrokes', () => {
  // The calls alternate between two answers on purpose. The refreshed one goes from "mug" back to
  // no text, so the result must widen again, and the last call returns to the first answer, which
  // must still have its own order: "lamp" before "mug", both holding an "m".
  it('orders each answer anew: a refreshed answer with other figures is not shown in the order of the one before', () => {
    const first = [campaign('mug', 100), campaign('lamp', 900)];
    expect(names(campaignsShown(first, ''))).toEqual(['lamp', 'mug']);
    const refreshed = [campaign('mug', 1000), campaign('lamp', 900), campaign('mug lid', 5)];
    expect(names(campaignsShown(refreshed, 'mug'))).toEqual(['mug', 'mug lid']);
    expect(names(campaignsShown(refreshed, ''))).toEqual(['mug', 'lamp', 'mug lid']);
    expect(names(campaignsShown(first, 'm'))).toEqual(['lamp', 'mug']);
  });

  // One result is emptied and another gets a stray entry. Had either been an array kept for later
  // searches, the last two calls would show the damage.
  it('hands out a new list each time, so changing one never changes the next search of the same answer', () => {
    const answer = [campaign('mug', 1), campaign('lamp', 2)];
    const shown = campaignsShown(answer, '');
    shown.splice(0, shown.length);
    campaignsShown(answer, 'mug').push(campaign('stray'));
    expect(names(campaignsShown(answer, ''))).toEqual(['lamp', 'mug']);
    expect(names(campaignsShown(answer, 'mug'))).toEqual(['mug']);
  });
});

describe('the request filter from the route parameters', () => {
  it.each([
    ['before the picker is used', undefined, { campaignType: undefined, autopilotEnabledOnly: undefined }],
    ['"Autopilot"', { campaignType: undefined, autopilotEnabledOnly: true }, { campaignType: undefined, autopilotEnabledOnly: true }],
    ['"Sponsored Brands"', { campaignType: 'sb', autopilotEnabledOnly: false }, { campaignType: 'sb', autopilotEnabledOnly: false }],
    ['a type the service does not know', { campaignType: 'xx', autopilotEnabledOnly: 'true' }, { campaignType: undefined, autopilotEnabledOnly: undefined }],
  ])('%s', (_case, params, expected) => {
    // The cast lets rows pass values the parameter type forbids, such as 'xx' or the string
    // 'true'. `toEqual` treats an undefined property like an absent one, so these rows don't tell
    // the two apart.
    expect(campaignFilter(params as never)).toEqual(expected);
  });
});
