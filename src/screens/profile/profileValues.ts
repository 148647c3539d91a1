import { capText } from '@/api/textCap';

// Service records may leave any field out or send it in another type; what is shown is always text.

/** The value as text, or "-" when there is nothing to show. */
export function orDash(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '-';
  if (typeof value !== 'string') return '-';
  return value.trim() ? capText(value) : '-';
}

const isSet = (value: unknown) => orDash(value) !== '-';

/** "+91 9876543210"; the calling code stays even when the number is missing ("+91 -"). */
export function mobileLine(countryCode: unknown, mobile: unknown): string {
  const prefix = isSet(countryCode) ? `+${orDash(countryCode)} ` : '';
  return `${prefix}${orDash(mobile)}`;
}
