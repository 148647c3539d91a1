import { act, cleanup, screen } from '@testing-library/react-native';
import { setTimeout as pause } from 'node:timers/promises';

import { ApiClient, overrideRequestTimeoutForTests } from '@/api/client';
import { renderSignedIn, signedIn } from '@/navigation/navigationTesting';
import { clearUserState } from '@/services/format';
import { startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { bodyOf, casesFor, CLASSES, figuresIn, seededRandom, seedFor, textsIn, type Case } from './malformedAnswers';
import { READ_ENDPOINTS, VALID, type ReadEndpoint } from './readEndpoints';

// An empty notice is a face of its own: the wrapper lets the suite tell it from a blank screen, whatever its words.
jest.mock('@/components/NotFound', () => {
  const actual = jest.requireActual('@/components/NotFound');
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    ...actual,
    NotFound: (props: object) => React.createElement(View, { testID: 'not-found' }, React.createElement(actual.NotFound, props)),
  };
});

/**
 * Serve each read of the app answers a service should never send, and look at the screen that shows it: it must
 * not break, must settle on a face (content, empty, fallback or error) well within 15 s, and must never show a
 * figure that the answer did not hold.
 *
 * Seed and single case: MALFORMED_SEED=<n> picks other cases; MALFORMED_CASE=<endpoint>#<case> serves one alone.
 */
const SEED = Number(process.env.MALFORMED_SEED ?? 20260313) >>> 0;
const ONLY = process.env.MALFORMED_CASE?.match(/^(\w+)#(\d+)$/);
/** MALFORMED_TRACE=1 prints each case as it is judged. */
const TRACE = process.env.MALFORMED_TRACE === '1';

/** The deadline a silent service gets here, in place of the transport's 30 s. */
const SHORT_TIMEOUT_MS = 200;
/** The longest a face may take to settle; the design allows 15 s, a healthy screen needs a fraction. */
const FACE_DEADLINE_MS = 15_000;
const NO_TEXT = /\[object Object\]|\bNaN\b|\bundefined\b|\bnull\b|\bInfinity\b/;
const FIGURE = /-?\d[\d,]*(?:\.\d+)?/g;

type Outcome = 'content' | 'fallback' | 'empty' | 'error';
type Result = { outcome?: Outcome; fault?: string; ms: number };
const table = new Map<string, Map<string, Result[] | string>>();

let server: TestServer;
let current: { path: string; reply: Reply } = { path: '', reply: {} };
const reactErrors: string[] = [];
const consoles = { error: console.error, warn: console.warn };

beforeAll(async () => {
  server = await startTestServer();
  server.handle((request) => {
    return request.method === 'GET' && request.path === current.path ? current.reply : { json: VALID[request.path] ?? {} };
  });
  // Plain replacements rather than spies: a spy keeps every call's arguments, and these answers are large.
  console.error = (...args: unknown[]) => {
    reactErrors.push(args.map(String).join(' ').slice(0, 300));
  };
  // Large answers make the store's development checks slow enough to warn; the warning is not what is tested.
  console.warn = () => undefined;
});
afterAll(async () => {
  Object.assign(console, consoles);
  overrideRequestTimeoutForTests();
  await server.close();
  process.stdout.write(report());
});

const near = (a: number, b: number) => Math.abs(a - b) <= Math.max(Math.abs(b) * 0.006, 0.006);
/** Figures of the valid answers worth tracing: not a year, a round number (a chart's tick) or a small count a label might hold. */
const DISTINCTIVE = figuresIn(Object.values(VALID)).filter(
  (n) => Math.abs(n) >= 10 && !(Number.isInteger(n) && (n % 10 === 0 || (n >= 1900 && n <= 2100))) && n < 1e9,
);

type TreeNode = { children?: (TreeNode | string)[] | null } | string | null;
function textsOnScreen(): string[] {
  const out: string[] = [];
  const walk = (node: TreeNode | TreeNode[]) => {
    if (node === null) return;
    if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'string') out.push(node);
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON() as TreeNode | TreeNode[]);
  return out;
}

const figuresShown = (texts: string[]) =>
  texts.flatMap((text) => (text.length > 2000 ? [] : (text.match(FIGURE) ?? []))).map((token) => Number(token.replace(/,/g, '')));

/** Judges the screen once it has settled: which face it shows, or what is wrong with it. */
/** `extra`: every answer and state the screen may draw from. */
function judge(endpoint: ReadEndpoint, item: Case, extra: unknown[]): Result & { ms: 0 } {
  const at = { ms: 0 as const };
  if (screen.queryAllByTestId('error-boundary', { includeHiddenElements: true }).length) return { ...at, fault: 'the screen broke (error boundary)' };
  if (reactErrors.length) return { ...at, fault: `console.error: ${reactErrors[0]}` };

  const texts = textsOnScreen();
  const allowed = figuresIn(extra);
  const invented = figuresShown(texts).find((shown) => DISTINCTIVE.some((base) => near(shown, base)) && !allowed.some((n) => near(shown, n)));
  if (invented !== undefined) return { ...at, fault: `shows ${invented}, a figure the answer did not hold` };
  const sentTexts = textsIn(extra).join('\n');
  const noText = texts.find((text) => text.length < 2000 && NO_TEXT.test(text) && !sentTexts.includes(text.match(NO_TEXT)![0]));
  if (noText) return { ...at, fault: `shows "${noText.slice(0, 80)}"` };

  if (screen.queryAllByTestId('error-notice').length) return { ...at, outcome: 'error' };
  if (texts.some((text) => endpoint.content.test(text))) {
    if (endpoint.kind === 'list') return { ...at, outcome: 'content' };
    // The frame is up; it is the content face when something of this very answer is in it.
    const own = bodyOf(item.reply);
    const ownFigures = figuresIn(own);
    const ownTexts = new Set(textsIn(own).filter((text) => text.length >= 3));
    const shown =
      texts.some((text) => ownTexts.has(text)) || figuresShown(texts).some((figure) => ownFigures.some((n) => near(figure, n)));
    return { ...at, outcome: shown ? 'content' : 'fallback' };
  }
  if (screen.queryAllByTestId('not-found').length) return { ...at, outcome: 'empty' };
  if (endpoint.empty && texts.some((text) => endpoint.empty!.test(text))) return { ...at, outcome: 'empty' };
  // The screen in front is drawn last.
  return { ...at, fault: `blank: no content, empty, fallback or error face (shows ${JSON.stringify(texts.slice(-15))})` };
}

const spinning = () => screen.queryAllByLabelText('Loading').length > 0;

type AppStore = Awaited<ReturnType<typeof renderSignedIn>>['store'];
type Initiate = (args: unknown, options: { forceRefetch: boolean; subscribe: boolean }) => never;

/** Asks the read again for every argument the screen holds it with, and waits for the answers. */
async function askAgain(store: AppStore, name: string) {
  const held = Object.values(store.getState().api.queries).filter((entry) => entry?.endpointName === name);
  const endpoint = (ApiClient.endpoints as unknown as Record<string, { initiate: Initiate }>)[name];
  await act(async () => {
    await Promise.all(held.map((entry) => store.dispatch(endpoint.initiate(entry!.originalArgs, { forceRefetch: true, subscribe: false }))));
  });
}

async function settleFace(started: number) {
  for (;;) {
    await act(() => pause(20));
    if (!spinning() || Date.now() - started > FACE_DEADLINE_MS) return;
  }
}

const failedStatus = (reply: Reply) => reply.status !== undefined && reply.status >= 400;
const readable = (reply: Reply) => !failedStatus(reply) && !reply.hold && !reply.drop && (reply.json !== undefined || bodyOf(reply) !== undefined || reply.text === '');

async function serve(endpoint: ReadEndpoint, store: AppStore, item: Case) {
  // The screen first holds the valid answer again, so each case starts from the same place.
  current = { path: endpoint.path, reply: { json: VALID[endpoint.path] } };
  await askAgain(store, endpoint.name);
  current = { path: endpoint.path, reply: item.reply };
  reactErrors.length = 0;
  const started = Date.now();
  await askAgain(store, endpoint.name);
  await settleFace(started);
  const ms = Date.now() - started;
  if (spinning()) return { ms, fault: `still loading after ${ms} ms (shows ${JSON.stringify(textsOnScreen().slice(-15))})` };
  // What the screen may show: every other read's answer, this case's answer and, when this answer could not be
  // read, the answer held before it (a failed read may keep the last answer up).
  const others = Object.entries(VALID).filter(([path]) => path !== endpoint.path).map(([, answer]) => answer);
  const kept = readable(item.reply) ? [] : [VALID[endpoint.path]];
  return { ...judge(endpoint, item, [...others, ...kept, bodyOf(item.reply), endpoint.preloadedState, endpoint.initialState]), ms };
}

async function open(endpoint: ReadEndpoint) {
  current = { path: endpoint.path, reply: { json: VALID[endpoint.path] } };
  const app = await renderSignedIn({ preloadedState: endpoint.preloadedState ?? signedIn(), initialState: endpoint.initialState });
  return app;
}

const endpoints = READ_ENDPOINTS.filter((endpoint) => !ONLY || endpoint.name === ONLY[1]);

describe(`malformed answers (seed ${SEED})`, () => {
  beforeAll(() => process.stdout.write(`\nMalformed answers: seed ${SEED} (MALFORMED_SEED=${SEED} repeats this run)\n`));
  beforeEach(() => clearUserState());
  afterEach(() => overrideRequestTimeoutForTests());

  it.each(endpoints.map((endpoint) => [endpoint.name, endpoint] as const))(
    '%s: every answer settles on a face, with no made-up figure',
    async (name, endpoint) => {
      const cases = casesFor(VALID[endpoint.path], seededRandom(seedFor(SEED, name)));
      const row = new Map<string, Result[] | string>();
      table.set(name, row);
      const faults: string[] = [];

      let app = await open(endpoint);
      // The valid answer first: the screen and its content marker must be right, or no case below means anything.
      const valid = await serve(endpoint, app.store, { cls: 'missing', index: -1, note: 'valid', reply: { json: VALID[endpoint.path] } });
      expect(valid).toMatchObject({ outcome: 'content' });

      for (const item of cases) {
        if (ONLY && item.index !== Number(ONLY[2])) continue;
        if (item.notApplicable) {
          row.set(item.cls, `n/a: ${item.notApplicable}`);
          continue;
        }
        overrideRequestTimeoutForTests(item.cls === 'never answers' ? SHORT_TIMEOUT_MS : undefined);
        const result = await serve(endpoint, app.store, item);
        if (TRACE) process.stdout.write(`${name}#${item.index} ${item.cls} (${item.note}): ${result.outcome ?? result.fault} in ${result.ms} ms\n`);
        const results = (row.get(item.cls) as Result[] | undefined) ?? [];
        results.push(result);
        row.set(item.cls, results);
        if (result.fault) {
          faults.push(`${name} / ${item.cls} / case ${item.index} (${item.note}): ${result.fault} [MALFORMED_SEED=${SEED} MALFORMED_CASE=${name}#${item.index}]`);
          // A broken screen stays broken: the next case starts on a fresh one.
          await cleanup();
          app = await open(endpoint);
        }
      }
      overrideRequestTimeoutForTests();
      expect(faults).toEqual([]);
    },
    240_000,
  );
});

/** Short column heads, in the order of the classes. */
const HEADS: Record<(typeof CLASSES)[number], string> = {
  missing: 'miss',
  null: 'null',
  'number as text': 'n>txt',
  'text as number': 'txt>n',
  'object for list': 'obj[]',
  'list for object': '[]obj',
  'huge number': 'huge',
  'negative number': 'neg',
  'NaN-like text': 'NaN',
  'long text': '100k',
  'deep nesting': 'deep',
  'long list': '10k[]',
  'unknown enum': 'enum',
  'impossible date': 'date',
  'not JSON (200)': 'text',
  'HTML (200)': 'html',
  'empty body': 'empty',
  'status 429': '429',
  'status 500': '500',
  'status 502': '502',
  'status 503': '503',
  'never answers': 'never',
  dropped: 'drop',
};
const LETTER: Record<Outcome, string> = { content: 'c', fallback: 'f', empty: 'e', error: 'x' };

function report(): string {
  if (!table.size) return '';
  const width = Math.max(...[...table.keys()].map((name) => name.length));
  const cell = 6;
  const notes: string[] = [];
  const lines = [
    `\nMalformed answers, seed ${SEED}: endpoint x class -> faces shown, as counts of c content, f fallback, e empty,`,
    `x error face; ! a fault (the case is named above); n/a the class cannot apply (reasons below); slowest case in ms`,
    `${''.padEnd(width)} | ${CLASSES.map((cls) => HEADS[cls].padEnd(cell)).join('')}| ms`,
  ];
  for (const [name, row] of table) {
    let slowest = 0;
    const cells = CLASSES.map((cls) => {
      const value = row.get(cls);
      if (value === undefined) return ''.padEnd(cell);
      if (typeof value === 'string') {
        notes.push(`${name} / ${cls}: ${value}`);
        return 'n/a'.padEnd(cell);
      }
      const counts = new Map<string, number>();
      for (const result of value) {
        const key = result.fault ? '!' : LETTER[result.outcome!];
        counts.set(key, (counts.get(key) ?? 0) + 1);
        slowest = Math.max(slowest, result.ms);
      }
      return [...counts].map(([key, count]) => `${count}${key}`).join('').padEnd(cell);
    });
    lines.push(`${name.padEnd(width)} | ${cells.join('')}| ${slowest}`);
  }
  return `${[...lines, ...notes].join('\n')}\n`;
}
