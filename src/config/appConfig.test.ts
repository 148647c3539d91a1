import type { ConfigContext } from 'expo/config';

import { deepLinkPrefixes } from '@/app/linking';
import { DEEP_LINK_PATHS } from '@/navigation/routes';

import buildConfig, { APP_LINK_PATHS, webSiteLinks } from '../../app.config';

const before = process.env.EXPO_PUBLIC_WEB_SITE_URL;
const setWebSite = (value: string | undefined) => {
  if (value === undefined) delete process.env.EXPO_PUBLIC_WEB_SITE_URL;
  else process.env.EXPO_PUBLIC_WEB_SITE_URL = value;
};
afterEach(() => setWebSite(before));

function configWith(webSite: string | undefined) {
  setWebSite(webSite);
  return buildConfig({ config: {} } as ConfigContext);
}

type Data = { scheme?: string; host?: string; path?: string };

describe('links from the web site', () => {
  it('Android takes https links of the host and its sub-domains to the return pages, verified', () => {
    const { android } = configWith('https://www.quillory.test');
    expect(android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: 'www.quillory.test' },
          { scheme: 'https', host: '*.www.quillory.test' },
          { path: '/mobile/redirect/amazon-auth-success' },
          { path: '/mobile/redirect/amazon-auth-ads-connect-success' },
          { path: '/mobile/redirect/amazon-auth-sp-api-success' },
        ],
      },
    ]);
  });

  it('iOS associates the host and its sub-domains', () => {
    expect(configWith('https://www.quillory.test').ios?.associatedDomains).toEqual([
      'applinks:www.quillory.test',
      'applinks:*.www.quillory.test',
    ]);
  });

  it('the declarations cover exactly the prefixes and paths the link table accepts', () => {
    const site = 'https://shop.quillory.test/';
    const links = webSiteLinks(site)!;
    const data = links.intentFilters[0].data as Data[];
    const webPrefixes = deepLinkPrefixes('quillory://', site.replace(/\/$/, '')).slice(1);
    expect(data.filter((entry) => entry.host).map((entry) => `${entry.scheme}://${entry.host}`)).toEqual(webPrefixes);
    expect(links.associatedDomains).toEqual(webPrefixes.map((prefix) => prefix.replace('https://', 'applinks:')));
    expect([...APP_LINK_PATHS].sort()).toEqual(Object.values(DEEP_LINK_PATHS).sort());
  });

  it('takes the host alone from an address with a path, a port or capitals', () => {
    expect(webSiteLinks('https://WWW.Quillory.test:8443/en/')?.associatedDomains).toEqual([
      'applinks:www.quillory.test',
      'applinks:*.www.quillory.test',
    ]);
  });

  it.each([
    ['not set', undefined],
    ['empty', ''],
    ['blanks only', '   '],
    ['a plain-http demo address on loopback', 'http://127.0.0.1:8080'],
  ])('nothing is declared when the setting is %s', (_, webSite) => {
    const { android, ios, scheme } = configWith(webSite);
    expect(android).not.toHaveProperty('intentFilters');
    expect(ios).not.toHaveProperty('associatedDomains');
    // the app's own scheme links are declared regardless
    expect(scheme).toBe('quillory');
  });

  it('a setting that is no address stops the build with its name', () => {
    expect(() => configWith('www.quillory.test')).toThrow(/EXPO_PUBLIC_WEB_SITE_URL is not an address/);
  });
});
