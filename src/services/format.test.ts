/*
 * Pins the texts the formatting helpers show for figures, money, dates, words and abilities, by
 * marketplace and for broken input. The helpers read the store's country, currency and user
 * through a context that is kept after its first use, so a case must go through switchTo, which
 * changes the store and drops that context, before it formats. A beforeEach puts the Indian store
 * back for cases that do not choose one. The last group tests the keeping itself and therefore
 * dispatches and clears by hand.
 */
import { Platform } from 'react-native';

import { AppStore, resetStore } from '@/state/store';
import { clearCurrentStore, setCurrentStore, type ServiceRecord } from '@/state/storesSlice';

import { dayjs } from './dates';
import {
  _can,
  _capitalize,
  _currency,
  _currencySymbol,
  _date,
  _dateago,
  _datetime,
  _number,
  _percent,
  _plain,
  _progress,
  _text,
  _time,
  _udate,
  _udateago,
  _udatetime,
  _utime,
  clearUserState,
  getUserState,
} from './format';

/**
 * India groups digits in lakhs ("12,30,000"), the other two in thousands ("1,230,000"), so a
 * result shows which locale was used.
 */
const INDIA = { _id: 'in', countryCode: 'IN', profile: { currencyCode: 'INR', timezone: 'Asia/Kolkata' } };
const US = { _id: 'us', countryCode: 'US', profile: { currencyCode: 'USD' } };
const UK = { _id: 'uk', countryCode: 'GB', profile: { currencyCode: 'GBP' } };

/** Makes `record` the current store as a store switch does, so the next figure reads it. */
function switchTo(record: unknown) {
  // The cast lets malformed records, even plain texts, through the typed action; null empties the
  // current store instead.
  AppStore.dispatch(record === null ? clearCurrentStore() : setCurrentStore(record as ServiceRecord));
  // Without this the helpers would go on using the context kept from the previous store.
  clearUserState();
}

beforeEach(() => switchTo(INDIA));

describe('numbers', () => {
  // Three significant digits are kept, so 1234567 rounds to 1230000 before grouping. null and ""
  // count as 0, and -0 loses its sign. 1e21 has 22 digits, the longest figure still written out in
  // full.
  it.each([
    [INDIA, 1234567, '12,30,000'],
    [US, 1234567, '1,230,000'],
    [INDIA, '1234567', '12,30,000'],
    [INDIA, 12.345, '12.3'],
    [INDIA, -0.0012345, '-0.00123'],
    [INDIA, null, '0'],
    [INDIA, '', '0'],
    [INDIA, 0, '0'],
    [INDIA, -0, '0'],
    [INDIA, 1e21, '1,00,00,00,00,00,00,00,00,00,000'],
  ])('_number in %o of %p is %p', (store, value, shown) => {
    switchTo(store);
    expect(_number(value)).toBe(shown);
  });

  // The fallback comes back untouched: the number 0 and not "0", and with no "%" added. Booleans,
  // bigints and arrays are refused although JavaScript could convert them.
  it.each([undefined, 'abc', '12abc', NaN, Infinity, -Infinity, {}, [], true, Symbol('x'), 10n])(
    '_number and _percent of %p give back the fallback as it is',
    (value) => {
      expect(_number(value)).toBe(0);
      expect(_number(value, '-')).toBe('-');
      expect(_percent(value)).toBe(0);
      expect(_percent(value, '0%')).toBe('0%');
    },
  );

  // The digits argument plus one is the count of significant digits: 1 keeps two ("12%"), 3 keeps
  // four ("12.35%"). The count is clamped to 1 to 21, so -10 leaves one digit ("10%") and 500
  // shows the number whole; NaN falls back to three.
  it.each([
    [12.345, undefined, '12.3%'],
    [12.345, 1, '12%'],
    [12.345, 3, '12.35%'],
    ['-7.5', undefined, '-7.5%'],
    [null, undefined, '0%'],
    [1234567, undefined, '12,30,000%'],
    // nonsense digit counts are clamped instead of breaking Intl
    [12.345, -10, '10%'],
    [12.345, 500, '12.345%'],
    [12.345, NaN, '12.3%'],
  ])('_percent of %p with digits %p is %p', (value, digits, shown) => {
    expect(_percent(value, 0, digits)).toBe(shown);
  });
});

describe('extreme figures', () => {
  // The limit is tested on the rounded figure: 9.999e21 in three digits becomes 1e22 and takes the
  // exponent form, while 9.98e21 stays below and is written out. Number.MAX_VALUE rounds up to
  // Infinity, which counts as beyond the limit too. Money keeps four digits, hence "1.235e+25"
  // where a number would show "1.23e+25".
  it.each([
    // beyond 22 digits a figure takes the exponent form, in the helper's own significant digits
    ['_number', 1e308, '1e+308', INDIA, _number],
    ['_number', 1.23456e308, '1.23e+308', INDIA, _number],
    ['_number', -1e308, '-1e+308', US, _number],
    ['_number', Number.MAX_VALUE, '1.8e+308', INDIA, _number],
    ['_number', '1e308', '1e+308', INDIA, _number],
    ['_number', 1e22, '1e+22', INDIA, _number],
    ['_number', 9.999e21, '1e+22', INDIA, _number],
    ['_number', 9.98e21, '9,980,000,000,000,000,000,000', US, _number],
    // too small for the figure's precision: 0, without a sign
    ['_number', 1e-300, '0', INDIA, _number],
    ['_number', -1e-300, '0', INDIA, _number],
    ['_number', Number.MIN_VALUE, '0', INDIA, _number],
    ['_number', 4e-7, '0', INDIA, _number],
    ['_number', 0.000001, '0.000001', INDIA, _number],
    ['_number', 0.0000012345, '0.00000123', INDIA, _number],
    ['_percent', 1e308, '1e+308%', INDIA, _percent],
    ['_percent', -1.23456e300, '-1.23e+300%', INDIA, _percent],
    ['_percent', 1e-300, '0%', INDIA, _percent],
    ['_percent', -1e-300, '0%', INDIA, _percent],
    ['_currency', 1e308, '₹1e+308', INDIA, _currency],
    ['_currency', -1.23456e25, '-$1.235e+25', US, _currency],
    ['_currency', Number.MAX_VALUE, '£1.798e+308', UK, _currency],
    ['_currency', 1e-300, '₹0', INDIA, _currency],
    ['_currency', -1e-300, '$0', US, _currency],
  ])('%s of %p is %p', (_name, value, shown, store, helper) => {
    switchTo(store);
    expect(helper(value)).toBe(shown);
  });

  // Anything nearer to zero than a millionth takes the text fallback, whatever its sign.
  it('an amount too small to show counts as none, as zero does', () => {
    expect(_currency(1e-300, '-')).toBe('-');
    expect(_currency(-4e-9, '-')).toBe('-');
  });

  it.each([INDIA, US, { _id: 'ae', countryCode: 'AE', profile: { currencyCode: 'AED' } }])('no figure in the store $_id is longer than a card holds', (store) => {
    switchTo(store);
    // The exponents sit on both sides of the two limits, 1e-6 and 1e22, and reach the ends of the
    // double range; 10 ** -324 underflows to 0, which adds zero and negative zero.
    const values = [1, 1.5, 1.23456789].flatMap((mantissa) =>
      [-324, -300, -7, -6, -1, 0, 1, 15, 21, 22, 100, 308].flatMap((exponent) => [mantissa * 10 ** exponent, -mantissa * 10 ** exponent]),
    );
    for (const value of [...values, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE]) {
      for (const shown of [_number(value), _percent(value), _percent(value, 0, 5), _currency(value)]) {
        // String() is needed because the helpers' return type also allows the numeric fallback.
        expect(String(shown).length).toBeLessThanOrEqual(40);
      }
    }
  });

  // No grouping and no rounding here: the digits are JavaScript's own text of the number, which
  // also supplies the exponent form of the largest ones. Only figures below a millionth are
  // changed, to "0".
  it.each([
    [12.5, '12.5'],
    [-4, '-4'],
    [1234567, '1234567'],
    ['7.25', '7.25'],
    [null, '0'],
    [-0, '0'],
    [1e308, '1e+308'],
    [-1.5e22, '-1.5e+22'],
    [1e-300, '0'],
    [-4e-7, '0'],
    [0.000001, '0.000001'],
  ])('a figure shown as received, %p, reads %p', (value, shown) => {
    expect(_plain(value)).toBe(shown);
  });

  it.each([undefined, 'abc', NaN, Infinity, {}])('a figure shown as received, %p, gives back the fallback', (value) => {
    expect(_plain(value)).toBe(0);
    expect(_plain(value, 'NA')).toBe('NA');
  });

  // The value is floored first and clamped to 0 to 100 afterwards, so 99.9 reads "99" and a sync
  // cannot look finished early; -5 becomes "0" and 250 becomes "100".
  it.each([
    [42.123456789, '42'],
    [42, '42'],
    ['42.5', '42'],
    [99.9, '99'],
    [0.4, '0'],
    [0, '0'],
    [null, '0'],
    [-0, '0'],
    [100, '100'],
    [-5, '0'],
    [250, '100'],
    [1e308, '100'],
  ])('sync progress %p shows as the whole percent %p', (value, shown) => {
    expect(_progress(value)).toBe(shown);
  });

  // Infinity is unreadable and gives the fallback, whereas the huge but finite 1e308 above is
  // clamped to "100".
  it.each([undefined, 'abc', NaN, Infinity, -Infinity, {}])('sync progress %p gives back the fallback', (value) => {
    expect(_progress(value)).toBe(0);
    expect(_progress(value, '-')).toBe('-');
  });
});

describe('money', () => {
  // Money keeps four significant digits, one more than plain numbers: 1234567 shows as 12,35,000
  // here and as 12,30,000 from _number.
  it.each([
    [INDIA, 1234567, '₹12,35,000'],
    [US, 1234567, '$1,235,000'],
    [UK, 1234567, '£1,235,000'],
    [INDIA, 12.3456, '₹12.35'],
    [US, '-12.3456', '-$12.35'],
    [US, 0, '$0'],
    [INDIA, null, '₹0'],
  ])('_currency in %o of %p is %p', (store, value, shown) => {
    switchTo(store);
    expect(_currency(value)).toBe(shown);
  });

  // Only the type of the fallback matters: a text replaces the amount, a number asks for a
  // formatted zero.
  it.each([0, '0', null, '', undefined, 'abc', NaN, Infinity])(
    '_currency of %p shows a text fallback, and a zero amount for a numeric one',
    (value) => {
      expect(_currency(value, '-')).toBe('-');
      expect(_currency(value)).toBe('₹0');
      // the numeric fallback's own value is not shown
      expect(_currency(value, 5)).toBe('₹0');
    },
  );

  it('on iOS removes every space from the amount, elsewhere keeps it', () => {
    // Intl separates a currency code from the digits with a no-break space.
    switchTo({ countryCode: 'AE', profile: { currencyCode: 'AED' } });
    // The no-break space counts as whitespace for the iOS clean-up, so it goes there and stays on
    // other systems.
    expect(_currency(1234)).toBe(Platform.OS === 'ios' ? 'AED1,234' : 'AED\u00a01,234');
  });

  // Codes match exactly, so "usd" gets the rupee sign like an unknown code. "toString" guards
  // against a lookup in a plain object, which would find the inherited method.
  it.each([
    ['MXN', '$'],
    ['USD', '$'],
    ['CAD', '$'],
    ['SGD', '$'],
    ['AUD', '$'],
    ['BRL', 'R$'],
    ['JPY', '¥'],
    ['GBP', '£'],
    ['EUR', '€'],
    ['AED', 'د.إ'],
    ['INR', '₹'],
    ['CHF', '₹'],
    ['usd', '₹'],
    ['toString', '₹'],
    [undefined, '₹'],
  ])('the symbol of %p is %p', (currencyCode, symbol) => {
    switchTo({ countryCode: 'US', profile: { currencyCode } });
    expect(_currencySymbol()).toBe(symbol);
  });
});

describe('stores with odd records', () => {
  // A country that is not a text becomes IN, and one that makes an invalid locale tag, such as
  // "en-", falls back to en-IN but keeps the store's currency. "ZZ" is well formed, so Intl
  // accepts it and groups in thousands. A currency Intl refuses is replaced by rupees while the
  // store's own locale stays.
  it.each([
    ['no country and no profile', { _id: 'x' }, '₹12,35,000', '12,30,000', '10 Mar 2024'],
    ['no current store', null, '₹12,35,000', '12,30,000', '10 Mar 2024'],
    ['a store that is not a record', 'IN', '₹12,35,000', '12,30,000', '10 Mar 2024'],
    ['an empty country code', { countryCode: '', profile: { currencyCode: 'USD' } }, '$12,35,000', '12,30,000', '10 Mar 2024'],
    ['an unknown country', { countryCode: 'ZZ', profile: { currencyCode: 'INR' } }, '₹1,235,000', '1,230,000', 'Mar 10, 2024'],
    ['a malformed country', { countryCode: 'not a country!' }, '₹12,35,000', '12,30,000', '10 Mar 2024'],
    ['a numeric country', { countryCode: 42 }, '₹12,35,000', '12,30,000', '10 Mar 2024'],
    ['an unknown currency code', { countryCode: 'US', profile: { currencyCode: 'XXXX' } }, '₹1,235,000', '1,230,000', 'Mar 10, 2024'],
    ['a numeric currency code', { countryCode: 'US', profile: { currencyCode: 7 } }, '₹1,235,000', '1,230,000', 'Mar 10, 2024'],
    ['a profile that is a text', { countryCode: 'US', profile: 'USD' }, '₹1,235,000', '1,230,000', 'Mar 10, 2024'],
  ])('a store with %s formats as India or with plain grouping', (_, store, money, number, date) => {
    switchTo(store);
    expect(_currency(1234567)).toBe(money);
    expect(_number(1234567)).toBe(number);
    expect(_date('2024-03-10 15:05')).toBe(date);
  });

  // Values that break careless conversions: Object.create(null) has no text form, symbols and
  // bigints throw in arithmetic with numbers, and 8.64e15 + 1 is one millisecond past the last
  // valid Date.
  const oddValues = [
    Symbol('x'),
    {},
    Object.create(null),
    [1, 2],
    () => 1,
    10n,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    8.64e15 + 1,
    new Date(NaN),
    'NaN',
    ' ',
  ];
  // Each fallback is a text, so the type check below holds whether a helper formats the value or
  // gives up on it.
  const helpers: [string, (value: unknown) => unknown][] = [
    ['_number', (v) => _number(v, '-')],
    ['_percent', (v) => _percent(v, '-')],
    ['_currency', (v) => _currency(v, '-')],
    ['_date', (v) => _date(v, '-')],
    ['_time', (v) => _time(v, '-')],
    ['_datetime', (v) => _datetime(v, '-', 'DD MMM YYYY')],
    ['_dateago', (v) => _dateago(v, '-')],
    ['_udate', (v) => _udate(v, '-')],
    ['_udateago', (v) => _udateago(v, '-')],
    ['_capitalize', (v) => _capitalize(v)],
  ];

  it.each(helpers)('%s gives a text for any odd value, whatever the store', (_, helper) => {
    // The second store has an object as country and a symbol as currency, and both must be
    // replaced before a locale or a cache key is built from them.
    for (const store of [INDIA, { countryCode: {}, profile: { currencyCode: Symbol('c') } }, { countryCode: '' }]) {
      switchTo(store);
      for (const value of oddValues) expect(typeof helper(value)).toBe('string');
    }
  });

  it('_can answers false for odd ability texts and users', () => {
    // An ability held as a text also has an includes method, which would match parts of words, so
    // only an array may grant anything.
    for (const user of [{ ability: 'edit' }, { ability: [Symbol('x')] }, 'root', []]) {
      switchTo({ user });
      for (const value of oddValues) expect(_can(value)).toBe(false);
    }
  });
});

describe('dates', () => {
  const LOCAL = '2024-03-10 15:05';
  // The text is read in the machine's own time zone and shown in the same one, so the expected
  // hours hold wherever the tests run; the store's timezone does not shift them.
  const ms = dayjs(LOCAL).valueOf();
  const seconds = ms / 1000;

  // Each row is checked for a text, a millisecond count and a Date, which must all read the same.
  // The rows for PK, BE and ZA fail if the formatter uses the spelled-out parts instead of the
  // locale's own styles.
  it.each([
    [INDIA, _date, '10 Mar 2024'],
    [INDIA, _time, '3:05 pm'],
    [INDIA, _datetime, '10 Mar 2024, 3:05 pm'],
    [US, _date, 'Mar 10, 2024'],
    [US, _time, '3:05 PM'],
    [US, _datetime, 'Mar 10, 2024, 3:05 PM'],
    [UK, _time, '15:05'],
    // locales whose medium style is not the spelled-out day, short month and year
    [{ countryCode: 'PK' }, _date, '10-Mar-2024'],
    [{ countryCode: 'PK' }, _datetime, '10-Mar-2024, 3:05 pm'],
    [{ countryCode: 'BE' }, _datetime, '10 Mar 2024, 15:05'],
    [{ countryCode: 'ZA' }, _date, '10 Mar 2024'],
  ])('in %o %p uses the locale styles: %p', (store, helper, shown) => {
    switchTo(store);
    expect(helper(LOCAL)).toBe(shown);
    expect(helper(ms)).toBe(shown);
    expect(helper(new Date(ms))).toBe(shown);
  });

  // An explicit format bypasses the locale, so the US store still shows the day first.
  it.each([
    [_date, 'DD MMM YYYY', '10 Mar 2024'],
    [_date, 'YYYYMMDD', '20240310'],
    [_time, 'h:mma', '3:05pm'],
    [_datetime, 'DD/MMM/YYYY, h:mma', '10/Mar/2024, 3:05pm'],
  ])('%p with the format %p gives %p', (helper, format, shown) => {
    switchTo(US);
    expect(helper(LOCAL, '', format)).toBe(shown);
  });

  it.each(['2024-02-29', '2024-12-31T23:59:59.999Z', '2024-03-10 15:05'])('reads the real day %p', (text) => {
    // Only checks that a date was read: the day shown for the text ending in Z depends on the
    // machine's time zone.
    expect(_date(text)).not.toBe('');
  });

  // A day without dashes does not match the pattern for written dates, so it skips the calendar
  // check and goes straight to the parser.
  it('reads the compact day texts of report points', () => {
    expect(_date('20240310', '', 'D-MMM-YYYY')).toBe('10-Mar-2024');
  });

  // 0 counts as no date and not as 1970. The texts at the end are compared with the calendar
  // first: February 2023 has 28 days, so the 29th is refused, as are hour 24 and minute 61.
  it.each([
    undefined,
    null,
    '',
    0,
    NaN,
    'not a date',
    Infinity,
    8.64e15 + 1,
    {},
    Symbol('x'),
    // days and times that do not exist, which the date machinery would roll over into the next ones
    '2025-02-30',
    '2024-13-01',
    '2023-02-29T10:00:00Z',
    '2024-04-31 12:00',
    '2024-03-10T24:30:00Z',
    '2024-03-10 15:61',
  ])(
    'date helpers give back the fallback for %p',
    (value) => {
      for (const helper of [_date, _time, _datetime, _udate, _utime, _udatetime]) {
        expect(helper(value)).toBe('');
        expect(helper(value, 'NA')).toBe('NA');
      }
    },
  );

  it('treats a 10-digit number as seconds and any other value as it is', () => {
    // Guards the premise of the case: seconds are recognised only by their ten digits, and the
    // millisecond count has thirteen.
    expect(String(seconds)).toHaveLength(10);
    expect(_udate(seconds)).toBe(_date(ms));
    expect(_udate(seconds)).toBe('10 Mar 2024');
    expect(_udate(ms)).toBe('10 Mar 2024');
    expect(_utime(seconds)).toBe(_time(ms));
    expect(_udatetime(seconds, '', 'DD MMM YYYY h:mma')).toBe('10 Mar 2024 3:05pm');
    // a text of ten digits is not a second count
    expect(_udate(String(seconds))).toBe(_date(String(seconds)));
    expect(_udate(String(seconds))).not.toBe('10 Mar 2024');
  });

  it('tells the time since a date in words, from milliseconds or seconds', () => {
    const threeDaysAgo = Date.now() - 3 * 24 * 3600 * 1000;
    expect(_dateago(threeDaysAgo)).toBe('3 days ago');
    expect(_dateago(new Date(threeDaysAgo).toISOString())).toBe('3 days ago');
    // Flooring loses less than a second, too little to change a count of days.
    expect(_udateago(Math.floor(threeDaysAgo / 1000))).toBe('3 days ago');
    expect(_udateago(threeDaysAgo)).toBe('3 days ago');
    expect(_dateago(Date.now() + 2 * 3600 * 1000)).toBe('in 2 hours');
  });

  // dayjs reads undefined as the current moment, so without the check an absent date would be
  // worded as just now.
  it.each([
    ['', undefined, ''],
    [null, '-', '-'],
    [undefined, 'NA', 'NA'],
    ['not a date', '-', '-'],
    [{}, '-', '-'],
    [NaN, 'NA', 'NA'],
  ])('_dateago of %p with fallback %p is %p', (value, fallback, shown) => {
    expect(_dateago(value, fallback)).toBe(shown);
  });
});

describe('texts', () => {
  // Only null and undefined become "NA"; an empty text and 0 are values and pass through.
  it.each([
    [null, 'NA'],
    [undefined, 'NA'],
    ['', ''],
    [0, 0],
    ['Active', 'Active'],
  ])('_text of %p is %p', (value, shown) => {
    expect(_text(value)).toBe(shown);
  });

  // A space goes before each capital and then the first character is raised: "outOfStock" becomes
  // "out Of Stock", then "Out Of Stock". "ACTIVE" begins with a capital, so it keeps a leading
  // space.
  it.each([
    ['outOfStock', 'Out Of Stock'],
    ['active', 'Active'],
    ['ACTIVE', ' A C T I V E'],
    ['', ''],
    [null, '-'],
    [undefined, '-'],
    [5, '5'],
  ])('_capitalize of %p is %p', (value, shown) => {
    expect(_capitalize(value)).toBe(shown);
  });
});

describe('abilities', () => {
  // The root flag must be exactly true, and it is tested before the abilities are looked at, so
  // undefined passes for a root user. Other users need one whole alternative in their list:
  // "campaign" does not match "campaign:edit".
  it.each([
    ['no user', undefined, 'campaign:edit', false],
    ['a root user', { rootUser: true, ability: [] }, 'anything', true],
    ['a root user, without abilities text', { rootUser: true }, undefined, true],
    ['a user with one of the alternatives', { ability: ['tracker:view', 'campaign:edit'] }, 'campaign:view|campaign:edit', true],
    ['a user with the single ability', { ability: ['campaign:edit'] }, 'campaign:edit', true],
    ['a user with none of them', { ability: ['tracker:view'] }, 'campaign:view|campaign:edit', false],
    ['a user whose root flag is only a text', { rootUser: 'true', ability: [] }, 'campaign:edit', false],
    ['a user with an ability only partly named', { ability: ['campaign:edit'] }, 'campaign', false],
    ['a user without an ability list', { rootUser: false }, 'campaign:edit', false],
  ])('%s: _can(%p) is %p', (_, user, abilities, allowed) => {
    switchTo({ ...INDIA, user });
    expect(_can(abilities)).toBe(allowed);
  });
});

describe('formatting context', () => {
  it('maps the store record, with India and rupees for what is missing', () => {
    switchTo({
      countryCode: 'US',
      dateFormat: 'MM/DD/YYYY',
      profile: { currencyCode: 'USD', timezone: 'America/New_York' },
      user: { rootUser: false, ability: ['campaign:edit'] },
    });
    expect(getUserState()).toEqual({
      countryCode: 'US',
      currency: 'USD',
      timezone: 'America/New_York',
      dateFormat: 'MM/DD/YYYY',
      user: { rootUser: false, ability: ['campaign:edit'] },
    });

    switchTo({ _id: 'bare' });
    // toEqual ignores undefined properties, so the absent timezone, date format and user need not
    // be listed.
    expect(getUserState()).toEqual({ countryCode: 'IN', currency: 'INR' });
  });

  it('keeps the first store until the context is cleared', () => {
    expect(_currency(1234567)).toBe('₹12,35,000');

    // Dispatched without clearing, so state and context now differ: the figures must stay in
    // rupees until the clear below.
    AppStore.dispatch(setCurrentStore(UK));
    expect(getUserState().currency).toBe('INR');
    expect(_currency(1234567)).toBe('₹12,35,000');
    expect(_number(1234567)).toBe('12,30,000');

    clearUserState();
    expect(getUserState().currency).toBe('GBP');
    expect(_currency(1234567)).toBe('£1,235,000');
    expect(_number(1234567)).toBe('1,230,000');
  });

  it("forgets the kept store at a sign-out's reset, so the next seller never gets the last one's currency", () => {
    AppStore.dispatch(setCurrentStore(US));
    clearUserState();
    expect(_currency(1234567)).toBe('$1,235,000');
    // No clearUserState here: the reset alone has to drop the kept context through the callback
    // registered for it.
    AppStore.dispatch(resetStore());
    expect(getUserState().currency).toBe('INR');
    expect(_currency(1234567)).toBe('₹12,35,000');
  });

  it('reads the state store once, however many figures are formatted', () => {
    // The spy still calls the real getState. The context was cleared before the test, so the first
    // figure reads the state and the other 49 use what was kept.
    const getState = jest.spyOn(AppStore, 'getState');
    for (let i = 0; i < 50; i += 1) _currency(i);
    expect(getState).toHaveBeenCalledTimes(1);
    getState.mockRestore();
  });
});
