/*
 * Runs an HTTP server on loopback and points the app's API base URL at it. Each request is read in
 * full, parsed and recorded, then passed to the current handler, whose reply decides the status,
 * body, delay or cut connection. Tests swap the handler with handle and read what arrived from
 * requests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettingsForTests } from '@/config/settings';

export type ReceivedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  /** Header names in the order they arrived, lower-cased. */
  headerNames: string[];
  headers: Record<string, string>;
  body: unknown;
};

/** `drop`: the connection is cut once the request has arrived, with no answer at all. */
export type Reply = { status?: number; json?: unknown; text?: string; delayMs?: number; hold?: Promise<void>; drop?: boolean };
export type Handler = (request: ReceivedRequest) => Reply | undefined;

/** A real HTTP server on loopback that records what the app sent and answers from a handler. */
export type TestServer = {
  url: string;
  requests: ReceivedRequest[];
  handle(handler: Handler): void;
  requestsTo(path: string): ReceivedRequest[];
  close(): Promise<void>;
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = () => undefined;
  const requests: ReceivedRequest[] = [];

  const server: Server = createServer(async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const text = await readBody(request);
    let body: unknown = undefined;
    if (text) {
      // A body that is not JSON is kept as raw text, and an empty one stays undefined.
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    const headerNames: string[] = [];
    // rawHeaders alternates names and values, so ['Host', 'a', 'Accept', 'b'] gives ['host',
    // 'accept'].
    for (let i = 0; i < request.rawHeaders.length; i += 2) headerNames.push(request.rawHeaders[i].toLowerCase());
    const received: ReceivedRequest = {
      method: request.method ?? 'GET',
      path: url.pathname.replace(/^\//, ''),
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.replace(/^\?/, ''),
      headerNames,
      headers: request.headers as Record<string, string>,
      body,
    };
    // Recorded before any hold or delay, so a test can see the request while its answer is still
    // pending.
    requests.push(received);
    // A handler that returns undefined gets the default answer, 200 with {}.
    const reply = handler(received) ?? { status: 200, json: {} };
    if (reply.hold) await reply.hold;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.drop) {
      request.socket.destroy();
      return;
    }
    response.statusCode = reply.status ?? 200;
    // text wins over json when both are set, and an empty string still counts as text.
    if (reply.text !== undefined) {
      response.setHeader('Content-Type', 'text/html');
      response.end(reply.text);
    } else {
      response.setHeader('Content-Type', 'application/json');
      response.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
    }
  });

  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  overrideSettingsForTests({ apiBaseUrl: url });

  return {
    url,
    requests,
    handle(next) {
      handler = next;
    },
    requestsTo: (path) => requests.filter((request) => request.path === path),
    close: () =>
      new Promise((resolve) => {
        // close waits for open connections to end, so a held reply would stall it unless they are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A promise with its resolve handle, to hold an answer until the test lets it go. */
export function gate() {
  // The promise executor runs synchronously, so open is assigned before gate returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
