import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Mail } from '../outbox';
import { DEMO_ACCOUNTS } from '../seed';
import { createDemoService, type DemoServiceOptions } from '../server';

export const START = new Date('2025-06-02T09:00:00.000Z');

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it stands, for bodies that are not JSON. */
  raw?: string;
  contentType?: string;
  token?: string;
  store?: string;
  headers?: Record<string, string>;
}

function send(port: number, method: string, url: string, headers: Record<string, string>, payload?: string) {
  return new Promise<{ status: number; text: string; headers: Record<string, unknown> }>((resolve, reject) => {
    const outgoing = httpRequest({ host: '127.0.0.1', port, method, path: url, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: incoming.headers,
        }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** A fresh service per test on a loopback port, with a clock the test moves, and small request helpers. */
export async function startService(options: Omit<DemoServiceOptions, 'now'> = {}) {
  let time = START.getTime();
  const app: FastifyInstance = await createDemoService({ ...options, now: () => new Date(time) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;

  const call = async (method: string, url: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.store) headers['x-qy-store'] = opts.store;
    let payload: string | undefined;
    if (opts.raw !== undefined) payload = opts.raw;
    else if (opts.body !== undefined) payload = JSON.stringify(opts.body);
    if (payload !== undefined) {
      headers['content-type'] = opts.contentType ?? 'application/json';
      // Node's client sends a DELETE body without length or chunking, which the service would read as a new request.
      headers['content-length'] = String(Buffer.byteLength(payload));
    }
    const response = await send(port, method, url, headers, payload);
    let body: unknown = response.text;
    try {
      body = JSON.parse(response.text);
    } catch {
      // Pages and pictures are not JSON; the raw text is enough for the tests.
    }
    return { status: response.status, body, headers: response.headers };
  };

  const login = async (email: string, password: string = DEMO_ACCOUNTS.seller.password): Promise<string> => {
    const answer = await call('POST', '/api/v2/auth/login', { body: { email, password } });
    if (answer.status !== 200) throw new Error(`login of ${email} failed: ${JSON.stringify(answer.body)}`);
    return answer.body.token.accessToken;
  };

  const mails = async (to: string): Promise<Mail[]> =>
    (await call('GET', `/demo/outbox?to=${encodeURIComponent(to)}`)).body;

  const lastOtp = async (to: string): Promise<string | null> => {
    const list = await mails(to);
    return list.at(-1)?.otp ?? null;
  };

  return {
    app,
    port,
    call,
    login,
    mails,
    lastOtp,
    advance: (ms: number) => {
      time += ms;
    },
    close: () => app.close(),
  };
}

export type Service = Awaited<ReturnType<typeof startService>>;

/** An OTP that differs from the given one, for wrong-OTP cases. */
export function otherOtp(otp: string): string {
  return otp === '000000' ? '111111' : '000000';
}
