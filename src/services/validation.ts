import * as Yup from 'yup';

/** What a user types to confirm deleting the account. */
export const DELETE_PROMPT_TEXT = 'Xrd, Fpshcs gebpnfakfd';

/*
 * A phone number: any leading groups ("+" and 1-4 digits from 1 to 9, 2-3 digits in brackets, or 2-4 digits),
 * each optionally followed by spaces or hyphens, then two blocks of 3-4 digits with at most spaces or hyphens
 * between them.
 *
 * Written out literally that grammar lets a long run of digits split into groups in exponentially many ways,
 * and a pasted 50-digit text froze the check for seconds. The pattern below accepts exactly the same texts
 * but reads each run of digits only once:
 * - consecutive 2-4 digit groups together are any run of 2 or more digits, so a leading run is `\d{2,}`
 *   and must end where the digits end;
 * - after "+", 1-4 digits from 1 to 9 and then nothing or a further run of 2 or more digits comes down to
 *   "+" and one digit from 1 to 9, then either nothing, a second digit from 1 to 9, or 2 or more digits;
 * - the last run holds the final blocks, possibly after a leading group with no separator in between:
 *   (an optional "+" and digit from 1 to 9), 3 or more digits, separators, 3-4 digits.
 */
export const PHONE_PATTERN =
  /^(?:(?:\(\d{2,3}\)|(?:\+[1-9](?:[1-9]|\d{2,})?|\d{2,})(?!\d))[ -]*)*(?:\+[1-9])?\d{3,}[ -]*\d{3,4}$/;

export const emailRule = Yup.string().label('Email').required().email();
export const passwordRule = Yup.string().label('Password').required().min(8);
// Equality is a plain test, not oneOf: Yup checks oneOf before every other rule and alone, so an empty
// field would say "Passwords must match" instead of asking for a password.
export const rePasswordRule = Yup.string()
  .label('Password')
  .required()
  .min(8)
  .test('matches-password', 'Passwords must match', function matchesPassword(value) {
    return value === this.parent?.password;
  });
export const otpRule = Yup.string().label('OTP').required().min(4);
export const brandNameRule = Yup.string().label('Brand Name').required().min(3);
export const phoneRule = Yup.string().required().matches(PHONE_PATTERN, 'Phone number is not valid');
// A plain test for the same reason, worded like Yup's own oneOf.
export const deletePromptTextRule = Yup.string()
  .trim()
  .required()
  .test({
    name: 'oneOf',
    message: Yup.defaultLocale.mixed?.oneOf,
    params: { values: DELETE_PROMPT_TEXT },
    test: (value) => value === DELETE_PROMPT_TEXT,
  });

export const loginValidationSchema = Yup.object({ email: emailRule, password: passwordRule });
export const emailValidationSchema = Yup.object({ email: emailRule });
export const emailPhoneValidationSchema = Yup.object({ email: emailRule, phone: phoneRule });
export const otpValidationSchema = Yup.object({ otp: otpRule });
export const passwordValidationSchema = Yup.object({ password: passwordRule });
export const finishSetupValidationSchema = Yup.object({
  phone: phoneRule,
  password: passwordRule,
  brandName: brandNameRule,
});
export const resetPasswordValidationSchema = Yup.object({ password: passwordRule, rePassword: rePasswordRule });
export const deleteAccountValidationSchema = Yup.object({ deletePromptText: deletePromptTextRule });

/**
 * One error text per failing field, as forms show them; an empty record when every field passes.
 * A field that breaks several rules (an empty password is both missing and too short) shows the first.
 */
export async function formErrors(schema: Yup.AnyObjectSchema, values: unknown): Promise<Record<string, string>> {
  try {
    await schema.validate(values, { abortEarly: false });
    return {};
  } catch (error) {
    if (!Yup.ValidationError.isError(error)) throw error;
    const errors: Record<string, string> = {};
    for (const failure of error.inner.length ? error.inner : [error]) {
      const field = failure.path ?? '';
      errors[field] ??= failure.message;
    }
    return errors;
  }
}
