// The whole gate, in order: type check, lint, Jest (both phone presets and the demo service),
// the native check (prebuilds and phone bundle exports, offline, about a minute), browser tests.
// Every step runs so one report shows everything; any failure fails the run.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runE2e } from './e2e.mjs';
import { ROOT, ensureChromium, run } from './lib.mjs';

// The browser tests come last, but a machine without their browser is told so at once, with the fix.
try {
  await ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.log('\ntests: 0 passed, 1 failed');
  process.exit(1);
}

const totals = { passed: 0, failed: 0 };
const add = ({ passed, failed }) => {
  totals.passed += passed;
  totals.failed += failed;
};
const check = async (title, command, args) => {
  console.log(`\n== ${title}`);
  const { code } = await run(command, args);
  console.log(code === 0 ? `${title}: ok` : `${title}: FAILED`);
  add(code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });
};

await check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
await check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await check('script tests', process.execPath, ['--test', 'scripts/lib.test.mjs', 'scripts/bench-table.test.mjs']);

console.log('\n== jest');
mkdirSync(join(ROOT, 'e2e', 'artifacts'), { recursive: true });
const jestJson = join(ROOT, 'e2e', 'artifacts', 'jest.json');
const jest = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  const broken = report.numRuntimeErrorTestSuites ?? 0;
  add({ passed: report.numPassedTests, failed: report.numFailedTests + broken });
  if (jest.code !== 0 && report.numFailedTests + broken === 0) add({ passed: 0, failed: 1 });
} catch {
  add({ passed: 0, failed: 1 });
}

await check('native check', 'node', ['scripts/native-check.mjs']);

console.log('\n== browser tests');
try {
  add(await runE2e());
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  add({ passed: 0, failed: 1 });
}

console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed ? 1 : 0);
