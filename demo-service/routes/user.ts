/*
 * Serves the signed-in user's record and the requests that change the account behind it. Each
 * handler gets its account from requireUser, so the account acted on never comes from the body.
 * Reads are assembled by userRecord and writes go through the shared db or straight onto the
 * account object. Routes that take a body also run authenticate in onRequest, which Fastify calls
 * before it parses and validates the body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account, StoreEntry } from '../db';
import { authenticate, fail, requireUser, resolveStore, serviceOrigin, success } from '../http';
import { intercomHash } from '../seed';
import { passwordField, strictBody } from './schemas';

// The signed-in user's record and the writes on the account itself.

function absolute(request: FastifyRequest, address: string | undefined): string | undefined {
  // An address that already has a scheme, such as "https:", passes unchanged, and so does a
  // missing or empty one.
  if (!address || /^[a-z]+:/i.test(address)) return address;
  // One leading slash is dropped so the join gives a single one: "demo/avatar.png" and
  // "/demo/avatar.png" both end as origin + "/demo/avatar.png".
  return `${serviceOrigin(request)}/${address.replace(/^\//, '')}`;
}

/** The service's view of a store inside the user record, apart from the fuller store record of the store lists. */
export function userStoreView(store: StoreEntry | undefined) {
  // Without a store the answer is still an object with the flag set to false, so a reader can test
  // amazonAdsConnected without a null check.
  if (!store) return { amazonAdsConnected: false };
  return {
    _id: store.record._id,
    name: store.record.name,
    countryCode: store.record.countryCode,
    amazonAdsConnected: store.record.amazonAdsConnected,
    amazonSPConnected: store.record.amazonSPConnected,
    amazonUrl: store.amazonUrl,
    syncProgress: store.syncProgress,
    lastSyncTime: store.lastSyncTime,
  };
}

/**
 * Builds the answer afresh from the account on each call, so earlier writes show at once. The
 * avatar depends on the request's origin, and of the password only its presence is told.
 */
export function userRecord(request: FastifyRequest, account: Account, store: StoreEntry | undefined) {
  const { db } = request.server.demo;
  return {
    user: {
      _id: account.id,
      userId: account.id,
      email: account.email,
      name: account.name,
      avatar: absolute(request, account.avatar),
      mobile: account.mobile,
      countryCode: account.countryCode,
      brandName: account.brandName,
      timezone: account.timezone,
      dateFormat: account.dateFormat,
      isSetPassword: db.hasPassword(account),
      intercomHash: intercomHash(account.id),
    },
    store: userStoreView(store),
    org: { _id: account.org._id, name: account.org.name, feedback: { ...account.org.feedback } },
  };
}

export async function userRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration and shared by the handlers below, so app.demo must be in place
  // before these routes are registered.
  const { db } = app.demo;

  app.get('/api/v2/user/info', async (request) => {
    const account = requireUser(request);
    return userRecord(request, account, resolveStore(request, account));
  });

  app.post<{ Body: { password: string; oldPassword?: string } }>(
    '/api/v2/user/change-password',
    {
      onRequest: authenticate,
      schema: {
        body: strictBody({
          required: ['password'],
          // The app sends the old-password field as typed, possibly empty.
          properties: { password: passwordField, oldPassword: { type: 'string', maxLength: 128 } },
        }),
      },
    },
    async (request) => {
      const account = requireUser(request);
      const { password, oldPassword } = request.body;
      // An account made by sign-on or OTP has no password to confirm; its first one is set here without.
      if (db.hasPassword(account)) {
        // The checks rely on fail not returning, or setPassword below would still run. An empty
        // old password passes the schema and is caught here.
        if (!oldPassword) fail(400, 'Please enter your old password');
        if (!db.checkPassword(account, oldPassword)) fail(400, 'Your old password is not correct');
        // Comes after the old password has been confirmed, so being equal to it means being equal
        // to the current one.
        if (password === oldPassword) fail(400, 'Your new password must be different from the old one');
      }
      db.setPassword(account, password);
      return success({ message: 'Your password is changed' });
    },
  );

  app.post<{ Body: { password?: string; brandName?: string; mobile?: string; countryCode?: string } }>(
    '/api/v2/user/update-mobile',
    {
      onRequest: authenticate,
      schema: {
        body: strictBody({
          properties: {
            password: passwordField,
            brandName: { type: 'string', minLength: 1, maxLength: 120 },
            mobile: { type: 'string', pattern: '^\\s*\\+?[0-9][0-9 ()-]{3,19}\\s*$' },
            countryCode: { type: 'string', pattern: '^\\s*\\+?[0-9]{1,4}(,[0-9]{1,4})*\\s*$' },
          },
        }),
      },
    },
    async (request) => {
      const account = requireUser(request);
      const { password, brandName, mobile, countryCode } = request.body;
      // Tests for undefined, not for falsy values: a field counts as sent whenever it is present,
      // and one is enough.
      if ([password, brandName, mobile, countryCode].every((value) => value === undefined)) {
        fail(400, 'Nothing to update: send password, brandName, mobile or countryCode');
      }
      // The schema's minLength of 1 lets "  " through, so blanks are caught here, ahead of the
      // first write; a refused request leaves the account as it was.
      if (brandName !== undefined && !brandName.trim()) fail(400, 'The brand name must not be blank');
      // Account completion sends the password of an account that may have none yet; it is the signed-in user's own.
      if (password !== undefined) db.setPassword(account, password);
      if (brandName !== undefined) account.brandName = brandName.trim();
      if (mobile !== undefined) account.mobile = mobile.trim();
      // Trimming comes first because the plus is only matched at the very start: " +91 " is stored
      // as "91". The mobile number above keeps its plus.
      if (countryCode !== undefined) account.countryCode = countryCode.trim().replace(/^\+/, '');
      return success({ message: 'Your details are saved' });
    },
  );

  // Takes no id from the caller: the one deleted is that of the account requireUser returns.
  app.delete('/api/v2/user/delete-account', async (request) => {
    db.deleteAccount(requireUser(request).id);
    return success({ message: 'Your account is deleted' });
  });

  app.post<{ Body: { token: string } }>(
    '/api/v1/system/notifications/subscribe',
    {
      onRequest: authenticate,
      schema: {
        body: strictBody({
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 512 } },
        }),
      },
    },
    async (request) => {
      db.recordPushRegistration(requireUser(request), request.body.token);
      return success({ message: 'Device registered for notifications' });
    },
  );
}
