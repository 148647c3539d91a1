/*
 * Checks the pure functions behind a profile list: which profiles are listed, what a tap does to
 * the chosen identifiers, what a search finds and what "Continue" leads to. Profiles come from one
 * small builder, and sequences of taps are folded through toggleProfile, each result feeding the
 * next call. No screen is rendered.
 */
import {
  continueStep,
  isShownSelected,
  listedProfiles,
  searchProfiles,
  toggleProfile,
  type ListedProfile,
} from './profileChoice';

/**
 * The extras are spread last, so they replace the defaults, even with undefined, as the profile
 * without an account relies on. The exists flag is absent unless given, which counts as not
 * connected.
 */
const profile = (profileId: string, extra: Partial<ListedProfile> = {}): ListedProfile => ({
  profileId,
  countryCode: 'US',
  accountInfo: { id: `A${profileId}`, name: `Account ${profileId}`, type: 'seller' },
  ...extra,
});

const P1 = profile('101');
const P2 = profile('202');
const P3 = profile('303');
const CONNECTED = profile('404', { exists: true });

/** Taps the profiles in order from an empty choice. */
const tapAll = (taps: ListedProfile[]) => taps.reduce<string[]>((chosen, tapped) => toggleProfile(chosen, tapped).chosen, []);

describe('choosing profiles', () => {
  // The third row runs ['101'], ['101', '202'], ['202'], ['202', '101']: a profile taken back
  // loses its place and is appended when chosen again.
  it.each([
    ['each tap appends', [P1, P2, P3], ['101', '202', '303']],
    ['tapping a chosen profile again takes it back: three, then the second, leave the first and third', [P1, P2, P3, P2], ['101', '303']],
    ['taken back and chosen again goes to the end', [P1, P2, P1, P1], ['202', '101']],
    ['a connected profile is never chosen', [P1, CONNECTED, CONNECTED, P3], ['101', '303']],
  ])('%s', (_, taps, chosen) => {
    expect(tapAll(taps)).toEqual(chosen);
  });

  it('a tap on a connected profile says so and leaves the choice as it was', () => {
    expect(toggleProfile(['101'], CONNECTED)).toEqual({ chosen: ['101'], alreadyExists: true });
    expect(toggleProfile(['101'], P2)).toEqual({ chosen: ['101', '202'], alreadyExists: false });
  });

  it('a connected profile is drawn selected though it is never chosen; others only when chosen', () => {
    // With '202' chosen, the connected profile is true through its exists flag, '101' is false,
    // and '202' is true through the choice.
    expect([CONNECTED, P1, P2].map((shown) => isShownSelected(shown, ['202']))).toEqual([true, false, true]);
  });

  it('profiles without an identifier are not listed', () => {
    // The first entry has an empty identifier and the second none at all, so both ways of lacking
    // one are covered. An undefined list must give an empty one, not throw.
    expect(listedProfiles([{ profileId: '' }, { countryCode: 'US' }, P1]).map((listed) => listed.profileId)).toEqual(['101']);
    expect(listedProfiles(undefined)).toEqual([]);
  });
});

describe('searching profiles', () => {
  // Joined and lower-cased, this profile is searched as "entity12acme toys987654", which is why
  // '12acme' and 'toys9876' match across the joins.
  const ACME = profile('987654', { accountInfo: { id: 'ENTITY12', name: 'Acme Toys', type: 'vendor' } });
  const NAMELESS = profile('555', { accountInfo: { id: 'XY9' } });
  const NO_ACCOUNT = profile('777', { accountInfo: undefined });
  const ALL = [ACME, NAMELESS, NO_ACCOUNT];

  // Blank searches keep the whole list. The last two rows pin plain-text matching: read as a
  // pattern, '.*' would find every profile and '(' would be a syntax error.
  it.each([
    ['', ['987654', '555', '777']],
    ['   ', ['987654', '555', '777']],
    ['acme', ['987654']],
    ['  ACME TOYS ', ['987654']],
    // the tail of the account id runs into the start of the account name
    ['12acme', ['987654']],
    // and the account name runs into the profile id
    ['toys9876', ['987654']],
    // a missing name joins the id straight to the profile id
    ['xy9555', ['555']],
    ['777', ['777']],
    ['entity', ['987654']],
    ['(', []],
    ['.*', []],
  ])('"%s" finds %j', (search, found) => {
    expect(searchProfiles(ALL, search).map((shown) => shown.profileId)).toEqual(found);
  });

  it('filters a copy and leaves the list as it was', () => {
    const list = [ACME, NAMELESS];
    searchProfiles(list, 'acme');
    expect(list).toEqual([ACME, NAMELESS]);
  });
});

describe('"Continue"', () => {
  // The empty list is tested before the choice, so the first row gives 'noProfiles' although '101'
  // is chosen. In the row with '202' now connected, the filter drops it and keeps '101'; when
  // nothing survives, the step is 'noneChosen'.
  it.each([
    ['no profile at all', [], ['101'], { step: 'noProfiles' }],
    ['profiles but none chosen', [P1, P2], [], { step: 'noneChosen' }],
    ['only connected profiles', [CONNECTED], [], { step: 'noneChosen' }],
    ['chosen ones are sent in the order chosen', [P1, P2, P3], ['303', '101'], { step: 'send', profiles: ['303', '101'] }],
    // a refresh may report a chosen profile as connected meanwhile: it is never sent again
    ['a chosen profile reported connected since is left out', [P1, { ...P2, exists: true }], ['202', '101'], { step: 'send', profiles: ['101'] }],
    ['a chosen profile no longer listed is left out', [P1], ['909'], { step: 'noneChosen' }],
  ])('%s', (_, profiles, chosen, step) => {
    expect(continueStep(profiles, chosen)).toEqual(step);
  });
});
