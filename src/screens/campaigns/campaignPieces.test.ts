import { searchJoined } from './joinedSearch';
import { campaignStateBadge, servingBadge } from './ServingStatusBadge';

describe('searching on joined fields', () => {
  const LIST = [
    { name: 'Sub', id: '1770' },
    { name: 'Bath (Blue) v2.1', id: '220' },
    { name: 'Bath Blue', id: '330' },
    { id: '440' },
  ];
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
    expect(searchJoined(LIST, '', (entry) => [entry.name])).not.toBe(LIST);
  });
});

describe('status badges', () => {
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

  it.each([
    ['paused', { text: 'Paused', tone: 'amber' }],
    ['archived', { text: 'Archived', tone: 'amber' }],
    ['enabled', { text: 'Active', tone: 'green' }],
    [undefined, { text: 'Active', tone: 'green' }],
  ])('a campaign in state %p shows %j', (state, badge) => {
    expect(campaignStateBadge(state)).toEqual(badge);
  });
});
