// The benchmark's verdicts: a figure only holds when it was measured over enough entries and the measure worked.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { evaluate, framesOver50, median } from './bench-table.mjs';
import { ROOT } from './lib.mjs';

/**
 * Only `paint` is chosen by a test; `dom` is derived as 10 less, so run(500) carries a `dom` of
 * 490 and no page errors.
 */
const run = (paint) => ({ dom: paint - 10, paint, scripts: [], errors: [] });
/**
 * `toSettled` simply repeats `toPaint`, so a key made here has no work left after its paint.
 */
const key = (toCommit, toPaint) => ({ key: 'x', commits: 1, toCommit, toPaint, toSettled: toPaint });

/**
 * Builds the whole object `evaluate` reads, with defaults under which the checked targets hold, so
 * a test overrides only the figure it is about. `asked` is the number of entries requested and
 * `items` the number the page and Node really had; they are separate so that a short list can be
 * simulated. Likewise `shownAfter` is the page's count for the word and `shownForWord` is Node's.
 * The app and the shell share the same size objects.
 */
function measured({ asked = 10000, items = 10000, shownAfter = 40, shownForWord = 40, typed = 'bottle', toCommit = 10, scrolled = 5000, requests = [] } = {}) {
  const js = { files: 1, minified: 1000, gzip: 300 };
  const android = { bundle: 1000, assets: 100, assetCount: 1, fonts: 0, fontCount: 0, unusedIconFonts: [] };
  return {
    items: asked,
    sizes: { app: { webStart: js, webAll: js, android }, shell: { webStart: js, webAll: js, android } },
    startUp: { shell: [run(500), run(520), run(540)], welcome: [run(700), run(600), run(650)], home: [run(900), run(950), run(1000)] },
    typing: { products: { word: 'bottle', items, shownAfter, typed, keys: [key(toCommit, 30), key(12, 40)], errors: [] } },
    filters: { products: { word: 'bottle', items, shownForWord, median: 0.5, worstKey: 0.8, slowestCall: 3, coldWorst: 1 } },
    scrolling: { items, scrolled, longTasks: [], longFrames: [], errors: [] },
    requests: { causes: { 'sign-in': requests }, errors: [] },
  };
}

/**
 * Finds a row by the start of its measure. With no such row this throws on undefined, so a renamed
 * measure breaks the test instead of slipping through.
 */
const holds = (rows, start) => rows.find((row) => row.measure.startsWith(start)).holds;

describe('benchmark verdicts', () => {
  it('takes medians of odd and even counts and skips missing values', () => {
    assert.equal(median([3, 1, 2]), 2);
    // An even count averages the middle pair after sorting: 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5.
    assert.equal(median([4, 1, 3, 2]), 2.5);
    assert.equal(median([undefined, 5]), 5);
  });

  it('holds the keystroke, search, scrolling and start-up targets when every figure is under them', () => {
    const rows = evaluate(measured());
    for (const start of ['typing', 'the products search alone', 'scrolling', 'first text', 'stored session']) assert.equal(holds(rows, start), true, start);
  });

  // Each case changes a single option of the passing set, so the failed verdict can come from
  // nothing else: 312 entries against 10000 asked, or 39 matches in Node against 40 on the page.
  for (const [what, options, start] of [
    ['a slow key', { toCommit: 17 }, 'typing'],
    ['fewer entries than asked for', { items: 312 }, 'typing'],
    ['a field that did not take the word', { typed: 'bott' }, 'typing'],
    ['Node and the page disagreeing on the count', { shownForWord: 39 }, 'the products search alone'],
    ['a list that never moved', { scrolled: 0 }, 'scrolling'],
  ]) {
    // The comparison is strict, so a verdict left undefined does not count as a failure here.
    it(`fails on ${what}`, () => assert.equal(holds(evaluate(measured(options)), start), false));
  }

  it('flags an endpoint asked twice for one cause, and only that', () => {
    const get = (path) => ({ method: 'GET', path, query: {} });
    const once = evaluate(measured({ requests: [get('api/v2/user/info'), get('api/v2/user/stores')] }));
    assert.equal(holds(once, 'requests for sign-in'), true);
    // The `stores` request appears once in both lists; the exact note below proves that it is left
    // out while `info` is reported as x2.
    const twice = evaluate(measured({ requests: [get('api/v2/user/info'), get('api/v2/user/info'), get('api/v2/user/stores')] }));
    const row = twice.find((entry) => entry.measure === 'requests for sign-in');
    assert.equal(row.holds, false);
    assert.equal(row.note, 'asked twice: GET api/v2/user/info x2');
  });
});

describe('the searches alone in Node', () => {
  it('counts the entries each screen lists before a search, so a tracker\'s deleted keywords stay out', () => {
    const work = mkdtempSync(join(tmpdir(), 'bench-filters-'));
    try {
      const keyword = (text, status = 'active') => ({ _id: text, keyword: text, status, createdAt: '2025-01-01T00:00:00.000Z' });
      // Of four keywords one is deleted, leaving 3, and "cotton" matches 2 of those. Lower-case
      // "garden" must still find "Home & Garden", 1 of 2 stores.
      const answers = {
        keywords: { word: 'cotton', list: [keyword('cotton towel'), keyword('bath towel'), keyword('cotton sheet'), keyword('cotton robe', 'deleted')] },
        stores: { word: 'garden', list: [{ _id: 'a', name: 'Home & Garden' }, { _id: 'b', name: 'Gallery' }] },
      };
      const file = join(work, 'answers.json');
      writeFileSync(file, JSON.stringify(answers));
      // The script and stub paths are relative, so the child has to start in ROOT.
      const child = spawnSync(process.execPath, ['--import', './scripts/bench-node-stubs.mjs', '--import', 'tsx', 'bench/filters.ts', file], { cwd: ROOT, encoding: 'utf8' });
      assert.equal(child.status, 0, child.stderr);
      const result = JSON.parse(child.stdout);
      assert.deepEqual([result.keywords.items, result.keywords.shownForWord], [3, 2]);
      assert.deepEqual([result.stores.items, result.stores.shownForWord], [2, 1]);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});

describe('frames over 50 ms', () => {
  it('counts four display beats and more, not three beats with the clock\'s rounding', () => {
    const beat = 1000 / 60;
    // At 60 Hz three beats last about 50 ms and four about 66.7 ms. The samples 50.0001 and 50.4
    // are dropped while 51 is kept, which puts the cut-off between 50.4 and 51.
    assert.deepEqual(framesOver50([beat, 2 * beat, 3 * beat, 50.0001, 50.4, 4 * beat, 5 * beat, 51]), [4 * beat, 5 * beat, 51]);
  });
});
