import type { UserDetailsBody, UserRecord } from '@/api/auth';

type User = NonNullable<UserRecord['user']>;

const filled = (value: string | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** Nothing is left to complete once the account has a password, an e-mail address and a phone number. */
export const isAccountComplete = (user: User | undefined) =>
  user?.isSetPassword === true && filled(user.email) && filled(user.mobile);

/** The account's phone number as the locked field shows it: "+{countryCode} {mobile}", the code only when known. */
export function shownMobile(user: User | undefined): string {
  const mobile = user?.mobile ?? '';
  return filled(user?.countryCode) ? `+${user.countryCode} ${mobile}` : mobile;
}

export type CompletionForm = { phone: string; brandName: string; password: string };

/**
 * What account completion sends: the password and brand name, and the phone number only when one was typed,
 * without blanks at its ends and with its calling code. An account that already holds a calling code keeps it:
 * the seller is shown no country to choose then.
 */
export function userDetailsBody(
  { phone, brandName, password }: CompletionForm,
  chosenCallingCode: string,
  user: User | undefined,
): UserDetailsBody {
  const body: UserDetailsBody = { password, brandName };
  const mobile = phone.trim();
  if (mobile !== '') {
    body.mobile = mobile;
    body.countryCode = filled(user?.countryCode) ? user.countryCode.trim().replace(/^\+/, '') : chosenCallingCode;
  }
  return body;
}
