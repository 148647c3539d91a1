/*
 * Holds the redaction to both of its duties: secrets in headers, queries, encoded addresses and
 * JSON texts are replaced, and look-alike words and fields come back unchanged. Plain texts go
 * through scrubText alone. Objects go through scrubDeep, which replaces a field outright when its
 * name is secret and otherwise descends into it, handing strings to scrubText.
 */
import { scrubDeep, scrubText } from './scrub';

describe('crash report scrubbing', () => {
  // A word after Bearer counts as a token from eight characters up, so abcdefghij with its ten
  // small letters is redacted. A bare number such as 123456 becomes a quoted text, which keeps the
  // JSON valid. E-mail addresses stay, since email is not a secret name here.
  it.each([
    ['Authorization: Bearer eyJ.abc-123_x', 'Authorization: Bearer [redacted]'],
    ['quillory://mobile/redirect/amazon-auth-success?token=abc123&x=1', 'quillory://mobile/redirect/amazon-auth-success?token=[redacted]&x=1'],
    ['https://svc/?a=1&accessToken=zzz', 'https://svc/?a=1&accessToken=[redacted]'],
    // the app's own Seller Central and Ads addresses
    [
      'https://api.quillory.test/sso/amazon/sp?qy-mobile=quillory/ios/1.2.9&qy-auth=qyat_a+b/c=&storeId=s1',
      'https://api.quillory.test/sso/amazon/sp?qy-mobile=quillory/ios/1.2.9&qy-auth=[redacted]&storeId=s1',
    ],
    ['open https://svc/sso/amazon/ads?qy-mobile=q&QY-AUTH=qyat_x', 'open https://svc/sso/amazon/ads?qy-mobile=q&QY-AUTH=[redacted]'],
    // an address carried inside another's query, encoded
    ['https://x/?next=https%3A%2F%2Fsvc%2Fads%3Fqy-auth%3Dqyat_x%26storeId%3Ds1', 'https://x/?next=https%3A%2F%2Fsvc%2Fads%3Fqy-auth%3D[redacted]%26storeId%3Ds1'],
    ['https://svc/return#token=abc123', 'https://svc/return#token=[redacted]'],
    ['token=abc123&x=1', 'token=[redacted]&x=1'],
    ['sent token=abc123 to the service', 'sent token=[redacted] to the service'],
    ['Authorization: Bearer%20qyat_x.y', 'Authorization: Bearer%20[redacted]'],
    ['bearer+qyat_xyz', 'bearer+[redacted]'],
    ['Bearer abcdefghij', 'Bearer [redacted]'],
    // JSON texts: an answer body, a request body, a body escaped into another JSON text
    ['{"token": "abc123", "user": "u1"}', '{"token": "[redacted]", "user": "u1"}'],
    ['answer {"status":"success","token":{"accessToken":"qyat_x\\"y"}}', 'answer {"status":"success","token":{"accessToken":"[redacted]"}}'],
    ['{"accessToken":"qyat_x","email":"a@b.c"}', '{"accessToken":"[redacted]","email":"a@b.c"}'],
    ['{"signupOTP": 123456}', '{"signupOTP": "[redacted]"}'],
    ['{"newPassword":"Secret#1","confirmPassword":"Secret#1"}', '{"newPassword":"[redacted]","confirmPassword":"[redacted]"}'],
    ['{"body":"{\\"refreshToken\\":\\"rt_1\\"}"}', '{"body":"{\\"refreshToken\\":\\"[redacted]\\"}"}'],
  ])('redacts %p', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // Names must match whole, so tokens=5 is kept; "of" is too short and plain to be a token;
  // "token=" has no value to replace. The last row shows that scrubbing a text twice changes
  // nothing more.
  it.each([
    'nothing secret here',
    'tokens are counted per store',
    'the token expired',
    'Bearer of bad news',
    'Show token=',
    'https://svc/api/v1/stores?page=2&size=20',
    'https://quillory.test/tokenomics?tokens=5',
    '{"tokens": 5, "name": "Main"}',
    '{"hasPassword": true, "otpSent": "yes"}',
    'Bearer [redacted]',
  ])('leaves %p as it is', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('redacts secret fields at any depth and copes with cycles', () => {
    const event: Record<string, unknown> = {
      request: { headers: { Authorization: 'Bearer t0k', 'x-qy-store': 's1' } },
      extra: { state: { auth: { accessToken: 't0k' } }, body: { password: 'p', email: 'a@b.c' } },
      breadcrumbs: [{ message: 'GET /x?token=t0k' }],
    };
    // Without the set of objects already seen, this loop would recurse until the stack overflowed.
    event.self = event;
    const clean = scrubDeep(event);
    // self is set aside because JSON.stringify throws on a cycle.
    expect(JSON.stringify({ ...clean, self: undefined })).not.toContain('t0k');
    // Searched with its quotes, as a bare p also occurs in field names such as password.
    expect(JSON.stringify({ ...clean, self: undefined })).not.toContain('"p"');
    expect((clean.request as { headers: Record<string, string> }).headers['x-qy-store']).toBe('s1');
  });

  // Names are lowercased and lose dashes and underscores before the lookup: Identity_Token becomes
  // identitytoken, which is in the set.
  it.each([
    ['signupToken'],
    ['identityToken'],
    ['refreshToken'],
    ['newPassword'],
    ['confirmPassword'],
    ['signupOTP'],
    ['SIGNUPTOKEN'],
    ['Identity_Token'],
    ['refresh-token'],
    ['qy-auth'],
    ['authorizationCode'],
  ])('redacts the field %p whatever its case', (key) => {
    // The secret field holds a text in one place and an object in the other. The object is
    // replaced whole, so hush-2 goes too although its own key, nested, is harmless.
    const clean = scrubDeep({ form: { [key]: 'hush-1', email: 'a@b.c' }, extra: [{ [key]: { nested: 'hush-2' } }] });
    expect(clean).toEqual({ form: { [key]: '[redacted]', email: 'a@b.c' }, extra: [{ [key]: '[redacted]' }] });
  });

  it('keeps fields that merely resemble secret ones', () => {
    const record = { tokens: 3, tokenCount: 1, hasPassword: true, otpLength: 6, storeId: 's1' };
    // Numbers and booleans pass through untouched, and s1 matches no pattern, so the copy equals
    // the input.
    expect(scrubDeep(record)).toEqual(record);
  });
});
