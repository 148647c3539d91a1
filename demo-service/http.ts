import type { FastifyError, FastifyRequest } from 'fastify';

import type { Account, StoreEntry } from './db';

// Shared helpers of the route files: errors that become `{status: "error", message}` answers, the bearer-token
// check and the store header. Route files throw; the error handler in server.ts writes the answer.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(statusCode: number, message: string): never {
  throw new HttpError(statusCode, message);
}

export function success<T extends object>(fields?: T): { status: 'success' } & T {
  return { status: 'success', ...(fields as T) };
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The signed-in account of the request; answers 401 when the token is missing, unknown or revoked. */
export function requireUser(request: FastifyRequest): Account {
  const token = bearerToken(request);
  if (!token) fail(401, 'Please log in: no access token was sent');
  const account = request.server.demo.db.accountForAccessToken(token);
  if (!account) fail(401, 'Your session has expired, please log in again');
  return account;
}

/**
 * Route hook with the same check, for routes with a body schema: it runs before validation, so a signed-out client
 * learns it must sign in rather than how to fix a body it may not send anyway.
 */
export async function authenticate(request: FastifyRequest): Promise<void> {
  requireUser(request);
}

export const STORE_HEADER = 'x-qy-store';

/**
 * The store a request works on: the one named by the store header, which must be one of the account's (403
 * otherwise, also for ids that do not exist, so other accounts' store ids cannot be probed). Without the header the
 * account's current store, or 400 where the endpoint cannot do without one.
 */
export function resolveStore(
  request: FastifyRequest,
  account: Account,
  options: { required: true },
): StoreEntry;
export function resolveStore(
  request: FastifyRequest,
  account: Account,
  options?: { required?: boolean },
): StoreEntry | undefined;
export function resolveStore(
  request: FastifyRequest,
  account: Account,
  options: { required?: boolean } = {},
): StoreEntry | undefined {
  const header = request.headers[STORE_HEADER];
  if (Array.isArray(header)) fail(400, `The ${STORE_HEADER} header must be sent once`);
  const storeId = header?.trim();
  const { db } = request.server.demo;
  if (!storeId) {
    if (options.required) fail(400, `Please choose a store: the ${STORE_HEADER} header is missing`);
    return db.defaultStore(account);
  }
  const store = db.getStore(storeId);
  if (!store || store.ownerId !== account.id) fail(403, 'This store does not belong to your account');
  return store;
}

/** The address the client reached the service at, for links the service hands out (such as the avatar). */
export function serviceOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

// Query keys that carry access tokens (the Amazon pages take one in "qy-auth", the app's return page in "token").
const SECRET_QUERY_KEYS = new Set(['token', 'qy-auth', 'accesstoken', 'password', 'otp']);

export function redactQuery(query: unknown): Record<string, unknown> {
  if (!query || typeof query !== 'object') return {};
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, SECRET_QUERY_KEYS.has(key.toLowerCase()) ? 'REDACTED' : value]),
  );
}

export function redactUrl(url: string): string {
  const [path, search] = url.split(/\?(.*)/s);
  if (search === undefined) return url;
  const params = new URLSearchParams(search);
  for (const key of [...params.keys()]) if (SECRET_QUERY_KEYS.has(key.toLowerCase())) params.set(key, 'REDACTED');
  return `${path}?${params.toString()}`;
}

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

function fieldName(issue: ValidationIssue, child?: unknown): string {
  const parts = issue.instancePath
    .split('/')
    .filter(Boolean)
    .map((part) => (/^\d+$/.test(part) ? `[${part}]` : `.${part}`));
  if (typeof child === 'string') parts.push(`.${child}`);
  return parts.join('').replace(/^\./, '');
}

/** Turns the first schema complaint into a sentence a person can act on. */
export function validationMessage(issues: ValidationIssue[], context: string | undefined): string {
  const issue = issues[0];
  const where = context === 'querystring' ? 'query parameter' : context === 'headers' ? 'header' : 'field';
  if (!issue) return 'The request is not valid';
  const params = issue.params as Record<string, unknown>;
  const name = fieldName(issue, params.missingProperty ?? params.additionalProperty);
  if (!name) {
    return context === 'body' ? 'The request body must be a JSON object' : `The ${context ?? 'request'} is not valid`;
  }
  switch (issue.keyword) {
    case 'required':
      return `The ${where} "${name}" is required`;
    case 'additionalProperties':
      return `The ${where} "${name}" is not accepted here`;
    case 'type':
      return `The ${where} "${name}" must be ${/^[aeiou]/.test(String(params.type)) ? 'an' : 'a'} ${params.type}`;
    case 'format':
      return params.format === 'email'
        ? `The ${where} "${name}" must be a valid e-mail address`
        : `The ${where} "${name}" must be a valid ${params.format}`;
    case 'minLength':
      return Number(params.limit) === 1
        ? `The ${where} "${name}" must not be empty`
        : `The ${where} "${name}" must be at least ${params.limit} characters long`;
    case 'maxLength':
      return `The ${where} "${name}" must be at most ${params.limit} characters long`;
    case 'minItems':
      return `The ${where} "${name}" must hold at least ${params.limit} item(s)`;
    case 'pattern':
      return `The ${where} "${name}" is not in the expected form`;
    default:
      return `The ${where} "${name}" ${issue.message ?? 'is not valid'}`;
  }
}
