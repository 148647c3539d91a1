import type { FastifyInstance } from 'fastify';

import { normaliseEmail } from '../db';
import { fail, success } from '../http';
import { clientTagQuery } from './schemas';

// Single sign-on. The service's own pages under "sso/" live here: the Apple return leg now; the Amazon sign-in,
// advertising and Seller Central pages ("sso/amazon/login", "sso/amazon/ads", "sso/amazon/sp") are to be added here.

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
