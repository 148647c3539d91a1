import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { BulkSwitch } from './bulk';
import { CorruptionSwitch, corruptJson, HTML_PAGE, JSON_KINDS, statusAnswer, STATUS_KINDS } from './corruptions';
import { FailureSwitch, RequestLog, type DemoContext, type RequestLogEntry } from './context';
import { DemoDb } from './db';
import { bearerToken, HttpError, redactQuery, redactUrl, STORE_HEADER, validationMessage } from './http';
import { Outbox } from './outbox';
import { authRoutes } from './routes/auth';
import { campaignRoutes } from './routes/campaigns';
import { connectRoutes } from './routes/connect';
import { demoRoutes } from './routes/demo';
import { feedbackRoutes } from './routes/feedback';
import { notificationRoutes } from './routes/notifications';
import { rankTrackerRoutes } from './routes/rankTrackers';
import { ssoRoutes } from './routes/sso';
import { storeRoutes } from './routes/stores';
import { userRoutes } from './routes/user';
import { seedData } from './seed';

export interface DemoServiceOptions {
  /** Folder of the web export, served at "/" when it exists. */
  webRoot?: string;
  logger?: boolean;
  /** One log line per request (when logging); outbox mails are logged regardless. Defaults to `logger`. */
  logRequests?: boolean;
  /** The service clock; tests move it to expire OTPs. */
  now?: () => Date;
}

// One file per endpoint group under routes/; a new group (stores, campaigns...) is added to this list.
const ROUTE_GROUPS = [
  authRoutes,
  userRoutes,
  feedbackRoutes,
  ssoRoutes,
  connectRoutes,
  storeRoutes,
  campaignRoutes,
  rankTrackerRoutes,
  notificationRoutes,
  demoRoutes,
];

const SERVICE_PATH = /^\/(api|sso|demo)(\/|$)/;
// Requests of the app; demo and static requests stay out of the request log.
const LOGGED_PATH = /^\/(api|sso)(\/|$)/;
// The Expo dev server and the browser tests run on another port of the same machine.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

const pathOf = (url: string) => url.split('?')[0];

function isDirectory(folder: string | undefined): folder is string {
  try {
    return Boolean(folder) && statSync(folder as string).isDirectory();
  } catch {
    return false;
  }
}

function installBodyParsing(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Fastify would also take plain text; every body here is JSON, and a client sending anything else is told so.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Some clients label bodiless writes (log-out, deletion) as JSON; treat them as having no body.
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) =>
      error ? done(new HttpError(400, 'The request body is not valid JSON'), undefined) : done(null, value),
    );
  });
  app.addContentTypeParser('*', (_request, _payload, done) =>
    done(new HttpError(400, 'The request body must be JSON, sent with Content-Type: application/json'), undefined),
  );
}

function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
    if (origin) reply.header('vary', 'Origin');
    if (allowed) {
      reply.header('access-control-allow-origin', origin);
      // User-Agent carries the client version tag; browsers that let a page set it ask for it in the preflight.
      reply.header('access-control-allow-headers', `Authorization, Content-Type, ${STORE_HEADER}, User-Agent`);
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header('access-control-max-age', '600');
    }
    if (request.method !== 'OPTIONS') return;
    if (origin && !allowed) {
      const message = 'Only pages served from this machine may call the demo';
      return reply.code(403).send({ status: 'error', message });
    }
    return reply.code(204).send();
  });
}

// The token a request carries: the bearer header, or the address of an Amazon connection page. A header that is
// sent but holds no bearer token still counts as carrying one (an unknown one), so "none" means nothing came.
function presentedToken(request: FastifyRequest): string | undefined {
  if (request.headers.authorization !== undefined) return bearerToken(request) ?? '';
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.['qy-auth'];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

function installRequestLog(app: FastifyInstance, log: RequestLog, logLines: boolean): void {
  const entries = new WeakMap<FastifyRequest, RequestLogEntry>();
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || !LOGGED_PATH.test(pathOf(request.url))) return;
    const header = (name: string) => {
      const value = request.headers[name];
      return Array.isArray(value) ? value.join(', ') : value;
    };
    entries.set(
      request,
      log.add({
        at: app.demo.now().toISOString(),
        method: request.method,
        path: pathOf(request.url),
        query: redactQuery(request.query),
        userAgent: header('user-agent'),
        store: header(STORE_HEADER),
        // Only whether one was sent and whose it is: the token itself stays out of every log.
        authorized: request.headers.authorization !== undefined,
        ...app.demo.db.tokenStanding(presentedToken(request)),
      }),
    );
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.statusCode = reply.statusCode;
    if (logLines) {
      app.log.info(`${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    }
  });
}

// Answers an endpoint the demo was told to fail (POST /demo/failures) with that failure, before its route runs.
function installFailureSwitch(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const failure = app.demo.failures.get(pathOf(request.url));
    if (!failure) return;
    reply.code(failure.status);
    if ('text' in failure.body) return reply.type('text/html; charset=utf-8').send(failure.body.text);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(failure.body.json));
  });
}

function payloadText(payload: unknown): string | undefined {
  if (typeof payload === 'string') return payload;
  return Buffer.isBuffer(payload) ? payload.toString('utf8') : undefined;
}

// Spoils the real answer of an endpoint the demo was told to corrupt (POST /demo/corruptions), after its route ran.
// Only successful answers: a 401 or 404 stays what it is, so the app still learns it was signed out.
function installCorruptionSwitch(app: FastifyInstance): void {
  const { corruptions } = app.demo;
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'OPTIONS' || reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    const corruption = LOGGED_PATH.test(pathOf(request.url)) ? corruptions.get(pathOf(request.url)) : undefined;
    if (!corruption) return payload;
    const { kind } = corruption;
    const text = payloadText(payload);

    if (kind === 'hang') {
      // Held until the corruption is switched off, when the real answer goes out; a client that gives up first
      // frees its place at once.
      const { released, letGo } = corruptions.hold(corruption.path);
      reply.raw.once('close', letGo);
      await released;
      reply.raw.off('close', letGo);
      return payload;
    }
    if (kind === 'drop') {
      request.raw.socket.destroy();
      return payload;
    }
    if (STATUS_KINDS[kind] !== undefined) {
      const answer = statusAnswer(kind, corruption.withBody);
      reply.code(answer.status);
      if (kind !== 'status502') reply.header('retry-after', '1');
      if (answer.type) reply.type(answer.type);
      else reply.removeHeader('content-type');
      return answer.body;
    }
    if (kind === 'html200') {
      reply.type('text/html; charset=utf-8');
      return HTML_PAGE;
    }
    if (kind === 'empty200') {
      reply.type('application/json; charset=utf-8');
      return '';
    }
    if (kind === 'notJson200') {
      // Cut short, as a connection that gave out half-way would leave it, still labelled JSON.
      const whole = text ?? '{}';
      const cut = whole.slice(0, Math.max(1, Math.floor(whole.length / 2)));
      reply.type('application/json; charset=utf-8');
      return isJson(cut) ? `${cut}<` : cut;
    }
    if (JSON_KINDS.includes(kind) && text !== undefined && isJson(text)) {
      return JSON.stringify(corruptJson(kind, JSON.parse(text)));
    }
    return payload;
  });
  // A held request would keep the service from closing.
  app.addHook('preClose', async () => corruptions.clear());
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function installErrorAnswers(app: FastifyInstance, webRoot: string | undefined): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply
        .code(400)
        .send({ status: 'error', message: validationMessage(error.validation, error.validationContext) });
    }
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(statusCode).send({ status: 'error', message: 'Something went wrong in the demo service' });
    }
    return reply.code(statusCode).send({ status: 'error', message: error.message || 'The request failed' });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const requestPath = pathOf(request.url);
    const pageRequest = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATH.test(requestPath);
    // Routes of the single-page app ("/mobile/redirect/...") are pages of the export; missing files stay 404s.
    if (pageRequest && webRoot && !path.posix.basename(requestPath).includes('.')) {
      if (existsSync(path.join(webRoot, 'index.html'))) return reply.sendFile('index.html');
    }
    const message =
      pageRequest && !webRoot
        ? 'The web export is not built: run "npm run build:web", then restart the demo service'
        : `No such route: ${request.method} ${requestPath}`;
    return reply.code(404).send({ status: 'error', message });
  });
}

export async function createDemoService(options: DemoServiceOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    logger: options.logger ?? false,
    // One redacted line per request instead (see installRequestLog): the default lines carry full addresses.
    logController: new LogController({ disableRequestLogging: true }),
    // Addresses Fastify cannot even decode get the same answer shape as every other error.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      void reply.code(error.statusCode ?? 400).send({ status: 'error', message: 'The request address is not valid' });
    },
    ajv: {
      // A number where text belongs is a client fault to report, and a stray field too (strict bodies).
      customOptions: { coerceTypes: false, removeAdditional: false },
    },
  });

  const context: DemoContext = {
    now,
    db: new DemoDb(now, seedData),
    // Printing the mails is how a developer at the console reads the OTPs.
    outbox: new Outbox(now, (mail) =>
      app.log.info(`outbox: mail to ${mail.to}: "${mail.subject}"${mail.otp ? `, OTP ${mail.otp}` : ''}`),
    ),
    requests: new RequestLog(),
    failures: new FailureSwitch(),
    corruptions: new CorruptionSwitch(),
    bulk: new BulkSwitch(),
  };
  app.decorate('demo', context);

  const webRoot = isDirectory(options.webRoot) ? path.resolve(options.webRoot) : undefined;
  installBodyParsing(app);
  installCors(app);
  installRequestLog(app, context.requests, options.logRequests ?? options.logger ?? false);
  installFailureSwitch(app);
  installCorruptionSwitch(app);
  installErrorAnswers(app, webRoot);

  for (const routes of ROUTE_GROUPS) await app.register(routes);
  if (webRoot) await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });

  return app;
}
