import { crc32, deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { MAX_BULK_COUNT } from '../bulk';
import { CORRUPTION_KINDS, STATUS_KINDS, type CorruptionKind } from '../corruptions';
import { localDay } from '../days';
import { fail, success } from '../http';

// DEMO ONLY. These routes exist for the browser tests and for a developer at the console; the real service has
// nothing like them. They need no token on purpose: they read what the demo did, not what a user may see.

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A violet disc, drawn once: the seeded seller's profile picture, so no screen needs the internet. */
function avatarPng(size = 96): Buffer {
  const rows: Buffer[] = [];
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4); // leading 0: no filter
    for (let x = 0; x < size; x++) {
      const inside = Math.hypot(x - centre, y - centre) <= size / 2;
      row.set(inside ? [0x69, 0x41, 0xc6, 0xff] : [0, 0, 0, 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type CorruptionBody = { path: string; kind: CorruptionKind; withBody?: boolean };

// The same addresses as the failure switch: the app's own endpoints, never the demo's.
const SERVICE_PATH = { type: 'string', pattern: '^(api|sso)/[A-Za-z0-9/_-]+$' } as const;

type FailureBody = { path: string; status?: number; json?: unknown; text?: string };

export async function demoRoutes(app: FastifyInstance): Promise<void> {
  const { db, outbox, requests, failures, corruptions, bulk, now } = app.demo;
  const avatar = avatarPng();

  app.get<{ Querystring: { to?: string } }>(
    '/demo/outbox',
    { schema: { querystring: { type: 'object', properties: { to: { type: 'string' } } } } },
    async (request) => outbox.list(request.query.to),
  );

  app.post('/demo/reset', async () => {
    db.reset();
    outbox.clear();
    requests.clear();
    failures.clear();
    corruptions.clear();
    bulk.clear();
    return success({ message: 'Demo data re-seeded' });
  });

  app.get('/demo/requests', async () => requests.list());

  app.delete('/demo/requests', async () => {
    requests.clear();
    return success();
  });

  // Makes one endpoint of the service fail until told otherwise, so every error face can be reached: the body is
  // the given JSON (by default a record without a message), or a text page when `text` is given.
  app.post<{ Body: FailureBody }>(
    '/demo/failures',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          additionalProperties: false,
          properties: {
            path: SERVICE_PATH,
            status: { type: 'integer', minimum: 400, maximum: 599 },
            json: {},
            text: { type: 'string', maxLength: 100000 },
          },
        },
      },
    },
    async (request) => {
      const { path, status = 500, json = { status: 'error' }, text } = request.body;
      failures.set({ path, status, body: text === undefined ? { json } : { text } });
      return success({ failures: failures.list() });
    },
  );

  app.get('/demo/failures', async () => failures.list());

  app.delete<{ Querystring: { path?: string } }>(
    '/demo/failures',
    { schema: { querystring: { type: 'object', properties: { path: { type: 'string' } } } } },
    async (request) => {
      failures.clear(request.query.path);
      return success({ failures: failures.list() });
    },
  );

  // Makes one endpoint's real answer come back malformed in one way (see corruptions.ts) until switched off; a
  // switched-off `hang` lets its held requests have their real answers.
  app.post<{ Body: CorruptionBody }>(
    '/demo/corruptions',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'kind'],
          additionalProperties: false,
          properties: {
            path: SERVICE_PATH,
            kind: { type: 'string', enum: [...CORRUPTION_KINDS] },
            withBody: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const { path, kind, withBody } = request.body;
      if (withBody !== undefined && STATUS_KINDS[kind] === undefined) {
        fail(400, `The field "withBody" is only for the kinds ${Object.keys(STATUS_KINDS).join(', ')}`);
      }
      corruptions.set({ path, kind, withBody: withBody ?? true });
      return success({ corruptions: corruptions.list() });
    },
  );

  app.get('/demo/corruptions', async () => ({ corruptions: corruptions.list(), held: corruptions.heldCount() }));

  app.delete<{ Querystring: { path?: string } }>(
    '/demo/corruptions',
    { schema: { querystring: { type: 'object', properties: { path: { type: 'string' } } } } },
    async (request) => {
      corruptions.clear(request.query.path);
      return success({ corruptions: corruptions.list() });
    },
  );

  // Long lists for the bench: the seller's stores, the India store's products and campaigns and the towel
  // tracker's keywords answer `count` entries each until a reset. Only the count is kept here; each list is drawn
  // at its first request.
  app.post<{ Body: { count: number } }>(
    '/demo/bulk',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          additionalProperties: false,
          properties: { count: { type: 'integer', minimum: 1, maximum: MAX_BULK_COUNT } },
        },
      },
    },
    async (request) => {
      bulk.set(request.body.count, localDay(now()));
      return success({ message: `Lists of ${request.body.count} entries until the demo is reset`, count: request.body.count });
    },
  );

  app.get('/demo/push-registrations', async () => db.listPushRegistrations());

  // What each account answered in the onboarding questionnaire; the service itself never hands answers back.
  app.get('/demo/onboarding-answers', async () => db.listOnboardingAnswers());

  // Where the demo build's Amazon seller referral link points, so "Go to Amazon" opens a page instead of an error.
  app.get('/demo/amazon-referral', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
          '<title>Amazon seller registration (demo)</title></head><body style="font-family:sans-serif;padding:24px">' +
          '<h1>Amazon seller registration</h1><p>This page stands in for Amazon&#39;s seller registration, ' +
          'reached through the Quillory referral link.</p></body></html>',
      ),
  );

  app.get('/demo/avatar.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(avatar),
  );
}
