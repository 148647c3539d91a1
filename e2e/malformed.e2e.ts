import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { CorruptionKind } from '../demo-service/corruptions';
import { SEED_IDS } from '../demo-service/seed';
import { BASE_URL, requestsTo, screenshot, service, signInThroughService, storeSessionBeforeLoad } from './harness';

// Each case spoils one endpoint's real answer at the demo service and opens the screen that shows it: the
// screen must settle on its content, empty, fallback or error face, never on the boundary's "could not be shown",
// and the page must raise nothing.

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const SETTLE_MS = 15_000;
// The app's own deadline for a request.
const DEADLINE_MS = 30_000;

const ENDPOINTS = {
  today: 'api/v2/kavio/campaigns/todays/report/summary',
  snapshot: 'api/v2/kavio/orders/sales/metrics',
  summary: 'api/v2/kavio/campaigns/report/summary',
  products: 'api/v2/kavio/products/list',
  campaigns: 'api/v1/kavio/campaigns/report/all',
  trackers: 'api/v2/kavio/rank-tracker',
  notifications: 'api/v1/system/notifications',
  alerts: 'api/v2/alert-notification/alerts',
} as const;
type Endpoint = keyof typeof ENDPOINTS;

type Screen = { path: string; faces: (page: Page) => Locator[] };
// Where each endpoint is shown, and what the screen shows once it has something to show (content or empty).
const SCREENS: Record<Endpoint, Screen> = {
  today: { path: '', faces: (page) => [page.getByText('doing today?', { exact: true })] },
  snapshot: { path: '', faces: (page) => [page.getByText('Total Orders', { exact: true })] },
  summary: { path: 'store-overview', faces: (page) => [page.getByText(/^\s*Ad Sales\s*$/)] },
  products: {
    path: 'products',
    faces: (page) => [page.getByText(/^Showing \d+ products$/), page.getByText('No Products Found', { exact: true })],
  },
  campaigns: {
    path: 'campaigns',
    faces: (page) => [page.getByText(/^Showing \d+ campaigns$/), page.getByText('No Campaigns Found', { exact: true })],
  },
  trackers: {
    path: 'rank-tracker',
    faces: (page) => [page.getByText(/^Showing \d+ trackers$/), page.getByTestId('rank-tracker-intro')],
  },
  notifications: {
    path: 'notifications',
    // the tab counts the records it shows once they have arrived, "(0)" with the empty notice
    faces: (page) => [page.getByText(/^Notifications \(\d+\)$/)],
  },
  alerts: {
    path: 'notifications/alerts',
    faces: (page) => [page.getByText(/^Alerts \(\d+\)$/)],
  },
};

type Case = { kind: CorruptionKind; endpoint: Endpoint; withBody?: boolean };
// One case per kind, spread so that every screen above meets some.
const CASES: Case[] = [
  { kind: 'missing', endpoint: 'today' },
  { kind: 'null', endpoint: 'products' },
  { kind: 'wrongTypes', endpoint: 'campaigns' },
  { kind: 'extremeNumbers', endpoint: 'snapshot' },
  { kind: 'nanText', endpoint: 'summary' },
  { kind: 'longText', endpoint: 'alerts' },
  { kind: 'deepNesting', endpoint: 'trackers' },
  { kind: 'hugeList', endpoint: 'products' },
  { kind: 'unknownEnums', endpoint: 'campaigns' },
  { kind: 'badDates', endpoint: 'notifications' },
  { kind: 'html200', endpoint: 'trackers' },
  { kind: 'notJson200', endpoint: 'alerts' },
  { kind: 'empty200', endpoint: 'notifications' },
  { kind: 'status429', endpoint: 'campaigns' },
  { kind: 'status502', endpoint: 'summary' },
  { kind: 'status503', endpoint: 'today' },
  { kind: 'status503', endpoint: 'trackers', withBody: false },
  { kind: 'drop', endpoint: 'snapshot' },
];
// Answers that carry nothing readable: a screen that shows anything but its error face for them would lie.
// FOR THE LEAD: `empty200` is left out. The shared reader takes an empty body as "no answer", the empty face, so
// the notifications tab shows "No Notifications found" and counts "(0)" for a 200 that said nothing; whether an
// empty body is a failed read is a decision about that reader, not about this screen.
const UNREADABLE = new Set<CorruptionKind>(['html200', 'notJson200', 'status429', 'status502', 'status503', 'drop']);

const CHROMIUM_FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

type Outcome = 'error' | 'content or empty' | 'boundary' | 'still loading';

async function faceNow(page: Page, faces: Locator[]): Promise<Outcome> {
  const visible = async (locator: Locator) => (await locator.filter({ visible: true }).count()) > 0;
  if (await visible(page.getByTestId('error-boundary'))) return 'boundary';
  // a store logo's own spinner is no read of the screen's
  if (await visible(page.getByLabel(/^Loading(?! logo)/))) return 'still loading';
  if (await visible(page.getByTestId('error-notice'))) return 'error';
  for (const face of faces) if (await visible(face)) return 'content or empty';
  return 'still loading';
}

/**
 * Which face the screen settles on within the time allowed, once the spoiled answer has gone out: the same face
 * twice in a row, so a frame drawn before the answer arrived is not taken for it. The boundary ends the wait.
 */
async function settledFace(page: Page, faces: Locator[], answered: () => Promise<boolean>, withinMs = SETTLE_MS) {
  const deadline = Date.now() + withinMs;
  let last: Outcome | undefined;
  while (Date.now() < deadline) {
    const face = (await answered()) ? await faceNow(page, faces) : 'still loading';
    if (face === 'boundary' || (face !== 'still loading' && face === last)) return face;
    last = face;
    await page.waitForTimeout(250);
  }
  return 'still loading';
}

/** Whether the endpoint's request has reached the service and, unless the connection was to be dropped, left it. */
const answeredAt = (endpoint: string, kind: CorruptionKind) => async () =>
  (await requestsTo(endpoint)).some((request) => kind === 'drop' || request.statusCode !== undefined);

async function corrupt(corruption: { path: string; kind: CorruptionKind; withBody?: boolean }) {
  const { status } = await service('demo/corruptions', { body: corruption });
  assert.equal(status, 200, `the demo took the corruption ${corruption.kind}`);
}

async function heldRequests(): Promise<number> {
  return (await service<{ held: number }>('demo/corruptions')).body.held;
}

/** Waits until the service holds `count` requests: the spinner may show before the request has arrived. */
async function untilHeld(count: number, withinMs = 5_000) {
  const deadline = Date.now() + withinMs;
  while ((await heldRequests()) !== count) {
    assert.ok(Date.now() < deadline, `the service never held ${count} request(s)`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('malformed answers in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const problems: string[] = [];
  const table: string[] = [];

  before(async () => {
    await service('demo/reset', { method: 'POST', body: {} });
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message.slice(0, 300)}`));
    page.on('console', (message) => {
      // The browser's own line for every failed request is the case itself, not a fault of the page.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        problems.push(`console error: ${message.text().slice(0, 300)}`);
      }
    });
    // The page's timers run on a clock the hang case can move past the app's deadline.
    await page.clock.install();
    // One sign-in for every case: each page load restores this session.
    const token = await signInThroughService(SELLER.email, SELLER.password);
    const { body: stores } = await service<{ _id: string }[]>('api/v2/user/stores', { token });
    const india = stores.find((store) => store._id === SEED_IDS.storeIndia);
    assert.ok(india);
    await storeSessionBeforeLoad(page, { token, store: india });
  });
  after(async () => {
    await service('demo/corruptions', { method: 'DELETE' });
    await browser?.close();
    console.log(`\nendpoint x kind -> face\n${table.join('\n')}`);
  });
  beforeEach(() => {
    problems.length = 0;
  });
  afterEach(async () => {
    await service('demo/corruptions', { method: 'DELETE' });
    assert.deepEqual(problems, [], 'the page raised errors');
  });

  for (const { kind, endpoint, withBody } of CASES) {
    const label = `${kind}${withBody === false ? ' without a body' : ''}`;
    it(`${label} at ${ENDPOINTS[endpoint]}: the screen settles on a face of its own`, async () => {
      const screen = SCREENS[endpoint];
      await corrupt({ path: ENDPOINTS[endpoint], kind, ...(withBody === undefined ? {} : { withBody }) });
      await service('demo/requests', { method: 'DELETE' });

      await page.goto(`${BASE_URL}/${screen.path}`);
      const face = await settledFace(page, screen.faces(page), answeredAt(ENDPOINTS[endpoint], kind));
      table.push(`${ENDPOINTS[endpoint].padEnd(46)} ${label.padEnd(30)} ${face}`);
      await screenshot(page, `malformed-${label.replace(/\s/g, '-')}-${endpoint}`);

      assert.notEqual(face, 'boundary', 'the screen broke: the boundary shows "could not be shown"');
      assert.notEqual(face, 'still loading', `no face within ${SETTLE_MS / 1000} s`);
      if (UNREADABLE.has(kind)) assert.equal(face, 'error', 'an answer without readable content shows the error face');
    });
  }

  it(`hang at ${ENDPOINTS.products}: a spinner, a page that still answers, the error face at the deadline`, async () => {
    const screen = SCREENS.products;
    await corrupt({ path: ENDPOINTS.products, kind: 'hang' });

    await page.goto(`${BASE_URL}/${screen.path}`);
    await page.getByLabel(/^Loading/).first().waitFor();
    await untilHeld(1);
    // the rest of the app goes on while the read waits
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByText('doing today?', { exact: true }).waitFor();
    await page.getByRole('tab', { name: /Products/ }).click();
    await page.getByLabel(/^Loading/).first().waitFor();

    await page.clock.fastForward(DEADLINE_MS + 1_000);
    const face = await settledFace(page, screen.faces(page), async () => true);
    table.push(`${ENDPOINTS.products.padEnd(46)} ${'hang'.padEnd(30)} ${face}`);
    assert.equal(face, 'error', 'the deadline ends the wait with the error face');
    await screenshot(page, 'malformed-hang-deadline');

    await service(`demo/corruptions?path=${encodeURIComponent(ENDPOINTS.products)}`, { method: 'DELETE' });
    assert.equal(await heldRequests(), 0, 'nothing stays held');
    await service('demo/requests', { method: 'DELETE' });
    await page.getByRole('button', { name: /^Try again/ }).click();
    assert.equal(await settledFace(page, screen.faces(page), answeredAt(ENDPOINTS.products, 'hang')), 'content or empty');
    await page.getByText(/^Showing \d+ products$/).waitFor();
  });
});
