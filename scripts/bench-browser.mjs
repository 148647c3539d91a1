// The benchmark's browser measures, in headless Chromium at a phone's size with the CPU slowed 4x and a fresh
// (empty) cache per run: start-up to a text, keystrokes in the list searches, scrolling, and the requests the
// app sends for each cause.
import { chromium } from 'playwright-core';

import { framesOver50 } from './bench-table.mjs';

const FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
export const CPU_SLOWDOWN = 4;

export const WELCOME_TEXT = 'Sign in to Quillory Account';
// Today's cards draw their amounts in the India store's rupees; nothing else on the way to them does.
export const HOME_FIGURES_TEXT = '₹';
export const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
export const INDIA_STORE_ID = '65a1b2c3d4e5f60718293a01';
export const US_STORE_ID = '65a1b2c3d4e5f60718293a02';

export const launch = (executablePath) => chromium.launch({ executablePath, args: FLAGS });

/** A fresh phone-sized context (its own empty cache) with one page, the CPU slowed. */
async function phone(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

export async function api(baseUrl, path, { method, body, token } = {}) {
  const response = await fetch(`${baseUrl}/${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = text;
  }
  return { status: response.status, body: json };
}

/** A session as the app keeps it, for the demo seller on the India store. */
export async function sellerSession(baseUrl) {
  const login = await api(baseUrl, 'api/v2/auth/login', { body: SELLER });
  const token = login.body?.token?.accessToken;
  if (!token) throw new Error(`demo sign-in failed (${login.status})`);
  const stores = await api(baseUrl, 'api/v2/user/stores', { token });
  const india = stores.body.find((store) => store._id === INDIA_STORE_ID);
  const us = stores.body.find((store) => store._id === US_STORE_ID);
  return { token, india, us };
}

/** Puts the session into the web build's stand-in for secure storage before the app's code runs. */
async function storeSession(page, { token, store }) {
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('quillory.bench-seeded')) return;
      sessionStorage.setItem('quillory.bench-seeded', '1');
      for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(`quillory.${key}`, value);
    },
    { token, store: JSON.stringify(store) },
  );
}

// ---- start-up --------------------------------------------------------------------------------------------------

/**
 * Milliseconds from the start of the navigation until `text` is in the page (the DOM change) and until the frame
 * after it (the paint); also the scripts the page fetched by then.
 */
async function timeToText(browser, url, text, session) {
  const { context, page, errors } = await phone(browser);
  try {
    const scripts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    if (session) await storeSession(page, session);
    await page.addInitScript((wanted) => {
      const seen = () => document.body !== null && document.body.textContent.includes(wanted);
      const observer = new MutationObserver(() => {
        if (window.__benchText || !seen()) return;
        window.__benchText = { dom: performance.now() };
        observer.disconnect();
        // the frame that shows it: the task after the next animation frame runs once that frame is drawn
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (window.__benchText.paint = performance.now());
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, text);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchText?.paint !== undefined, null, { timeout: 60_000, polling: 50 });
    const at = await page.evaluate(() => window.__benchText);
    return { dom: at.dom, paint: at.paint, scripts: [...scripts], errors: [...errors] };
  } finally {
    await context.close();
  }
}

/**
 * `runs` interleaved rounds of: the shell's first text, the app's welcome text, and the app's Home figures from a
 * stored session; the order within a round turns each time so no kind always goes first.
 */
export async function startUpTimes(browser, { appUrl, shellUrl, shellText, session, runs }) {
  const kinds = {
    shell: () => timeToText(browser, shellUrl, shellText),
    welcome: () => timeToText(browser, appUrl, WELCOME_TEXT),
    home: () => timeToText(browser, appUrl, HOME_FIGURES_TEXT, { token: session.token, store: session.india }),
  };
  const names = Object.keys(kinds);
  const results = { shell: [], welcome: [], home: [] };
  for (let round = 0; round < runs; round += 1) {
    for (let index = 0; index < names.length; index += 1) {
      const name = names[(index + round) % names.length];
      results[name].push(await kinds[name]());
    }
  }
  return results;
}

// ---- keystrokes ------------------------------------------------------------------------------------------------

/**
 * Installed before the app loads: a stand-in for the React developer tools' hook, which the production build calls
 * at every commit, and a note of each key's time. Each commit notes whether it changed the page outside the
 * focused field (a commit that only echoes the typed text does not) and asks for the frame after it.
 */
function installCommitProbe() {
  const probe = { keyAt: undefined, commits: [], renderers: 0 };
  window.__bench = probe;
  window.addEventListener('keydown', (event) => (probe.keyAt = event.timeStamp), true);
  const changes = new MutationObserver(() => {});
  changes.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const hook = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      probe.renderers += 1;
      hook.renderers.set(probe.renderers, renderer);
      return probe.renderers;
    },
    onCommitFiberRoot() {
      const commit = { at: performance.now() };
      const field = document.activeElement;
      commit.changed = changes.takeRecords().some((record) => !(field && field !== document.body && field.contains(record.target)));
      probe.commits.push(commit);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (commit.paint = performance.now());
        channel.port2.postMessage(0);
      });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

/** The number in the list's "Showing {n} {noun}" title, or undefined while there is none. */
async function shownCount(page, noun) {
  const text = await page.evaluate((word) => {
    const pattern = new RegExp(`^Showing (\\d+) ${word}$`);
    for (const element of document.querySelectorAll('div, span')) {
      if (element.childElementCount === 0 && pattern.test(element.textContent ?? '')) return element.textContent;
    }
    return undefined;
  }, noun);
  return text === undefined ? undefined : Number(/\d+/.exec(text)[0]);
}

async function waitForCount(page, noun, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const count = await shownCount(page, noun);
    if (count !== undefined) return count;
    if (Date.now() > until) throw new Error(`no "Showing ... ${noun}" title after ${timeoutMs} ms`);
    await page.waitForTimeout(100);
  }
}

/**
 * Types `word` one key at a time into the field with `placeholder`; for each key, the time from the key to the
 * first commit that changed the page beyond the field (the list and its count) and to the frame after it, and to
 * the frame after the key's last commit (the list settled: cells the virtual list adds later). A key's work is
 * over once no commit has come for 300 ms; pictures are held back meanwhile, so their loading draws nothing.
 */
async function typeAndTime(page, placeholder, word) {
  const field = page.getByPlaceholder(placeholder, { exact: true });
  await field.click();
  await page.waitForTimeout(500);
  const keys = [];
  for (const letter of word) {
    await page.evaluate(() => {
      window.__bench.keyAt = undefined;
      window.__bench.commits = [];
    });
    await page.keyboard.press(letter);
    const until = Date.now() + 10_000;
    let probe;
    for (;;) {
      await page.waitForTimeout(100);
      probe = await page.evaluate(() => ({ keyAt: window.__bench.keyAt, commits: window.__bench.commits, now: performance.now() }));
      const last = probe.commits[probe.commits.length - 1];
      if (last && last.paint !== undefined && probe.now - last.at > 300) break;
      if (Date.now() > until) break;
    }
    const last = probe.commits[probe.commits.length - 1];
    const shown = probe.commits.find((commit) => commit.changed) ?? probe.commits[0];
    const since = (at) => (at !== undefined && probe.keyAt !== undefined ? at - probe.keyAt : undefined);
    keys.push({
      key: letter,
      commits: probe.commits.length,
      toCommit: since(shown?.at),
      toPaint: since(shown?.paint),
      toSettled: since(last?.paint),
    });
  }
  return { keys, typed: await field.inputValue() };
}

// Each search, with the request whose answer it filters.
const SEARCHES = {
  products: { placeholder: 'Search for product', noun: 'products', answer: /^\/api\/v2\/kavio\/products\/list$/ },
  stores: { placeholder: 'Search for store', noun: 'stores', answer: /^\/api\/v2\/user\/stores$/ },
  campaigns: { placeholder: 'Search for campaign', noun: 'campaigns', answer: /^\/api\/v1\/kavio\/campaigns\/report\/all$/ },
  keywords: { placeholder: 'Search for keyword', noun: 'keywords', answer: /^\/api\/v2\/kavio\/rank-tracker\/[0-9a-f]{24}$/ },
};

/** The list in an answer: the answer itself, its `keywords` (tracker details) or its first list field. */
function listIn(body) {
  if (Array.isArray(body)) return body;
  if (body && typeof body === 'object') {
    if (Array.isArray(body.keywords)) return body.keywords;
    return Object.values(body).find(Array.isArray) ?? [];
  }
  return [];
}

// The tracker whose keywords are searched: the India store's towel tracker.
const KEYWORDS_TRACKER = 'Cotton Bath Towel (Pack of 2) - Blue';

/** The way from Home to each searched list. */
async function openList(page, list, session) {
  const tab = (label) => page.getByRole('tab', { name: label, exact: true });
  if (list === 'products') await tab('Products').click();
  if (list === 'campaigns') await tab('Campaigns').click();
  if (list === 'stores') await page.getByRole('button', { name: `Switch store, ${session.india.name}`, exact: true }).click();
  if (list === 'keywords') {
    await tab('Rank Tracker').click();
    await page.getByTestId('tracker-list').getByRole('button', { name: KEYWORDS_TRACKER, exact: true }).click();
    await tab('Keywords').click();
  }
}

/** Key to commit and key to paint for `word` typed into each list's search, each list in a fresh page. */
export async function typingTimes(browser, { appUrl, session, words }) {
  const results = {};
  for (const [list, word] of Object.entries(words)) {
    const { placeholder, noun, answer } = SEARCHES[list];
    const { context, page, errors } = await phone(browser);
    let received;
    page.on('response', async (response) => {
      if (response.request().method() !== 'GET' || !answer.test(new URL(response.url()).pathname)) return;
      try {
        received = listIn(await response.json());
      } catch {
        // an unreadable answer leaves the list as it was
      }
    });
    try {
      await context.route((url) => /\/demo\/(product-image|store-logo|avatar)/.test(url.pathname), () => {});
      await page.addInitScript(installCommitProbe);
      await storeSession(page, { token: session.token, store: session.india });
      await page.goto(appUrl);
      await page.getByRole('button', { name: `Switch store, ${session.india.name}`, exact: true }).waitFor({ timeout: 60_000 });
      await openList(page, list, session);
      const items = await waitForCount(page, noun);
      const renderers = await page.evaluate(() => window.__bench.renderers);
      if (renderers === 0) throw new Error('the production build never reported a commit: no React renderer joined the probe');
      const { keys, typed } = await typeAndTime(page, placeholder, word);
      const after = await shownCount(page, noun);
      results[list] = { word, items, shownAfter: after, typed, keys, answer: received ?? [], errors: [...errors] };
    } finally {
      await context.close();
    }
  }
  return results;
}

// ---- scrolling ---------------------------------------------------------------------------------------------------

/** Long tasks and long frames while the product list is scrolled down in `steps` steps of one screen each. */
export async function scrollingLongTasks(browser, { appUrl, session, steps = 30 }) {
  const { context, page, errors } = await phone(browser);
  try {
    await storeSession(page, { token: session.token, store: session.india });
    await page.goto(appUrl);
    await page.getByRole('button', { name: `Switch store, ${session.india.name}`, exact: true }).waitFor({ timeout: 60_000 });
    await openList(page, 'products', session);
    const items = await waitForCount(page, 'products');
    await page.waitForTimeout(1500);
    const list = page.getByTestId('product-list');
    await list.waitFor();
    await list.evaluate(() => {
      const watch = { tasks: [], frames: [], last: undefined, running: true };
      window.__scroll = watch;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) watch.tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      const frame = (now) => {
        if (watch.last !== undefined) watch.frames.push(now - watch.last);
        watch.last = now;
        if (watch.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const startTop = await list.evaluate((element) => element.scrollTop);
    for (let step = 0; step < steps; step += 1) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(1000);
    const endTop = await list.evaluate((element) => element.scrollTop);
    const watch = await page.evaluate(() => {
      window.__scroll.running = false;
      return { tasks: window.__scroll.tasks, frames: window.__scroll.frames };
    });
    return { items, scrolled: endTop - startTop, longTasks: watch.tasks, longFrames: framesOver50(watch.frames), errors: [...errors] };
  } finally {
    await context.close();
  }
}

// ---- requests per cause ------------------------------------------------------------------------------------------

/** The app's requests after `action`, once none has come for 1.5 s. */
async function requestsFor(baseUrl, action) {
  await api(baseUrl, 'demo/requests', { method: 'DELETE' });
  await action();
  let seen = -1;
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const { body } = await api(baseUrl, 'demo/requests');
    const count = (Array.isArray(body) ? body : body.requests).length;
    quiet = count === seen ? quiet + 1 : 0;
    seen = count;
  }
  const { body } = await api(baseUrl, 'demo/requests');
  return (Array.isArray(body) ? body : body.requests).map((request) => ({ method: request.method, path: request.path.replace(/^\//, ''), query: request.query }));
}

/** Sign-in, store choice, store switch, days change and a return to Home, each cause's requests on its own. */
export async function requestsPerCause(browser, { appUrl, baseUrl, session }) {
  const { context, page, errors } = await phone(browser);
  const causes = {};
  try {
    await page.goto(appUrl);
    await page.getByText(WELCOME_TEXT).click({ timeout: 60_000 });
    await page.getByPlaceholder('Enter your email').fill(SELLER.email);
    await page.getByPlaceholder('Enter your password').fill(SELLER.password);
    causes['sign-in'] = await requestsFor(baseUrl, async () => {
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 60_000 });
    });
    causes['store choice'] = await requestsFor(baseUrl, async () => {
      await page.getByRole('button', { name: /^Switch store, |^Select Store$/ }).first().click();
      await page.getByRole('button', { name: `Store ${session.india.name}`, exact: true }).click();
      await page.getByText(HOME_FIGURES_TEXT).first().waitFor({ timeout: 60_000 });
    });
    causes['store switch'] = await requestsFor(baseUrl, async () => {
      await page.getByRole('button', { name: `Switch store, ${session.india.name}`, exact: true }).click();
      await page.getByRole('button', { name: `Store ${session.us.name}`, exact: true }).click();
      await page.getByRole('button', { name: `Switch store, ${session.us.name}`, exact: true }).waitFor({ timeout: 60_000 });
      await page.getByText('Ad Spend').first().waitFor();
    });
    causes['days change'] = await requestsFor(baseUrl, async () => {
      await page.getByRole('button', { name: 'Graph days' }).first().click();
      await page.getByRole('menuitem', { name: '15 days' }).click();
      await page.getByText('last 15 days').first().waitFor();
    });
    await page.getByRole('tab', { name: 'Products', exact: true }).click();
    await page.getByText('All Products').first().waitFor();
    await page.waitForTimeout(1500);
    causes['return to Home'] = await requestsFor(baseUrl, async () => {
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByText('Ad Spend').first().waitFor();
    });
  } finally {
    await context.close();
  }
  return { causes, errors };
}
