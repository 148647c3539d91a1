/*
 * Checks the country list against the real library data: its order, calling codes, flags and
 * search, and then how it is loaded. The first two suites share one list loaded up front. The
 * loading suite instead takes a fresh copy of the module for each case, because the loaded list
 * and the pending promise live in module variables that would carry over.
 */
import { DEFAULT_COUNTRY, loadCountries, searchCountries, type Country } from './countries';

/**
 * Filled in beforeAll, so it can be read inside tests but not in the it.each tables, which are
 * built earlier.
 */
let COUNTRIES: readonly Country[];
beforeAll(async () => {
  COUNTRIES = await loadCountries();
});

const byCode = (code: string) => COUNTRIES.find((country) => country.code === code);
const codes = (list: readonly Country[]) => list.map((country) => country.code);

describe('country list', () => {
  it('opens with the seven leading countries in their order, then every other country by name', () => {
    expect(codes(COUNTRIES.slice(0, 7))).toEqual(['US', 'IN', 'PK', 'GB', 'SA', 'EG', 'ID']);
    const rest = COUNTRIES.slice(7).map((country) => country.name);
    // The copy matters: sort works in place, so without it the list would be compared with its own
    // sorted self and always match.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(rest).not.toContain('India');
    // A set drops repeats, so equal sizes mean that no code is listed twice, for example once
    // among the leading countries and again in the rest.
    expect(new Set(codes(COUNTRIES)).size).toBe(COUNTRIES.length);
    expect(COUNTRIES.length).toBeGreaterThan(200);
  });

  it('starts on the United States with calling code "1", the same as the head of the loaded list', () => {
    expect(DEFAULT_COUNTRY).toEqual({ code: 'US', name: 'United States', callingCode: '1', flag: '🇺🇸' });
    // The default is written by hand while the list comes from the libraries; this ties the two
    // together.
    expect(COUNTRIES[0]).toEqual(DEFAULT_COUNTRY);
  });

  // North-American-plan countries share "1": the phone-number data says so, the names list would give area codes.
  it.each([
    ['IN', 'India', '91'],
    ['GB', 'United Kingdom', '44'],
    ['SA', 'Saudi Arabia', '966'],
    ['PR', 'Puerto Rico', '1'],
    ['CA', 'Canada', '1'],
    ['JM', 'Jamaica', '1'],
    ['KZ', 'Kazakhstan', '7'],
  ])('%s is %s with calling code %s', (code, name, callingCode) => {
    expect(byCode(code)).toMatchObject({ name, callingCode });
  });

  it.each([
    ['US', '🇺🇸'],
    ['IN', '🇮🇳'],
    ['GB', '🇬🇧'],
  ])('carries the flag of %s', (code, flag) => {
    expect(byCode(code)?.flag).toBe(flag);
  });
});

describe('country search', () => {
  it.each([
    ['an empty text keeps the whole list', '', 'all'],
    ['blanks alone keep the whole list', '   ', 'all'],
    ['pattern characters are plain text', '.*', 0],
  ] as const)('%s', (_case, search, count) => {
    // The word "all" stands in for the length, which is not known yet when the table is built.
    expect(searchCountries(COUNTRIES, search)).toHaveLength(count === 'all' ? COUNTRIES.length : count);
  });

  it.each([
    ['part of a name, any case, blanks around', '  PAKI ', ['PK']],
    ['the ISO code', 'eg', ['EG']],
    ['the calling code with its plus', '+966', ['SA']],
    ['the calling code without it', '966', ['SA']],
    ['a bracket, taken as plain text', '(keel', ['CC']],
  ])('finds by %s', (_case, search, expected) => {
    // Further matches are allowed, since a short text also hits names: "eg" finds Egypt by its
    // code and Montenegro by its name.
    expect(codes(searchCountries(COUNTRIES, search))).toEqual(expect.arrayContaining(expected));
  });

  it('keeps the list order among the matches', () => {
    // India leads, then the rest by name.
    expect(codes(searchCountries(COUNTRIES, 'india'))).toEqual(['IN', 'IO']);
    // All four share calling code 44. The United Kingdom comes first because it is a leading
    // country, though Guernsey sorts before it by name.
    expect(searchCountries(COUNTRIES, '+44').map((country) => country.name)).toEqual([
      'United Kingdom',
      'Guernsey',
      'Isle of Man',
      'Jersey',
    ]);
  });
});

describe('country data loading', () => {
  const LIBRARIES = ['libphonenumber-js', 'countries-list'];

  // each case loads a fresh copy of the module, as at app start
  beforeEach(() => jest.resetModules());
  afterEach(() => {
    // Mocks registered with doMock outlive a registry reset, so they are withdrawn by name before
    // the modules are dropped.
    LIBRARIES.forEach((name) => jest.dontMock(name));
    jest.dontMock('./countryData');
    jest.resetModules();
  });

  it('evaluates neither library until the list is asked for, then builds the list once', async () => {
    // every evaluation of the two libraries is noted
    const evaluated: string[] = [];
    LIBRARIES.forEach((name) =>
      jest.doMock(name, () => {
        // The factory runs when the library is first required, not when the mock is registered, so
        // each entry marks a real evaluation.
        evaluated.push(name);
        return jest.requireActual(name);
      }),
    );
    // Only this module is certain to be the real one; what it requires in turn still goes through
    // the mocks above.
    const countries: typeof import('./countries') = jest.requireActual('./countries');
    expect(countries.DEFAULT_COUNTRY.callingCode).toBe('1');
    expect(countries.loadedCountries()).toBeUndefined();
    expect(evaluated).toEqual([]);

    // The second call comes while the first is still pending and must be given the same promise; a
    // second build would produce a different array and fail the identity check below.
    const [first, second] = await Promise.all([countries.loadCountries(), countries.loadCountries()]);
    expect(evaluated.sort()).toEqual([...LIBRARIES].sort());
    expect(second).toBe(first);
    expect(countries.loadedCountries()).toBe(first);
    expect(await countries.loadCountries()).toBe(first);
  });

  it('a load that failed (a script that did not arrive) is tried again at the next ask', async () => {
    // Taken before the mock is registered, so that the second attempt can run the real loader.
    const real: typeof import('./countryData') = jest.requireActual('./countryData');
    const loadCountryData = jest
      .fn<ReturnType<typeof real.loadCountryData>, []>()
      .mockRejectedValueOnce(new Error('the script did not arrive'))
      .mockImplementation(real.loadCountryData);
    jest.doMock('./countryData', () => ({ loadCountryData }));
    const countries: typeof import('./countries') = jest.requireActual('./countries');

    await expect(countries.loadCountries()).rejects.toThrow('the script did not arrive');
    // The failure must leave no list behind, and the stored promise must be cleared as well, or
    // the next call would get the same rejection again.
    expect(countries.loadedCountries()).toBeUndefined();
    expect((await countries.loadCountries())[0]).toEqual(DEFAULT_COUNTRY);
    // One call failed and one succeeded; a count of 1 would mean that the retry never reached the
    // loader.
    expect(loadCountryData).toHaveBeenCalledTimes(2);
  });
});
