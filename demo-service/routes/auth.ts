import type { FastifyInstance } from 'fastify';

import { normaliseEmail, OTP_LIFETIME_MS, type OtpCheck, type OtpPurpose } from '../db';
import { bearerToken, fail, requireUser, success } from '../http';
import { clientTagQuery, emailField, passwordField, strictBody } from './schemas';

// Sign-in, registration with OTP, password recovery and log-out.
//
// Which token does what, by road:
// - Sign-up: `register` mails an OTP; `verify-email` checks it, marks the address verified and answers an access
//   token, so the seller is signed in at once without a password. The app then asks for the password through account
//   completion (`update-mobile`). `set-password` also takes that access token, but only while the account has no
//   password yet, so it cannot be used to replace a password without the old one.
// - Recovery: `app-password-reset-link` mails an OTP; `app-password-reset-verify` checks it and answers a
//   password-setting token (not an access token: it opens nothing but `set-password`), valid once, for 15 minutes.
//   `set-password` with it sets the password, ends every other session of the account and answers a new access token.
//
// Unknown addresses on recovery get the same answer as known ones, with a notice mail instead of an OTP, and their
// OTP checks fail like wrong OTPs: the recovery screens cannot tell whether an address has an account.

const OTP_MINUTES = OTP_LIFETIME_MS / 60_000;

const otpMessages: Record<Exclude<OtpCheck, 'ok'>, string> = {
  wrong: 'Wrong OTP',
  expired: 'This OTP has expired. Please request a new one',
  exhausted: 'Too many wrong attempts. Please request a new OTP',
  missing: 'No OTP is pending for this address. Please request a new one',
};

function checkOtpOrFail(app: FastifyInstance, purpose: OtpPurpose, email: string, otp: string): void {
  const result = app.demo.db.checkOtp(purpose, email, otp);
  if (result !== 'ok') fail(400, otpMessages[result]);
}

const otpBody = strictBody({
  required: ['otp', 'email'],
  properties: { otp: { type: 'string', minLength: 1, maxLength: 32 }, email: emailField },
});

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, outbox } = app.demo;

  const mailOtp = (to: string, purpose: OtpPurpose, otp: string) =>
    outbox.send({
      to,
      otp,
      subject: purpose === 'verify-email' ? 'Verify your Quillory e-mail address' : 'Reset your Quillory password',
      text:
        purpose === 'verify-email'
          ? `Your Quillory verification code is ${otp}. It expires in ${OTP_MINUTES} minutes.`
          : `Your Quillory password reset code is ${otp}. It expires in ${OTP_MINUTES} minutes. ` +
            'If you did not ask for it, you can ignore this mail.',
    });

  app.post<{ Body: { email: string; password: string } }>(
    '/api/v2/auth/login',
    {
      schema: {
        body: strictBody({
          required: ['email', 'password'],
          // No stored password is longer than a new one may be, so a longer one is refused before it is hashed.
          properties: { email: emailField, password: { type: 'string', minLength: 1, maxLength: passwordField.maxLength } },
        }),
      },
    },
    async (request) => {
      const account = db.findAccountByEmail(request.body.email);
      // One message for unknown address, missing password and wrong password, so sign-in reveals no accounts.
      if (!account || !account.verified || !db.checkPassword(account, request.body.password)) {
        fail(401, 'Invalid email or password');
      }
      return success({ token: { accessToken: db.issueAccessToken(account) } });
    },
  );

  app.post<{ Body: { email: string; mobile?: string; countryCode?: string } }>(
    '/api/v2/auth/register',
    {
      schema: {
        body: strictBody({
          required: ['email'],
          properties: {
            email: emailField,
            mobile: { type: 'string', pattern: '^\\s*\\+?[0-9][0-9 ()-]{3,19}\\s*$' },
            countryCode: { type: 'string', pattern: '^\\s*\\+?[0-9]{1,4}(,[0-9]{1,4})*\\s*$' },
          },
        }),
      },
    },
    async (request) => {
      const email = normaliseEmail(request.body.email);
      const mobile = request.body.mobile?.trim();
      const countryCode = request.body.countryCode?.trim().replace(/^\+/, '');
      if ((mobile === undefined) !== (countryCode === undefined)) {
        fail(400, 'Phone number and country code must be sent together');
      }
      let account = db.findAccountByEmail(email);
      if (account?.verified) fail(400, 'An account with this email already exists. Please log in');
      if (!account) {
        // `email` alone is the OTP resend, which needs a registration to resend for.
        if (!mobile) fail(400, 'Please enter your phone number to create an account');
        account = db.createAccount({ email, verified: false, mobile, countryCode });
      } else if (mobile) {
        account.mobile = mobile;
        account.countryCode = countryCode;
      }
      mailOtp(email, 'verify-email', db.issueOtp('verify-email', email));
      return success({ message: `We have sent an OTP to ${email}` });
    },
  );

  app.post<{ Body: { otp: string; email: string } }>(
    '/api/v2/auth/verify-email',
    { schema: { body: otpBody } },
    async (request) => {
      const { otp, email } = request.body;
      const account = db.findAccountByEmail(email);
      if (account?.verified) fail(400, 'This email is already verified. Please log in');
      if (!account) fail(400, otpMessages.missing);
      checkOtpOrFail(app, 'verify-email', email, otp);
      account.verified = true;
      return success({ token: db.issueAccessToken(account) });
    },
  );

  app.post<{ Body: { email: string } }>(
    '/api/v2/auth/app-password-reset-link',
    {
      schema: {
        querystring: clientTagQuery,
        body: strictBody({ required: ['email'], properties: { email: emailField } }),
      },
    },
    async (request) => {
      const email = normaliseEmail(request.body.email);
      if (db.findAccountByEmail(email)) {
        mailOtp(email, 'reset-password', db.issueOtp('reset-password', email));
      } else {
        db.issueOtp('reset-password', email, { decoy: true });
        outbox.send({
          to: email,
          otp: null,
          subject: 'Quillory password reset',
          text: 'Someone asked to reset the Quillory password of this address, but it has no Quillory account.',
        });
      }
      return success({ message: 'If this email has a Quillory account, we have sent it an OTP' });
    },
  );

  app.post<{ Body: { otp: string; email: string } }>(
    '/api/v2/auth/app-password-reset-verify',
    { schema: { body: otpBody } },
    async (request) => {
      const { otp, email } = request.body;
      checkOtpOrFail(app, 'reset-password', email, otp);
      const account = db.findAccountByEmail(email);
      if (!account) fail(400, otpMessages.wrong);
      // The OTP proves the address, which also completes a registration left unverified.
      account.verified = true;
      return success({ token: db.issuePasswordToken(account) });
    },
  );

  app.post<{ Body: { password: string; token: string } }>(
    '/api/v2/auth/set-password',
    {
      schema: {
        body: strictBody({
          required: ['password', 'token'],
          properties: { password: passwordField, token: { type: 'string', minLength: 1 } },
        }),
      },
    },
    async (request) => {
      const { password, token } = request.body;
      const recovering = db.consumePasswordToken(token);
      if (recovering) {
        db.setPassword(recovering, password);
        db.revokeAllAccessTokens(recovering);
        return success({ token: db.issueAccessToken(recovering) });
      }
      const signingUp = db.accountForAccessToken(token);
      if (signingUp && !db.hasPassword(signingUp)) {
        db.setPassword(signingUp, password);
        return success({ token: db.issueAccessToken(signingUp) });
      }
      fail(400, 'This password link has expired or was already used. Please request a new OTP');
    },
  );

  app.post('/api/v2/auth/logout', async (request) => {
    requireUser(request);
    db.revokeAccessToken(bearerToken(request) as string);
    return success({ message: 'Logged out' });
  });
}
