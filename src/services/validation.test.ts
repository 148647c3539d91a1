/*
 * Pins down the phone pattern and the form rule sets. The pattern is tried on chosen samples, then
 * compared with a literal form of its grammar over generated texts, then timed on long input. The
 * rule sets all run through `formErrors`, so the expected records hold one message per failing
 * field, the first one, just as a form would receive them.
 */
import {
  PHONE_PATTERN,
  deleteAccountValidationSchema,
  emailPhoneValidationSchema,
  emailValidationSchema,
  finishSetupValidationSchema,
  formErrors,
  loginValidationSchema,
  otpValidationSchema,
  passwordValidationSchema,
  resetPasswordValidationSchema,
} from './validation';

describe('phone numbers', () => {
  // The last two blocks need 3-4 digits each and everything before them is optional groups:
  // '123456' is 123 and 456 with no group, while '+44(20)79460958' is +44, (20), 7946 and 0958.
  it.each([
    ['ten digits', '1234567890'],
    ['a 3-digit group and two 4-digit groups', '123 4567 8901'],
    ['a country code and ten digits', '+91 1234567890'],
    ['an area code in brackets', '(123) 4567-8901'],
    ['three digits, a hyphen and four digits', '123-4567'],
    ['six digits', '123456'],
    ['a long country code', '+1234 567 8901'],
    ['groups run together', '+44(20)79460958'],
    ['many separators', '12 -- 345 - 678'],
  ])('accepts %s: %p', (_, phone) => {
    expect(PHONE_PATTERN.test(phone)).toBe(true);
  });

  // Most rows break a single limit. '12345' is one digit short of two 3-digit blocks; in '1234
  // 5678 90' the closing 90 is too short for a block; in '+10 1234567' the 0 can neither follow
  // "+1" as part of the code nor stand as a group of its own.
  it.each([
    ['five digits', '12345'],
    ['two 5-digit groups', '12345 67890'],
    ['a leading 1-digit group', '1-234-5678'],
    ['a plus sign and 0', '+0 1234567890'],
    ['a country code with a 0 in it', '+10 1234567'],
    ['letters', '12345a7890'],
    ['a word', 'phone'],
    ['the empty text', ''],
    ['a last block of two digits', '1234 5678 90'],
    ['a leading separator', ' 123 4567'],
    ['a trailing separator', '123 4567 '],
    ['a 1-digit bracket', '(1) 234 5678'],
    ['a 4-digit bracket', '(1234) 234 5678'],
    ['a dot', '123.4567'],
  ])('rejects %s: %p', (_, phone) => {
    expect(PHONE_PATTERN.test(phone)).toBe(false);
  });

  // The grammar written out word for word; correct, but far too slow on long texts to use in a form.
  const LITERAL = /^(?:(?:\+[1-9]{1,4}|\(\d{2,3}\)|\d{2,4})[ -]*)*\d{3,4}[ -]*\d{3,4}$/;

  // Yields each text before the longer ones that start with it, and skips the empty one. With 7
  // pieces and `most` 6 that is 7 + 49 + ... + 117649 = 137256 texts.
  function* texts(pieces: string[], most: number, prefix = ''): Generator<string> {
    if (prefix) yield prefix;
    if (most === 0) return;
    for (const piece of pieces) yield* texts(pieces, most - 1, prefix + piece);
  }

  // Six characters is the shortest text the grammar takes, so a smaller depth for the single
  // characters would accept nothing. The second set reaches longer texts by using whole groups as
  // pieces, at the price of repeats such as '(12)' built in two ways.
  it.each([
    ['every short text', ['0', '1', '+', '(', ')', ' ', '-'], 6],
    ['longer texts of number pieces', ['0', '9', '12', '123', '+1', '+12', '(12)', '(', ')', ' ', '-'], 5],
  ])('accepts exactly what the grammar accepts: %s', (_, pieces, most) => {
    const disagreements: string[] = [];
    let accepted = 0;
    for (const text of texts(pieces as string[], most as number)) {
      const expected = LITERAL.test(text);
      if (expected) accepted += 1;
      if (PHONE_PATTERN.test(text) !== expected) disagreements.push(text);
    }
    // Ten examples keep a failure readable; a single disagreement is still enough to fail.
    expect(disagreements.slice(0, 10)).toEqual([]);
    // Guards against an agreement where both patterns merely reject everything. In the first set,
    // the six-digit texts of 0 and 1 alone give 2^6 = 64 matches.
    expect(accepted).toBeGreaterThan(50);
  });

  it('answers at once for a long pasted text', () => {
    // One time limit covers all three texts. The first two fail only at their very end, which is
    // where a pattern with many ways to split the digits would try them all.
    const started = Date.now();
    expect(PHONE_PATTERN.test(`${'1'.repeat(60)}a`)).toBe(false);
    expect(PHONE_PATTERN.test(`${'12 '.repeat(500)}1`)).toBe(false);
    expect(PHONE_PATTERN.test(`${'+1234567 '.repeat(500)}123 4567`)).toBe(true);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('rule sets', () => {
  // Several rows break more than one rule and so fix the order of the messages: an empty password
  // is missing before it is too short, and the repeat 'abc' is too short before it differs.
  // 'phone' and 'deletePromptText' appear as raw field names because their rules carry no label.
  // The OTP rule counts characters only, so 'ab c' passes.
  it.each([
    ['login, empty', loginValidationSchema, { email: '', password: '' }, {
      email: 'Email is a required field',
      password: 'Password is a required field',
    }],
    ['login, malformed', loginValidationSchema, { email: 'user@', password: 'short' }, {
      email: 'Email must be a valid email',
      password: 'Password must be at least 8 characters',
    }],
    ['login, valid', loginValidationSchema, { email: 'user@example.com', password: '12345678' }, {}],
    ['login, fields missing', loginValidationSchema, {}, {
      email: 'Email is a required field',
      password: 'Password is a required field',
    }],
    ['email', emailValidationSchema, { email: 'not-an-email' }, { email: 'Email must be a valid email' }],
    ['email and phone, bad phone', emailPhoneValidationSchema, { email: 'user@example.com', phone: '12345' }, {
      phone: 'Phone number is not valid',
    }],
    ['email and phone, no phone', emailPhoneValidationSchema, { email: 'user@example.com', phone: '' }, {
      phone: 'phone is a required field',
    }],
    ['email and phone, valid', emailPhoneValidationSchema, { email: 'a@b.co', phone: '+91 9876543210' }, {}],
    ['OTP of three characters', otpValidationSchema, { otp: '123' }, { otp: 'OTP must be at least 4 characters' }],
    ['OTP of four digits', otpValidationSchema, { otp: '1234' }, {}],
    ['OTP of four other characters', otpValidationSchema, { otp: 'ab c' }, {}],
    ['OTP of many characters', otpValidationSchema, { otp: '1234567890' }, {}],
    ['password', passwordValidationSchema, { password: '1234567' }, {
      password: 'Password must be at least 8 characters',
    }],
    ['finish setup', finishSetupValidationSchema, { phone: '123456', password: '12345678', brandName: 'ab' }, {
      brandName: 'Brand Name must be at least 3 characters',
    }],
    ['finish setup, valid', finishSetupValidationSchema, { phone: '123456', password: '12345678', brandName: 'abc' }, {}],
    ['reset, passwords differ', resetPasswordValidationSchema, { password: 'abcdefgh', rePassword: 'abcdefgi' }, {
      rePassword: 'Passwords must match',
    }],
    ['reset, repeat too short', resetPasswordValidationSchema, { password: 'abcdefgh', rePassword: 'abc' }, {
      rePassword: 'Password must be at least 8 characters',
    }],
    ['reset, repeat empty', resetPasswordValidationSchema, { password: 'abcdefgh', rePassword: '' }, {
      rePassword: 'Password is a required field',
    }],
    ['reset, passwords equal', resetPasswordValidationSchema, { password: 'abcdefgh', rePassword: 'abcdefgh' }, {}],
    ['delete, the phrase', deleteAccountValidationSchema, { deletePromptText: 'Xrd, Fpshcs gebpnfakfd' }, {}],
    ['delete, the phrase with spaces', deleteAccountValidationSchema, { deletePromptText: '  Xrd, Fpshcs gebpnfakfd ' }, {}],
    ['delete, nothing typed', deleteAccountValidationSchema, { deletePromptText: '   ' }, {
      deletePromptText: 'deletePromptText is a required field',
    }],
  ])('%s', async (_, schema, values, errors) => {
    await expect(formErrors(schema, values)).resolves.toEqual(errors);
  });

  // Near misses in case, punctuation and inner spacing. Trimming removes outer spaces only, so the
  // doubled space inside still counts as a difference.
  it.each([
    'xrd, fpshcs gebpnfakfd',
    'Xrd, Fpshcs gebpnfakfd.',
    'Xrd,  Fpshcs gebpnfakfd',
    'Xrd Fpshcs gebpnfakfd',
  ])('does not take %p as the deletion phrase', async (typed) => {
    const errors = await formErrors(deleteAccountValidationSchema, { deletePromptText: typed });
    expect(errors).toEqual({
      deletePromptText: 'deletePromptText must be one of the following values: Xrd, Fpshcs gebpnfakfd',
    });
  });
});
