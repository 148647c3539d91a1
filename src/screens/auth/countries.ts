import type { CountryCode } from 'libphonenumber-js';

import { flagEmoji } from '@/services/flag';

import { loadCountryData } from './countryData';

export type Country = {
  /** Two-letter ISO code. */
  code: CountryCode;
  name: string;
  /** Digits only, as the service takes it: "1", "91". */
  callingCode: string;
  flag: string;
};

/** Sellers mostly come from these, so they head the list in this order. */
export const LEADING_COUNTRY_CODES: readonly CountryCode[] = ['US', 'IN', 'PK', 'GB', 'SA', 'EG', 'ID'];

/**
 * The first of the list, written out so that a phone field can show it before the country data has loaded;
 * a test holds it to the data.
 */
export const DEFAULT_COUNTRY: Country = { code: 'US', name: 'United States', callingCode: '1', flag: flagEmoji('US') };

/** The two libraries the list is made from. */
export type CountryData = { phoneData: typeof import('libphonenumber-js'); nameData: typeof import('countries-list') };

function buildCountryList({ phoneData: { getCountries, getCountryCallingCode }, nameData: { countries: names } }: CountryData): Country[] {
  const all = getCountries().map(
    (code): Country => ({
      code,
      name: names[code as keyof typeof names]?.name ?? code,
      // Calling codes from the phone-number data: the country list gives North-American-plan countries their area code.
      callingCode: getCountryCallingCode(code),
      flag: flagEmoji(code),
    }),
  );
  const leading = LEADING_COUNTRY_CODES.map((code) => all.find((country) => country.code === code)).filter(
    (country): country is Country => country !== undefined,
  );
  const rest = all
    .filter((country) => !LEADING_COUNTRY_CODES.includes(country.code))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return [...leading, ...rest];
}

// The phone-number data and the names are a quarter of a megabyte that only a phone field's list needs: they
// load, and the list is sorted, the first time a phone field asks, and once.
let loaded: readonly Country[] | undefined;
let loading: Promise<readonly Country[]> | undefined;

/** Every country that has a calling code, the leading ones first, the rest by name. */
export function loadCountries(): Promise<readonly Country[]> {
  loading ??= loadCountryData()
    .then((data) => (loaded = buildCountryList(data)))
    .catch((error: unknown) => {
      // a chunk that failed to arrive (a dropped connection on the web) is asked for again next time
      loading = undefined;
      throw error;
    });
  return loading;
}

/** The list when it has already loaded, so a phone field opened again draws it at once. */
export function loadedCountries(): readonly Country[] | undefined {
  return loaded;
}

/** A fresh start for a test that watches the list arrive. */
export function forgetCountriesForTests(): void {
  loaded = undefined;
  loading = undefined;
}

/** Plain-text match on name, ISO code or calling code (as shown, with its "+"); an empty search keeps all. */
export function searchCountries(list: readonly Country[], search: string): readonly Country[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return list;
  return list.filter((country) =>
    [country.name, country.code, `+${country.callingCode}`].some((field) => field.toLowerCase().includes(needle)),
  );
}
