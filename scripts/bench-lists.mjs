// npm run bench:lists: only the list figures of the full bench, for quick before/after comparisons while working on a
// list. Builds the app's web export alone (no shell, no Android bundle), serves it with one demo service, lengthens the
// lists with the demo's bulk switch and prints, for each list named, the typing row (key to commit and to paint at 4x)
// and the search alone in Node, plus the scrolling row when the products are among them.
// Timings are no tests: this never runs inside npm test.
//
// Settings: BENCH_LISTS (products,stores,campaigns,keywords; comma-separated), BENCH_PORT (8920), BENCH_ITEMS (10000),
// CHROMIUM_PATH.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CPU_SLOWDOWN, api, launch, scrollingLongTasks, sellerSession, typingTimes } from './bench-browser.mjs';
import { formatTable, listRows } from './bench-table.mjs';
import { runFilters, startService } from './bench-run.mjs';
import { buildWeb, findChromium } from './lib.mjs';

// The same words as the full bench, so the rows compare with its table.
const WORDS = { products: 'bottle', stores: 'garden', campaigns: 'bottle', keywords: 'cotton' };

const started = Date.now();
const port = Number(process.env.BENCH_PORT ?? 8920);
const items = Number(process.env.BENCH_ITEMS ?? 10000);
const lists = (process.env.BENCH_LISTS ?? Object.keys(WORDS).join(','))
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);
const unknown = lists.filter((name) => !(name in WORDS));
if (unknown.length || lists.length === 0) {
  console.error(`BENCH_LISTS names lists the bench does not know (${unknown.join(', ') || 'none given'}); known: ${Object.keys(WORDS).join(', ')}`);
  process.exit(1);
}
const appUrl = `http://127.0.0.1:${port}`;
const log = (line) => console.log(`bench:lists ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s  ${line}`);

const chromium = process.env.CHROMIUM_PATH ?? findChromium();
if (!chromium) {
  console.error('The benchmark needs Chromium (it never downloads one): install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'quillory-bench-lists-'));
let service;
let browser;
let exitCode = 0;
try {
  log(`building the app's web export (lists: ${lists.join(', ')})...`);
  const webRoot = join(work, 'web');
  await buildWeb(webRoot, port);
  log('built');
  service = await startService(port, webRoot);
  browser = await launch(chromium);

  log(`asking the demo service for ${items} entries per list...`);
  await api(appUrl, 'demo/reset', { method: 'POST', body: {} });
  const bulk = await api(appUrl, 'demo/bulk', { body: { count: items } });
  if (bulk.status !== 200) throw new Error(`POST /demo/bulk answered ${bulk.status}`);
  const session = await sellerSession(appUrl);

  log(`typing at ${CPU_SLOWDOWN}x CPU slowdown...`);
  const typing = await typingTimes(browser, { appUrl, session, words: Object.fromEntries(lists.map((name) => [name, WORDS[name]])) });
  let scrolling;
  if (lists.includes('products')) {
    log('scrolling the product list...');
    scrolling = await scrollingLongTasks(browser, { appUrl, session });
  }
  log('the searches alone, in Node...');
  const filters = await runFilters(work, typing);

  const rows = listRows({ typing, filters, scrolling, items });
  console.log(`\n${formatTable(rows)}\n`);
  const pageErrors = [...Object.values(typing).flatMap((run) => run.errors), ...(scrolling?.errors ?? [])];
  if (pageErrors.length) console.log(`Page errors during the runs (${pageErrors.length}): ${[...new Set(pageErrors)].join(' | ')}`);
  exitCode = rows.some((entry) => entry.holds === false) ? 2 : 0;
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
  exitCode = 1;
} finally {
  await browser?.close();
  service?.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
process.exit(exitCode);
