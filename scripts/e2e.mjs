// Browser tests: builds the web export for a demo service on the test port, starts that
// service from a fresh seed, and runs e2e/*.e2e.ts one file at a time in Chromium.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, buildWeb, ensureChromium, run, startDemoService } from './lib.mjs';

/**
 * Resolves with counts instead of exiting, so a caller can add them to its own; a missing browser
 * counts as one failure, while a failed build or service start rejects.
 */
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
  // A reused export must have been built for this same port, because the service address is baked
  // into it.
  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log('e2e: building the web export...');
    await buildWeb(outDir, port);
  }

  const service = await startDemoService(port, outDir, 'E2E_PORT');

  const artifacts = join(ROOT, 'e2e', 'artifacts');
  mkdirSync(artifacts, { recursive: true });
  // The port in the name keeps runs on different ports from overwriting each other's results.
  const tap = join(artifacts, `results-${port}.tap`);
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => join('e2e', name));
  const only = process.argv.slice(2).filter((arg) => arg.endsWith('.e2e.ts'));
  // Reporters and destinations pair up in order: spec to the terminal, tap to the file. Files run
  // one at a time because they share one service and its data.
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
  // A run that exits non-zero without a counted failure, such as a crash before any summary, still
  // adds 1.
  const failed = count('fail') + count('cancelled') + (code !== 0 && count('fail') === 0 ? 1 : 0);
  return { passed, failed };
}

// True only when run directly, so importing `runE2e` starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed } = await runE2e();
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}
