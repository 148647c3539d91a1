import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Text that only the sign-in navigator's first screen shows. */
export const SIGN_IN_SHOWN = 'Sign in to Quillory Account';
/**
 * Text that only the signed-in navigator shows: the last tab's label. The tab bar is drawn once the home
 * screen has been shown, so a first screen that covers home (onboarding) does not show it.
 */
export const SIGNED_IN_SHOWN = 'Rank Tracker';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8799';

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Calls the demo service directly, as a second client beside the app. */
export async function service<T = unknown>(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const response = await fetch(`${BASE_URL}/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as T };
}

export async function signInThroughService(email: string, password: string): Promise<string> {
  const { status, body } = await service<{ token?: { accessToken?: string } }>('api/v2/auth/login', {
    body: { email, password },
  });
  assert.equal(status, 200, `demo sign-in for ${email} failed`);
  const token = body.token?.accessToken;
  assert.ok(token);
  return token;
}

export type DemoRequest = {
  method: string;
  path: string;
  query?: Record<string, string>;
  userAgent?: string;
  store?: string;
  authorized?: boolean;
  statusCode?: number;
};

export async function requestsTo(path: string): Promise<DemoRequest[]> {
  const { body } = await service<{ requests: DemoRequest[] } | DemoRequest[]>('demo/requests');
  const list = Array.isArray(body) ? body : body.requests;
  return list.filter((request) => request.path.replace(/^\//, '').split('?')[0] === path);
}

export type PhonePage = { page: Page; context: BrowserContext; errors: Error[] };

/**
 * One browser for the file, a fresh phone-sized context and a freshly seeded service per test.
 * Any page error fails the test that caused it.
 */
export function usePhone(): { current: () => PhonePage } {
  let browser: Browser;
  let phone: PhonePage | undefined;

  before(async () => {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await service('demo/reset', { method: 'POST', body: {} });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    phone = { page, context, errors };
  });
  afterEach(async () => {
    const errors = phone?.errors ?? [];
    await phone?.context.close();
    phone = undefined;
    assert.deepEqual(errors.map((error) => error.message), [], 'the page raised errors');
  });

  return {
    current: () => {
      assert.ok(phone, 'no phone page: use inside a test');
      return phone;
    },
  };
}

/** Puts a session in the web build's stand-in for secure storage before the app loads. */
export async function storeSessionBeforeLoad(page: Page, values: { token?: string; store?: unknown }) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('quillory.e2e-seeded')) return;
    sessionStorage.setItem('quillory.e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(`quillory.${key}`, value);
  }, Object.fromEntries(Object.entries({ token: values.token, store: values.store === undefined ? undefined : JSON.stringify(values.store) }).filter(([, value]) => value !== undefined)) as Record<string, string>);
}

export async function readStoredSession(page: Page) {
  return page.evaluate(() => ({ token: sessionStorage.getItem('quillory.token'), store: sessionStorage.getItem('quillory.store') }));
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
