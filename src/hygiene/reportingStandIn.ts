// A stand-in for the crash-reporting library, behaving as it does where a token could slip out: once started it
// turns every console call and every fetch into a breadcrumb, keeps breadcrumbs and the user on its scope, and
// builds an event from each captured exception. Breadcrumbs pass the reporter's beforeBreadcrumb and events its
// beforeSend, so `sent` holds what would leave the phone, and `recording` what the replay would be tagged with.

type Breadcrumb = Record<string, unknown>;
type Event = Record<string, unknown>;
type Options = {
  beforeSend?: (event: Event, hint: object) => Event | null;
  beforeBreadcrumb?: (breadcrumb: Breadcrumb, hint?: object) => Breadcrumb | null;
  integrations?: { name: string }[];
};

export const sent = { events: [] as Event[], breadcrumbs: [] as Breadcrumb[] };
export const recording = { users: [] as unknown[] };

let options: Options | undefined;
let scope: { breadcrumbs: Breadcrumb[]; user: unknown } = { breadcrumbs: [], user: undefined };
const restorers: (() => void)[] = [];

// The levels the library's console breadcrumbs follow.
const CONSOLE_LEVELS = ['debug', 'info', 'warn', 'error', 'log', 'assert', 'trace'] as const;

function record(breadcrumb: Breadcrumb) {
  const kept = options?.beforeBreadcrumb ? options.beforeBreadcrumb({ timestamp: Date.now() / 1000, ...breadcrumb }) : breadcrumb;
  if (!kept) return;
  scope.breadcrumbs.push(kept);
  sent.breadcrumbs.push(kept);
}

function instrument() {
  const host = console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const level of CONSOLE_LEVELS) {
    const original = host[level];
    host[level] = (...args: unknown[]) => {
      record({ category: 'console', level, message: args.map(String).join(' '), data: { arguments: args, logger: 'console' } });
      original.apply(console, args);
    };
    restorers.push(() => (host[level] = original));
  }
  const originalFetch = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = init?.method ?? 'GET';
    try {
      const response = await originalFetch(input, init);
      record({ category: 'fetch', type: 'http', data: { url, method, status_code: response.status } });
      return response;
    } catch (error) {
      record({ category: 'fetch', type: 'http', level: 'error', data: { url, method } });
      throw error;
    }
  };
  restorers.push(() => (globalThis.fetch = originalFetch));
}

/** Undoes what init patched and forgets everything seen. */
export function resetStandIn() {
  restorers.splice(0).reverse().forEach((restore) => restore());
  options = undefined;
  scope = { breadcrumbs: [], user: undefined };
  sent.events.length = 0;
  sent.breadcrumbs.length = 0;
  recording.users.length = 0;
}

export function init(given: Options) {
  options = given;
  instrument();
}

export function addBreadcrumb(breadcrumb: Breadcrumb) {
  if (options) record(breadcrumb);
}

export function setUser(user: unknown) {
  scope.user = user;
  recording.users.push(user);
}

export function captureException(error: unknown) {
  if (!options) return;
  const thrown = error instanceof Error ? error : new Error(String(error));
  const event: Event = {
    exception: { values: [{ type: thrown.name, value: thrown.message, stacktrace: { frames: [{ filename: thrown.stack }] } }] },
    // what the library copies from the error's own fields (a component stack, say)
    extra: { ...thrown },
    breadcrumbs: [...scope.breadcrumbs],
    user: scope.user,
  };
  const out = options.beforeSend ? options.beforeSend(event, { originalException: error }) : event;
  if (out) sent.events.push(out);
}

export const mobileReplayIntegration = (replayOptions: object) => ({ name: 'MobileReplay', options: replayOptions });

export const getClient = () =>
  options && { getIntegrationByName: (name: string) => options?.integrations?.find((entry) => entry.name === name) };
