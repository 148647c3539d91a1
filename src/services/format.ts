import type { Dayjs } from 'dayjs';

import { device } from '@/platform/device';
import { forgetAtReset } from '@/state/reset';
import { AppStore } from '@/state/store';

import { dayjs } from './dates';

// Figures follow the marketplace of the store that was current when they were first formatted.
// Every helper here swallows bad input: a figure on screen may look wrong, the screen must never crash.
// Only Intl features that Hermes has on both phones are used (no compact notation, signDisplay,
// NumberFormat.formatToParts or RelativeTimeFormat), so phones show what the tests see.

export type StoreUser = { rootUser?: boolean; ability?: unknown };

export type FormattingContext = Readonly<{
  countryCode: string;
  currency: string;
  timezone?: string;
  dateFormat?: string;
  user?: StoreUser;
}>;

const FALLBACK_LOCALE = 'en-IN';
const FALLBACK_CURRENCY = 'INR';

let kept: FormattingContext | undefined;

type AnyRecord = Record<string, unknown>;
const isRecord = (value: unknown): value is AnyRecord => typeof value === 'object' && value !== null;
const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);

function readContext(): FormattingContext {
  const store = AppStore.getState().stores?.currentStore as unknown;
  const record: AnyRecord = isRecord(store) ? store : {};
  const profile: AnyRecord = isRecord(record.profile) ? record.profile : {};
  return Object.freeze({
    countryCode: textOr(record.countryCode, 'IN'),
    currency: textOr(profile.currencyCode, FALLBACK_CURRENCY),
    timezone: textOr(profile.timezone, undefined),
    dateFormat: textOr(record.dateFormat, undefined),
    user: isRecord(record.user) ? (record.user as StoreUser) : undefined,
  });
}

/** The formatting context; read from the state store once and kept until `clearUserState`. */
export function getUserState(): FormattingContext {
  kept ??= readContext();
  return kept;
}

/** Forgets the kept context; the store switch calls this right after setting the new store. */
export function clearUserState(): void {
  kept = undefined;
}
// A sign-out forgets it too: the next seller must not see the last one's currency or abilities.
forgetAtReset(clearUserState);

const localeOf = () => `en-${getUserState().countryCode}`;

// Formatters are costly to build on phones and lists format hundreds of figures.
const formatters = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat | null>();

function cached<T extends Intl.NumberFormat | Intl.DateTimeFormat>(
  kind: string,
  options: object,
  build: (locale: string) => T,
): T | undefined {
  const locale = localeOf();
  const key = `${kind}|${locale}|${JSON.stringify(options)}`;
  if (!formatters.has(key)) {
    let made: T | null = null;
    // A store with an odd country code still gets figures, in the default marketplace's style.
    for (const candidate of [locale, FALLBACK_LOCALE]) {
      try {
        made = build(candidate);
        break;
      } catch {
        // try the next locale
      }
    }
    formatters.set(key, made);
  }
  return (formatters.get(key) as T | null) ?? undefined;
}

const numberFormat = (options: Intl.NumberFormatOptions) =>
  cached('number', options, (locale) => new Intl.NumberFormat(locale, options));

/** Numbers as sent by the service: numeric texts are read, null and "" count as 0, anything else is NaN. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

const significant = (digits: number) => (Number.isFinite(digits) ? Math.min(21, Math.max(1, Math.round(digits))) : 3);

// Intl writes out every digit of 1e308 and every zero of 1e-300, which no card holds. A figure of up to 22
// digits before the point prints as it always has; a bigger one takes the exponent form ("1.23e+308"), and
// one below a millionth is 0 (a sign is kept from neither).
const LARGEST_WRITTEN_OUT = 1e22;
const SMALLEST_SHOWN = 1e-6;

const tooSmall = (n: number) => Math.abs(n) < SMALLEST_SHOWN;

/** `format(n)`, 0 for a figure too small to show, or the mantissa followed by the exponent for one too long. */
function bounded(n: number, digits: number, format: (n: number) => string): string {
  if (tooSmall(n)) return format(0);
  // Decided on the figure as it will be rounded, so 9.999e21 in three digits is not written out as 1e22.
  // Rounding the largest doubles up passes the largest there is: Infinity, which is beyond too.
  if (Math.abs(Number(n.toPrecision(digits))) < LARGEST_WRITTEN_OUT) return format(n);
  const [mantissa, exponent] = n.toExponential(digits - 1).split('e');
  return `${format(Number(mantissa))}e${exponent}`;
}

function grouped(n: number, digits: number): string {
  const sig = significant(digits);
  const format = numberFormat({ maximumSignificantDigits: sig });
  return bounded(n === 0 ? 0 : n, sig, (figure) => format?.format(figure) ?? String(figure)); // no "-0"
}

export function _number<F = number>(value: unknown, fallback: F = 0 as F): string | F {
  const n = toNumber(value);
  return Number.isFinite(n) ? grouped(n, 3) : fallback;
}

/** `value` is already a percentage: 12.5 shows as "12.5%". */
export function _percent<F = number>(value: unknown, fallback: F = 0 as F, digits = 2): string | F {
  const n = toNumber(value);
  return Number.isFinite(n) ? `${grouped(n, typeof digits === 'number' ? digits + 1 : 3)}%` : fallback;
}

const MONEY_DIGITS = 4;

/** A zero or unreadable amount shows the fallback when it is a text ("-"), else a zero amount. */
export function _currency<F = number>(value: unknown, fallback: F = 0 as F): string | F {
  let n = toNumber(value);
  // an amount too small to show is no amount, as zero is
  if (n === 0 || tooSmall(n) || !Number.isFinite(n)) {
    if (typeof fallback !== 'number') return fallback;
    n = 0;
  }
  const options = (currency: string): Intl.NumberFormatOptions => ({
    style: 'currency',
    currency,
    maximumSignificantDigits: MONEY_DIGITS,
  });
  const formatter = numberFormat(options(getUserState().currency)) ?? numberFormat(options(FALLBACK_CURRENCY));
  const text = bounded(n, MONEY_DIGITS, (amount) => formatter?.format(amount) ?? String(amount));
  // iOS puts a space between symbol and digits that does not fit our figure cards.
  return device.os === 'ios' ? text.replace(/\s/g, '') : text;
}

/**
 * A figure as the service sent it, in its own digits without grouping or rounding ("12.345"), for the places
 * that show it so; one below a millionth is 0, and from 1e21 on the language's own exponent form keeps it short.
 */
export function _plain<F = number>(value: unknown, fallback: F = 0 as F): string | F {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return fallback;
  return tooSmall(n) ? '0' : String(n);
}

/**
 * How far a synchronisation has come, as a whole percent from 0 to 100; it never reads 100 before it is done.
 * An unreadable value gives the fallback.
 */
export function _progress<F = number>(value: unknown, fallback: F = 0 as F): string | F {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return fallback;
  return String(Math.min(100, Math.max(0, Math.floor(n))));
}

const SYMBOLS = new Map<string, string>([
  ...['MXN', 'USD', 'CAD', 'SGD', 'AUD'].map((code) => [code, '$'] as [string, string]),
  ['BRL', 'R$'],
  ['JPY', '¥'],
  ['GBP', '£'],
  ['EUR', '€'],
  ['AED', 'د.إ'],
]);

export function _currencySymbol(): string {
  return SYMBOLS.get(getUserState().currency) ?? '₹';
}

// A written day and time must exist as written: the date machinery would roll "2025-02-30" over into March.
const WRITTEN_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

function existsAsWritten(text: string): boolean {
  const parts = WRITTEN_DATE.exec(text);
  if (!parts) return true;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1).map((part) => Number(part ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59;
}

function toDate(value: unknown): Dayjs | undefined {
  if (!value) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined;
  if (typeof value === 'string' && !existsAsWritten(value)) return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : undefined;
}

// The locale's own medium date and short time styles. Engines without `dateStyle`/`timeStyle` get them
// spelled out, which reads the same in most English locales (not in all: en-PK, en-BE, en-ZA differ).
const MEDIUM_DATE: DateStyle = { styled: { dateStyle: 'medium' }, spelled: { year: 'numeric', month: 'short', day: 'numeric' } };
const SHORT_TIME: DateStyle = { styled: { timeStyle: 'short' }, spelled: { hour: 'numeric', minute: '2-digit' } };
const MEDIUM_DATETIME: DateStyle = {
  styled: { ...MEDIUM_DATE.styled, ...SHORT_TIME.styled },
  spelled: { ...MEDIUM_DATE.spelled, ...SHORT_TIME.spelled },
};

type DateStyle = { styled: Intl.DateTimeFormatOptions; spelled: Intl.DateTimeFormatOptions };

const styledDateFormat = ({ styled, spelled }: DateStyle) =>
  cached('date', styled, (locale) => {
    try {
      const format = new Intl.DateTimeFormat(locale, styled);
      const resolved = format.resolvedOptions();
      if (resolved.dateStyle || resolved.timeStyle) return format;
    } catch {
      // an engine that refuses the style options altogether
    }
    return new Intl.DateTimeFormat(locale, spelled);
  });

function formatDate<F>(value: unknown, fallback: F, format: unknown, style: DateStyle): string | F {
  const date = toDate(value);
  if (!date) return fallback;
  if (typeof format === 'string' && format) return date.format(format);
  return styledDateFormat(style)?.format(date.toDate()) ?? date.format();
}

export function _date<F = string>(value: unknown, fallback: F = '' as F, format?: string): string | F {
  return formatDate(value, fallback, format, MEDIUM_DATE);
}

export function _time<F = string>(value: unknown, fallback: F = '' as F, format?: string): string | F {
  return formatDate(value, fallback, format, SHORT_TIME);
}

export function _datetime<F = string>(value: unknown, fallback: F = '' as F, format?: string): string | F {
  return formatDate(value, fallback, format, MEDIUM_DATETIME);
}

/** "3 days ago". An unreadable date gives the fallback, as the other date helpers do: dayjs would word it. */
export function _dateago<F = string>(value: unknown, fallback: F = '' as F): string | F {
  return toDate(value)?.fromNow() ?? fallback;
}

/** The service sends some times as 10-digit second counts and others as millisecond counts. */
const fromSeconds = (value: unknown) => (typeof value === 'number' && String(value).length === 10 ? value * 1000 : value);

export function _udate<F = string>(value: unknown, fallback: F = '' as F, format?: string): string | F {
  return _date(fromSeconds(value), fallback, format);
}

export function _utime<F = string>(value: unknown, fallback: F = '' as F, format?: string): string | F {
  return _time(fromSeconds(value), fallback, format);
}

export function _udatetime<F = string>(value: unknown, fallback: F = '' as F, format?: string): string | F {
  return _datetime(fromSeconds(value), fallback, format);
}

export function _udateago<F = string>(value: unknown, fallback: F = '' as F): string | F {
  return _dateago(fromSeconds(value), fallback);
}

export function _text<T>(value: T): NonNullable<T> | 'NA' {
  return value === null || value === undefined ? 'NA' : (value as NonNullable<T>);
}

/** "outOfStock" -> "Out Of Stock": service status words made readable. */
export function _capitalize(text: unknown): string {
  if (text === null || text === undefined) return '-';
  let words: string;
  try {
    words = String(text).replace(/([A-Z])/g, ' $1');
  } catch {
    return '-'; // objects that have no text form
  }
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Whether the store's user may do one of the `|`-separated abilities. */
export function _can(abilities: unknown): boolean {
  const { user } = getUserState();
  if (!user) return false;
  if (user.rootUser === true) return true;
  const granted = user.ability;
  if (typeof abilities !== 'string' || !Array.isArray(granted)) return false;
  return abilities.split('|').some((ability) => granted.includes(ability));
}
