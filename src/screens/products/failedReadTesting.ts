import { createServer, type AddressInfo, type Socket } from 'node:net';

import { screen } from '@testing-library/react-native';

import { overrideRequestTimeoutForTests } from '@/api/client';
import { overrideSettingsForTests } from '@/config/settings';
import type { Reply, TestServer } from '@/testing/testServer';

/** Entries of a list answer that are no records: each is left out, and the records around it stay. */
export const NOT_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'p9'],
  ['a list', [{ _id: 'inner', title: 'Inside a list' }]],
  ['a flag', true],
];

/** Texts that only ever appear when a value that is no text was drawn as text. */
export const NON_TEXT_SHOWN = /\[object Object\]|\bNaN\b|\bundefined\b|\bnull\b|\bInfinity\b/;

export const nonTextShown = () => screen.queryAllByText(NON_TEXT_SHOWN, { includeHiddenElements: true });

/** A way for a read to fail, and the line the error face then shows under its title. */
export type ReadFault = {
  name: string;
  /** What the endpoint answers while the fault lasts; left out when the connection drops before any answer. */
  reply?: Reply;
  /** The request's deadline, shortened so that the test need not sit through the real one. */
  timeoutMs?: number;
  detail: string;
};

export const READ_FAULTS: ReadFault[] = [
  { name: 'the service fails (500)', reply: { status: 500, json: { message: 'Database unavailable' } }, detail: 'Database unavailable' },
  { name: 'the request is refused (401)', reply: { status: 401, json: {} }, detail: 'The service refused the request.' },
  {
    name: 'an HTML error page answers',
    reply: { status: 502, text: '<html><body>Bad gateway</body></html>' },
    detail: 'The service could not answer just now.',
  },
  { name: 'a plain text answers', reply: { status: 200, text: 'OK' }, detail: 'The service sent an answer the app could not read.' },
  { name: 'the connection drops', detail: 'The service could not be reached. Check your connection and try again.' },
  {
    name: 'no answer comes in time',
    reply: { hold: new Promise<void>(() => undefined) },
    timeoutMs: 150,
    detail: 'The service took too long to answer.',
  },
];

/** A service that takes every connection and drops it before answering. */
export async function startDroppingService() {
  const sockets = new Set<Socket>();
  let connections = 0;
  const server = createServer((socket) => {
    connections += 1;
    sockets.add(socket);
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    connections: () => connections,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

export type DroppingService = Awaited<ReturnType<typeof startDroppingService>>;

/** Puts the fault in place: the endpoint answers `fault.reply`; a dropped connection moves the whole service. */
export function beginFault(fault: ReadFault, { dropping, setReply }: { dropping: DroppingService; setReply: (reply: Reply) => void }) {
  if (fault.reply) setReply(fault.reply);
  else overrideSettingsForTests({ apiBaseUrl: dropping.url });
  if (fault.timeoutMs) overrideRequestTimeoutForTests(fault.timeoutMs);
}

/** Takes any fault away again (also from `afterEach`, so a failed test leaves none behind for the next). */
export function endFault(server: TestServer) {
  overrideRequestTimeoutForTests();
  overrideSettingsForTests({ apiBaseUrl: server.url });
}

/** The error face, with its "Try again" named after what it asks for again. */
export function expectErrorFace(detail: string, retryLabel: string) {
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByText(detail)).toBeOnTheScreen();
  return screen.getByRole('button', { name: retryLabel });
}

/** Waits until a request to `path` has reached the server; polls on real time, whatever the test clock does. */
export function requestArrived(server: TestServer, path: string) {
  return new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      if (server.requestsTo(path).length > 0) resolve();
      else if (Date.now() - started > 2000) reject(new Error(`no request to ${path}`));
      else setImmediate(poll);
    };
    poll();
  });
}
