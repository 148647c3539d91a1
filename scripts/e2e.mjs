// Browser tests: builds the web export for a demo service on the test port, starts that
// service from a fresh seed, and runs e2e/*.e2e.ts one file at a time in Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, buildWeb, ensureChromium, run } from './lib.mjs';

export async function runE2e() {
  const port = Number(process.env.E2E_PORT ?? 8799);
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  let chromium;
  try {
    chromium = await ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return { passed: 0, failed: 1 };
  }
  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log('e2e: building the web export...');
    await buildWeb(outDir, port);
  }

  // Another service on the port would answer for ours with another build: refuse to run against it.
  if (await answers(`http://127.0.0.1:${port}/demo/requests`)) {
    throw new Error(`port ${port} is already in use; stop that service or set E2E_PORT`);
  }
  // Node itself (not npx) so that stopping it stops the server too.
  const service = spawn(process.execPath, ['--import', 'tsx', 'demo-service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: String(port), DEMO_WEB_ROOT: outDir, DEMO_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let serviceLog = '';
  service.stdout.on('data', (chunk) => (serviceLog += chunk));
  service.stderr.on('data', (chunk) => (serviceLog += chunk));
  try {
    await waitForService(`http://127.0.0.1:${port}/demo/requests`);
  } catch (error) {
    service.kill('SIGTERM');
    console.error(serviceLog);
    throw error;
  }

  const artifacts = join(ROOT, 'e2e', 'artifacts');
  mkdirSync(artifacts, { recursive: true });
  const tap = join(artifacts, `results-${port}.tap`);
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => join('e2e', name));
  const only = process.argv.slice(2).filter((arg) => arg.endsWith('.e2e.ts'));
  const { code } = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...(only.length ? only : files),
    ],
    { env: { E2E_BASE_URL: `http://127.0.0.1:${port}`, CHROMIUM_PATH: chromium } },
  );
  service.kill('SIGTERM');

  const text = readFileSync(tap, 'utf8');
  const count = (label) => Number(text.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? 0);
  const passed = count('pass');
  const failed = count('fail') + count('cancelled') + (code !== 0 && count('fail') === 0 ? 1 : 0);
  return { passed, failed };
}

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function waitForService(url, timeoutMs = 30000) {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`demo service did not answer at ${url}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed } = await runE2e();
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}
