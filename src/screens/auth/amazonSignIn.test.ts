/*
 * Pins the two string functions of the Amazon sign-in: the one that builds the login address and
 * the one that reads the query of the address that comes back. Both suites are tables of inputs
 * with their exact results, and neither opens a browser session.
 */
import { makeVersionTag } from '@/services/versionTag';

import { amazonSignInUrl, parseReturnParams } from './amazonSignIn';

describe('Amazon sign-in address', () => {
  it.each([
    ['android', 'https://api.quillory.test/', 'https://api.quillory.test/sso/amazon/login?qy-mobile=quillory/android/1.2.9'],
    ['ios', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/sso/amazon/login?qy-mobile=quillory/ios/1.2.9'],
  ])('on %s puts the version tag in unencoded', (os, base, expected) => {
    // Both arguments are given, so the defaults from the settings and the running app stay out of
    // it. Each base ends in "/", because the function joins without adding one.
    expect(amazonSignInUrl(base, makeVersionTag(os, '1.2.9'))).toBe(expected);
  });
});

describe('return address parameters', () => {
  const page = 'https://quillory.test/mobile/redirect/amazon-auth-success';

  it.each([
    ['keeps the token alone', `${page}?token=qyat_1`, { token: 'qyat_1' }],
    ['keeps every further parameter too', `${page}?token=qyat_1&state=xyz&lang=en`, { token: 'qyat_1', state: 'xyz', lang: 'en' }],
    ['keeps percent-encoding as it came', `${page}?token=a%2Bb%3D%3D&next=%2Fhome`, { token: 'a%2Bb%3D%3D', next: '%2Fhome' }],
    ['leaves a "+" a plus', `${page}?token=a+b`, { token: 'a+b' }],
    ['lets the later of two pairs with one name win', `${page}?token=old&token=new`, { token: 'new' }],
    ['ends a value at "#"', `${page}?token=qyat_1#_=_`, { token: 'qyat_1' }],
    ['keeps an empty value', `${page}?token=&x=1`, { token: '', x: '1' }],
    ['keeps "=" inside a value', `${page}?token=abc==`, { token: 'abc==' }],
    ['skips a bare name without "="', `${page}?flag&token=t`, { token: 't' }],
    ['finds nothing without a query', page, {}],
    ['reads an app-scheme address too', 'quillory://mobile/redirect/amazon-auth-success?token=t1', { token: 't1' }],
  ])('%s', (_case, url, expected) => {
    // The whole object is compared, so a surplus parameter fails too. In "?flag&token=t" a name
    // cannot run across "&", so matching starts afresh there and yields only the token.
    expect(parseReturnParams(url)).toEqual(expected);
  });
});
