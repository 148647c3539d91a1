// Tests of the build and test scripts' own decisions (node --test; `npm test` runs them).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { checkBundleAddress, chromiumPlan } from './lib.mjs';

describe('the check that a web export carries its own service address', () => {
  // Created while the suite is being defined; every test writes its own named folder below it, and
  // `after` removes them all together.
  const root = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  /** A web export whose two scripts hold these texts. */
  const exportWith = (name, main, lazy = 'function g(){}') => {
    // The scripts sit several folders deep, while the returned path is the top of the export, so
    // the check has to search recursively to find them.
    const dir = join(root, name, '_expo', 'static', 'js', 'web');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index-1.js'), main);
    writeFileSync(join(dir, 'Gallery-2.js'), lazy);
    return join(root, name);
  };
  // The closing slash matters: the check looks for this exact text in double quotes, but compares
  // other addresses by origin, without the slash.
  const OWN = 'http://127.0.0.1:8861/';

  it('passes a bundle that names its own service and web site only', () => {
    // A library's own "localhost" address (the crash reporter's sidecar) is no service address of a build.
    const dir = exportWith(
      'own',
      `a={apiBaseUrl:n("${OWN}"),webSiteUrl:n("http://127.0.0.1:8861"),r:"http://127.0.0.1:8861/demo/amazon-referral"};s='http://localhost:8969/stream'`,
    );
    assert.doesNotThrow(() => checkBundleAddress(dir, OWN));
  });

  // Each entry holds a description, the main script's text and the pattern the error must match.
  // The second shows that carrying the right address does not excuse a foreign one beside it.
  const wrong = [
    ["another build's service address", 'a={apiBaseUrl:n("http://127.0.0.1:8799/"),webSiteUrl:n("http://127.0.0.1:8799")}', /another build \(http:\/\/127\.0\.0\.1:8799\)/],
    ['its own address beside another one', `a={apiBaseUrl:n("${OWN}")};b="http://127.0.0.1:8787/demo"`, /another build \(http:\/\/127\.0\.0\.1:8787\)/],
    ['no service address at all', 'a={apiBaseUrl:n(process.env.X)}', /carries no service address/],
  ];
  wrong.forEach(([what, main, message], index) => {
    it(`fails loudly on a bundle with ${what}`, () => {
      // The index gives each case a fresh folder, so scripts from an earlier case cannot affect
      // the result.
      const dir = exportWith(`wrong-${index}`, main);
      // A validation function passed to `assert.throws` has to return true, hence the last line
      // after its own assertions.
      assert.throws(
        () => checkBundleAddress(dir, OWN),
        (error) => {
          assert.match(error.message, message);
          assert.ok(error.message.includes(`was built for ${OWN}`), error.message);
          assert.match(error.message, /build again/);
          return true;
        },
      );
    });
  });

  it('finds the address in a script loaded later as well', () => {
    // The main script has no address at all, so the pass depends on the second file being read.
    const dir = exportWith('lazy', 'a=1', `b=n("${OWN}")`);
    assert.doesNotThrow(() => checkBundleAddress(dir, OWN));
  });
});

describe('what the test run does about Chromium', () => {
  // A set CHROMIUM_PATH is checked on disk, so this needs a file that surely exists; Node's own
  // program serves and is never launched here. A `found` path is taken as given and need not
  // exist.
  const existing = process.execPath;
  const cases = [
    ['uses the browser found on PATH', { found: '/usr/bin/chromium', isRoot: false, hasAptGet: true }, { action: 'use', path: '/usr/bin/chromium' }],
    ['uses CHROMIUM_PATH before PATH', { setting: existing, found: '/usr/bin/chromium' }, { action: 'use', path: existing }],
    ['installs it as root where apt-get exists', { isRoot: true, hasAptGet: true }, { action: 'install' }],
  ];
  for (const [what, facts, plan] of cases) {
    it(what, () => assert.deepEqual(chromiumPlan(facts), plan));
  }

  // In the last case a browser is found on PATH, yet the plan still stops: a wrong setting is
  // reported, not silently replaced.
  const stops = [
    ['names the sudo command to a user who may not install', { isRoot: false, hasAptGet: true }, 'Run: sudo apt-get install -y chromium fonts-noto-color-emoji'],
    ['says to install it and set CHROMIUM_PATH without apt-get', { isRoot: true, hasAptGet: false }, 'Run: install Chromium, then set CHROMIUM_PATH to its program'],
    ['says that CHROMIUM_PATH points at nothing', { setting: '/nowhere/chromium', found: '/usr/bin/chromium' }, 'CHROMIUM_PATH is set to /nowhere/chromium, which does not exist'],
  ];
  for (const [what, facts, words] of stops) {
    it(`stops and ${what}`, () => {
      // The plan is computed from plain facts, so these cases install nothing and do not depend on
      // the user running them.
      const plan = chromiumPlan(facts);
      assert.equal(plan.action, 'stop');
      assert.ok(plan.message.includes(words), plan.message);
    });
  }
});
