// npm run bench: the app measured against a bare Expo shell with the same navigators, on this machine, in one run.
// Builds both (web export and Android Hermes bundle), serves the web exports with the demo service, drives them in
// headless Chromium at 390x844 with the CPU slowed 4x, times the list searches in Node, and prints one table of
// figures with their targets; the same, with every single measurement, goes to bench/results/<time>.json.
// Timings are no tests: this never runs inside npm test.
//
// Settings: BENCH_PORT (8920; the shell is served on the next port), BENCH_RUNS (7 start-up rounds),
// BENCH_ITEMS (10000 items asked of the demo service for the searches and the scrolling), CHROMIUM_PATH.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { androidSizes, buildAll, cleanUp, jsSizes, webJsFiles } from './bench-build.mjs';
import { CPU_SLOWDOWN, api, launch, requestsPerCause, scrollingLongTasks, sellerSession, startUpTimes, typingTimes } from './bench-browser.mjs';
import { evaluate, formatTable } from './bench-table.mjs';
import { startService, runFilters } from './bench-run.mjs';
import { ROOT, findChromium } from './lib.mjs';

const SHELL_FIRST_TEXT = 'Shell home screen';
// A six-letter word per search, each found in some entries of its list but not all.
const WORDS = { products: 'bottle', stores: 'garden', campaigns: 'bottle', keywords: 'cotton' };

const started = Date.now();
const port = Number(process.env.BENCH_PORT ?? 8920);
const shellPort = port + 1;
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const items = Number(process.env.BENCH_ITEMS ?? 10000);
const appUrl = `http://127.0.0.1:${port}`;
const shellUrl = `http://127.0.0.1:${shellPort}`;
const log = (line) => console.log(`bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s  ${line}`);

/** Sizes of the scripts a page fetched, found in the export they came from. */
function loadedJs(outDir, paths) {
  const unique = [...new Set(paths)].filter((path) => path.endsWith('.js'));
  return jsSizes(unique.map((path) => join(outDir, path)));
}

const chromium = process.env.CHROMIUM_PATH ?? findChromium();
if (!chromium) {
  console.error('The benchmark needs Chromium (it never downloads one): install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'quillory-bench-'));
const services = [];
let browser;
let exitCode = 0;
try {
  log('building the shell and the app (web export and Android bundle, four builds at once)...');
  const builds = await buildAll(work, port);
  log(`built in ${builds.seconds.toFixed(0)} s`);
  const sizes = {
    app: { webAll: jsSizes(webJsFiles(builds.out.appWeb)), android: androidSizes(builds.out.appAndroid) },
    shell: { webAll: jsSizes(webJsFiles(builds.out.shellWeb)), android: androidSizes(builds.out.shellAndroid) },
  };

  services.push(await startService(port, builds.out.appWeb), await startService(shellPort, builds.out.shellWeb));
  browser = await launch(chromium);

  log(`start-up: ${runs} interleaved rounds of the shell, the welcome screen and Home from a stored session...`);
  const session = await sellerSession(appUrl);
  const startUp = await startUpTimes(browser, { appUrl, shellUrl, shellText: SHELL_FIRST_TEXT, session, runs });
  sizes.app.webStart = loadedJs(builds.out.appWeb, startUp.welcome[0].scripts);
  sizes.shell.webStart = loadedJs(builds.out.shellWeb, startUp.shell[0].scripts);

  log('requests per cause...');
  await api(appUrl, 'demo/reset', { method: 'POST', body: {} });
  const requests = await requestsPerCause(browser, { appUrl, baseUrl: appUrl, session: await sellerSession(appUrl) });

  log(`asking the demo service for ${items} products, stores, campaigns and keywords...`);
  await api(appUrl, 'demo/reset', { method: 'POST', body: {} });
  const bulk = await api(appUrl, 'demo/bulk', { body: { count: items } });
  const bulkNote = bulk.status === 200 ? undefined : `the demo service has no bulk switch (POST /demo/bulk answered ${bulk.status}): measured over the seeded lists`;
  if (bulkNote) log(bulkNote);
  const bulkSession = await sellerSession(appUrl);

  log('typing into the four searches...');
  const typing = await typingTimes(browser, { appUrl, session: bulkSession, words: WORDS });
  log('scrolling the product list...');
  const scrolling = await scrollingLongTasks(browser, { appUrl, session: bulkSession });
  log('the searches alone, in Node...');
  const filters = await runFilters(work, typing);

  const measured = { sizes, startUp, requests, typing, scrolling, filters, items, bulkNote };
  const rows = evaluate(measured);
  const seconds = (Date.now() - started) / 1000;
  console.log(`\n${formatTable(rows)}\n`);
  if (bulkNote) console.log(`Note: ${bulkNote}.`);
  const pageErrors = [...Object.values(startUp).flat().flatMap((run) => run.errors), ...requests.errors, ...Object.values(typing).flatMap((run) => run.errors), ...scrolling.errors];
  if (pageErrors.length) console.log(`Page errors during the runs (${pageErrors.length}): ${[...new Set(pageErrors)].join(' | ')}`);

  const resultsDir = join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = join(resultsDir, `${stamp}.json`);
  for (const run of Object.values(typing)) delete run.answer;
  writeFileSync(
    file,
    `${JSON.stringify({ at: new Date().toISOString(), seconds, cpuSlowdown: CPU_SLOWDOWN, viewport: '390x844', runs, shellVersions: builds.shellVersions, rows, measured }, null, 2)}\n`,
  );
  console.log(`Written to ${relative(ROOT, file)}; the whole run took ${(seconds / 60).toFixed(1)} minutes.`);
  exitCode = rows.some((row) => row.holds === false) ? 2 : 0;
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
  exitCode = 1;
} finally {
  await browser?.close();
  for (const service of services) service.kill('SIGTERM');
  cleanUp(work);
}
process.exit(exitCode);
