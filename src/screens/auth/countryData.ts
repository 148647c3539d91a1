import type { CountryData } from './countries';

// Phones read the data from the app's own bundle; required here rather than imported, so the libraries are
// evaluated at the first call instead of at start.
export function loadCountryData(): Promise<CountryData> {
  return Promise.resolve().then(() => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    phoneData: require('libphonenumber-js') as CountryData['phoneData'],
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    nameData: require('countries-list') as CountryData['nameData'],
  }));
}
