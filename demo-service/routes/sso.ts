import type { FastifyInstance } from 'fastify';

import { normaliseEmail } from '../db';
import { fail, serviceOrigin, success } from '../http';
import { DEMO_ACCOUNT_LIST } from '../seed';
import { clientTagQuery, emailField, strictBody } from './schemas';

// Single sign-on. The service's own pages under "sso/" live here: the Apple return leg and the Amazon sign-in page;
// the advertising and Seller Central pages ("sso/amazon/ads", "sso/amazon/sp") are to be added here.

// The demo cannot check Apple's signature, so it accepts identity tokens of this form and nothing else.
const DEMO_APPLE_TOKEN = /^demo-apple:(\S+@\S+\.\S+)$/;

interface AppleCredential {
  identityToken: string;
  fullName?: { givenName?: unknown; familyName?: unknown } | null;
  [field: string]: unknown;
}

function nameFrom(credential: AppleCredential): string | undefined {
  const { givenName, familyName } = credential.fullName ?? {};
  const parts = [givenName, familyName].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' ') : undefined;
}

export async function ssoRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.demo;
  await app.register(amazonSignInRoutes);

  app.post<{ Body: AppleCredential }>(
    '/sso/apple/login-callback',
    {
      schema: {
        querystring: clientTagQuery,
        // The app forwards the platform's whole credential, whose other fields are Apple's business.
        body: {
          type: 'object',
          required: ['identityToken'],
          additionalProperties: true,
          properties: { identityToken: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => {
      const match = DEMO_APPLE_TOKEN.exec(request.body.identityToken.trim());
      if (!match) fail(401, 'The Apple sign-in could not be verified');
      const email = normaliseEmail(match[1]);
      let account = db.findAccountByEmail(email);
      if (account) {
        // Apple has vouched for the address, which completes a registration still waiting for its OTP.
        account.verified = true;
      } else {
        account = db.createAccount({ email, verified: true, name: nameFrom(request.body) });
      }
      return success({ token: { accessToken: db.issueAccessToken(account) } });
    },
  );
}

// Where the service's Amazon sign-in ends: a page of the web site that phones open as a deep link. The web export is
// served from this service, so the web site is the service's own origin.
const AMAZON_RETURN_PATH = 'mobile/redirect/amazon-auth-success';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * Stands in for Amazon's consent pages: the seller picks a demo account, or an Amazon account that has no Quillory
 * account. The choice goes back by POST, so a mere visit or prefetch of the page issues no token.
 */
export function amazonLoginPage(clientTag: string): string {
  const choices = DEMO_ACCOUNT_LIST.map(
    (account, index) =>
      `<label style="display:block;margin:8px 0"><input type="radio" name="email" value="${escapeHtml(account.email)}"` +
      `${index === 0 ? ' checked' : ''}> ${escapeHtml(account.email)}</label>`,
  ).join('');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Sign in with Amazon (demo)</title></head>' +
    '<body style="font-family:sans-serif;padding:24px;max-width:480px;margin:auto">' +
    '<h1 style="font-size:22px">Sign in with Amazon</h1>' +
    '<p>This page stands in for Amazon&#39;s sign-in. It signs you in to Quillory with the account you choose.</p>' +
    `<p style="color:#667085;font-size:13px">Client: ${escapeHtml(clientTag)}</p>` +
    '<form method="post" action="login">' +
    `<input type="hidden" name="qy-mobile" value="${escapeHtml(clientTag)}">` +
    `<fieldset style="border:1px solid #D0D5DD;border-radius:8px"><legend>Quillory account</legend>${choices}</fieldset>` +
    '<p><button type="submit" name="road" value="account" style="font-size:16px;padding:10px 16px">' +
    'Sign in with Amazon (demo)</button></p>' +
    '<p><button type="submit" name="road" value="no-account" style="font-size:14px;padding:8px 12px">' +
    'Use an Amazon account without a Quillory account</button></p>' +
    '</form></body></html>'
  );
}

interface AmazonLoginChoice {
  'qy-mobile': string;
  road: 'account' | 'no-account';
  email?: string;
}

export async function amazonSignInRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.demo;

  // An HTML form answers this page; the parser is scoped to these routes, every other body stays JSON only.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  app.get<{ Querystring: { 'qy-mobile': string } }>(
    '/sso/amazon/login',
    { schema: { querystring: clientTagQuery } },
    async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(amazonLoginPage(request.query['qy-mobile'])),
  );

  app.post<{ Body: AmazonLoginChoice }>(
    '/sso/amazon/login',
    {
      schema: {
        body: strictBody({
          required: ['qy-mobile', 'road'],
          properties: {
            'qy-mobile': { type: 'string', minLength: 1 },
            road: { type: 'string', enum: ['account', 'no-account'] },
            email: emailField,
          },
        }),
      },
    },
    async (request, reply) => {
      let query = '';
      if (request.body.road === 'account') {
        const email = request.body.email;
        if (!email) fail(400, 'Please choose the account to sign in with');
        const account = db.findAccountByEmail(email);
        if (!account) fail(400, 'There is no Quillory account with this email');
        query = `?token=${encodeURIComponent(db.issueAccessToken(account))}`;
      }
      return reply
        .header('cache-control', 'no-store')
        .redirect(`${serviceOrigin(request)}/${AMAZON_RETURN_PATH}${query}`, 303);
    },
  );
}
