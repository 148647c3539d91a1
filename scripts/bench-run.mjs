// What both bench commands need besides the browser: a demo service serving a web export, and the list searches
// timed in Node on the answers the page received.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, startDemoService } from './lib.mjs';

/** A demo service on `servicePort` serving the web export in `webRoot`; resolves once it answers. */
export const startService = (servicePort, webRoot) => startDemoService(servicePort, webRoot, 'BENCH_PORT');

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
