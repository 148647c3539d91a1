/*
 * Checks the text search over joined fields, the search that carries state from one typed text to
 * the next, and the wording and colour of the status badges. The stateless scan is tested against
 * written-out results, while the stateful search is held to whatever a fresh scan of the same keys
 * finds, so the two must agree for any sequence listed. The badge rows are plain input and output
 * pairs.
 */
import { narrowingSearch, searchByKeys, searchJoined } from '@/services/search';
import { campaignStateBadge, servingBadge } from './ServingStatusBadge';

describe('searching on joined fields', () => {
  const LIST = [
    { name: 'Sub', id: '1770' },
    { name: 'Bath (Blue) v2.1', id: '220' },
    { name: 'Bath Blue', id: '330' },
    { id: '440' },
  ];
  // Falls back to the identifier, so the entry without a name shows up as '440' in the expected
  // lists.
  const names = (text: string) => searchJoined(LIST, text, (entry) => [entry.name, entry.id]).map((entry) => entry.name ?? entry.id);

  it.each([
    ['', ['Sub', 'Bath (Blue) v2.1', 'Bath Blue', '440']],
    ['   ', ['Sub', 'Bath (Blue) v2.1', 'Bath Blue', '440']],
    ['ub1', ['Sub']],
    ['  BATH ', ['Bath (Blue) v2.1', 'Bath Blue']],
    ['(', ['Bath (Blue) v2.1']],
    ['.', ['Bath (Blue) v2.1']],
    ['bath blue', ['Bath Blue']],
    ['44', ['440']],
    ['.*', []],
  ])('%p finds %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('never hands back the list it searched', () => {
    // `toBe` compares identity. The empty text is the telling case, as each entry matches and the
    // result has the same contents as the input.
    expect(searchJoined(LIST, '', (entry) => [entry.name])).not.toBe(LIST);
  });
});

describe('searching as the seller types on', () => {
  const ENTRIES = ['Bath towel', 'bath sheet', 'Hand towel', 'no key', 'Towel bath', 'BATHROBE'];
  // 'no key' has no match text: it is found only by the empty search
  const KEYS = ENTRIES.map((entry) => (entry === 'no key' ? undefined : entry.toLowerCase()));

  // Each run types its texts one after another into one search; every text must find what a fresh scan finds.
  it.each([
    ['letters typed on', ['b', 'ba', 'bat', 'bath', 'bath ', 'bath t']],
    ['a letter deleted, then another typed', ['bath', 'bath s', 'bath', 'batho']],
    ['a text inside the one before, not starting it', ['towel', 'owe', 'hand towel']],
    ['a new word that holds none of the one before', ['sheet', 'robe', 'towel bath']],
    ['case and outer blanks change nothing', ['BA', ' bAt ', 'BATH']],
    ['blanks, then letters', ['  ', 'h', '']],
    ['back to no text, then letters again', ['bath', '', 't', 'to']],
    ['nothing found, then letters typed on', ['x', 'xy', 'y']],
  ])('%s', (_case, texts) => {
    // One search serves the whole row, so what an earlier text found can affect a later one. After
    // "sheet" only 'bath sheet' is left, yet "robe" must find 'BATHROBE': narrowing the previous
    // result is right only when the new text contains the old one.
    const search = narrowingSearch(ENTRIES, KEYS);
    expect(texts.map((text) => search(text))).toEqual(texts.map((text) => searchByKeys(ENTRIES, KEYS, text)));
  });

  it('hands back a new array every time, never one it keeps', () => {
    const search = narrowingSearch(ENTRIES, KEYS);
    const first = search('bath');
    // Empties the caller's array. If the search had kept that same array as its last result,
    // asking for "bath" again would find nothing instead of four entries.
    first.length = 0;
    expect(search('bath')).toEqual(['Bath towel', 'bath sheet', 'Towel bath', 'BATHROBE']);
    expect(search('')).not.toBe(ENTRIES);
  });
});

describe('status badges', () => {
  // The kind decides which prefixed status is recognised: 'AD_GROUP_STATUS_ENABLED' is a green
  // "Enabled" for an ad group, but is shown raw in amber for a campaign. A value that is not text
  // becomes "NA".
  it.each([
    ['campaign', 'CAMPAIGN_STATUS_ENABLED', { text: 'Enabled', tone: 'green' }],
    ['campaign', 'running', { text: 'Running', tone: 'green' }],
    ['campaign', 'AD_GROUP_STATUS_ENABLED', { text: 'AD_GROUP_STATUS_ENABLED', tone: 'amber' }],
    ['campaign', undefined, { text: 'NA', tone: 'amber' }],
    ['campaign', 'CAMPAIGN_PAUSED', { text: 'CAMPAIGN_PAUSED', tone: 'amber' }],
    ['adGroup', 'AD_GROUP_STATUS_ENABLED', { text: 'Enabled', tone: 'green' }],
    ['adGroup', 'running', { text: 'Running', tone: 'green' }],
    ['adGroup', 'CAMPAIGN_STATUS_ENABLED', { text: 'CAMPAIGN_STATUS_ENABLED', tone: 'amber' }],
    ['adGroup', { not: 'text' }, { text: 'NA', tone: 'amber' }],
  ] as const)('a %s serving %p shows %j', (kind, status, badge) => {
    expect(servingBadge(status, kind)).toEqual(badge);
  });

  // A missing state reads as "Active", just like 'enabled', whereas a missing serving status gives
  // an amber "NA".
  it.each([
    ['paused', { text: 'Paused', tone: 'amber' }],
    ['archived', { text: 'Archived', tone: 'amber' }],
    ['enabled', { text: 'Active', tone: 'green' }],
    [undefined, { text: 'Active', tone: 'green' }],
  ])('a campaign in state %p shows %j', (state, badge) => {
    expect(campaignStateBadge(state)).toEqual(badge);
  });
});
