// What both bench commands need besides the browser: a demo service serving a web export, and the list searches
// timed in Node on the answers the page received.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './lib.mjs';

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** A demo service on `servicePort` serving the web export in `webRoot`; resolves once it answers. */
export async function startService(servicePort, webRoot) {
  if (await answers(`http://127.0.0.1:${servicePort}/demo/requests`)) throw new Error(`port ${servicePort} is in use: set BENCH_PORT`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: String(servicePort), DEMO_WEB_ROOT: webRoot, DEMO_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const until = Date.now() + 30_000;
  while (!(await answers(`http://127.0.0.1:${servicePort}/demo/requests`))) {
    if (Date.now() > until || child.exitCode !== null) {
      child.kill('SIGTERM');
      throw new Error(`the demo service on ${servicePort} did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return child;
}

export function runFilters(work, typing) {
  const file = join(work, 'answers.json');
  writeFileSync(file, JSON.stringify(Object.fromEntries(Object.entries(typing).map(([list, result]) => [list, { word: result.word, list: result.answer }]))));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', './scripts/bench-node-stubs.mjs', '--import', 'tsx', 'bench/filters.ts', file], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('close', (code) => (code === 0 ? resolve(JSON.parse(output)) : reject(new Error(`the filter timing failed (exit ${code}):\n${errors}`))));
  });
}
