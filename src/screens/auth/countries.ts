import { countries as countryNames, type TCountryCode } from 'countries-list';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

import { flagEmoji } from '@/services/flag';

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

function countryOf(code: CountryCode): Country {
  const name = countryNames[code as TCountryCode]?.name ?? code;
  // Calling codes from the phone-number data: the country list gives North-American-plan countries their area code.
  return { code, name, callingCode: getCountryCallingCode(code), flag: flagEmoji(code) };
}

function buildCountryList(): Country[] {
  const all = getCountries().map(countryOf);
  const leading = LEADING_COUNTRY_CODES.map((code) => all.find((country) => country.code === code)).filter(
    (country): country is Country => country !== undefined,
  );
  const rest = all
    .filter((country) => !LEADING_COUNTRY_CODES.includes(country.code))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return [...leading, ...rest];
}

/** Every country that has a calling code, the leading ones first, the rest by name. */
export const COUNTRIES: readonly Country[] = buildCountryList();

export const DEFAULT_COUNTRY: Country = COUNTRIES[0];

/** Plain-text match on name, ISO code or calling code (as shown, with its "+"); an empty search keeps all. */
export function searchCountries(list: readonly Country[], search: string): readonly Country[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return list;
  return list.filter((country) =>
    [country.name, country.code, `+${country.callingCode}`].some((field) => field.toLowerCase().includes(needle)),
  );
}
