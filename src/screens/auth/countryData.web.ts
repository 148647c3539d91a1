import type { loadCountryData as phoneLoadCountryData } from './countryData';

// The browser fetches the data as a script of its own the first time a phone field asks for it.
export const loadCountryData: typeof phoneLoadCountryData = async () => {
  const [phoneData, nameData] = await Promise.all([import('libphonenumber-js'), import('countries-list')]);
  return { phoneData, nameData };
};
