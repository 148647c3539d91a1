// The benchmark's figures, each beside its target, and the table they are printed as.

export const median = (values) => {
  // Anything that is not a finite number is dropped first, and since `filter` returns a new array
  // the sort leaves the caller's values in order. The comparator is needed because a plain
  // `sort()` compares as text and would put 10 before 9. For example [10, undefined, 1, 3] gives
  // 3, and [1, 3, 10, 20] gives (3 + 10) / 2 = 6.5.
  const sorted = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * `Math.max()` of nothing is -Infinity, which would meet every "at most" target. Undefined instead
 * compares false against a limit and prints as a dash.
 */
export const worst = (values) => {
  const numbers = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  return numbers.length ? Math.max(...numbers) : undefined;
};

/**
 * Units are 1024-based: 1572864 bytes print as "1.50 MB", 153600 as "150 KB".
 */
const kb = (bytes) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(0)} KB`);
/**
 * Decimals shrink as the value grows: 0.456 prints as 0.46 ms, 4.26 as 4.3 ms, 16.8 as 17 ms.
 * Targets are checked on the unrounded values, so a printed "50 ms" may be 50.4 and miss a limit
 * of 50.
 */
const ms = (value) => (value === undefined ? '-' : `${value.toFixed(value < 1 ? 2 : value < 10 ? 1 : 0)} ms`);
/**
 * A missing or zero divisor gives undefined rather than Infinity or NaN; `times` prints that as a
 * dash, and `undefined <= limit` is false, so a row with a target then does not hold.
 */
const ratio = (a, b) => (a !== undefined && b ? a / b : undefined);
const times = (value) => (value === undefined ? '-' : `${value.toFixed(2)}x`);

/** A row: `holds` is true or false when the row has a target, undefined when it only informs. */
const row = (measure, app, shell, rate, target, holds, note) => ({ measure, app, shell, ratio: rate, target, holds, note });

/**
 * `measured.items` is the list length the bench asked the demo service for. With 10000 asked, a
 * list of 9999 fails its row however fast it was, because a shorter list is less work.
 */
const ENOUGH = (measured) => (count) => count >= measured.items;

/** The typing, search-alone and scrolling rows, shared by the whole bench and the lists alone. */
/**
 * The gaps between frames that run over 50 ms. Frame times fall on the display's beats, 16.7 ms apart, so a frame that
 * takes three beats is 50 ms give or take the clock's rounding (50.0001): that one is not over, the next, four beats
 * (66.7 ms), is.
 */
export const framesOver50 = (gaps) => gaps.filter((gap) => gap > 50.5);

/**
 * Each list gives a typing row, then a Node row if `filters` has an entry for it; the scrolling
 * row comes last. `measured` must also carry `items`, which the length check reads.
 */
export function listRows(measured) {
  const { typing, scrolling, filters } = measured;
  const rows = [];
  const enough = ENOUGH(measured);
  for (const [list, result] of Object.entries(typing)) {
    const commits = result.keys.map((key) => key.toCommit);
    const paints = result.keys.map((key) => key.toPaint);
    const settled = result.keys.map((key) => key.toSettled);
    const counted = enough(result.items);
    const typedRight = result.typed === result.word;
    // A wrong text in the field is reported ahead of a short list. Either one fails the row
    // whatever the times say, since they would describe other work than the row names.
    const problem = !typedRight ? `the field holds "${result.typed}", not "${result.word}"` : !counted ? `only ${result.items} items` : undefined;
    rows.push(
      row(
        `typing "${result.word}" into the ${list} search over ${result.items} ${list} (${result.shownAfter} shown after): key to commit / to paint, median / worst (to the list settled, worst)`,
        `${ms(median(commits))} / ${ms(median(paints))}; worst ${ms(worst(commits))} / ${ms(worst(paints))} (${ms(worst(settled))})`,
        '-',
        '-',
        'every key: commit at most 16.7 ms, paint at most 50 ms',
        problem ? false : worst(commits) <= 16.7 && worst(paints) <= 50,
        problem,
      ),
    );
    const alone = filters[list];
    if (alone) {
      // Node filters the answer the page received, by the same word, so both must end with the
      // same count; otherwise the two timings are not of the same search.
      const agrees = alone.shownForWord === result.shownAfter;
      rows.push(
        row(
          `the ${list} search alone in Node over ${alone.items}: median / slowest key's median (slowest call; first calls, cold)`,
          `${ms(alone.median)} / ${ms(alone.worstKey)} (${ms(alone.slowestCall)}; ${ms(alone.coldWorst)})`,
          '-',
          '-',
          'at most 2 ms',
          !enough(alone.items) || !agrees ? false : alone.worstKey <= 2,
          !agrees ? `Node shows ${alone.shownForWord} for "${alone.word}", the page ${result.shownAfter}` : !enough(alone.items) ? `only ${alone.items} items` : undefined,
        ),
      );
    }
  }

  // Scrolling is measured on the product list only, so a lists run without products has no such
  // row.
  if (!scrolling) return rows;
  const longest = worst(scrolling.longTasks);
  // A list that never moved would show no long tasks or frames, so it fails outright. The "30
  // steps" in the text is the default of `scrollingLongTasks`, which does not return its step
  // count: change both together.
  rows.push(
    row(
      `scrolling ${scrolling.items} products in 30 steps (${scrolling.scrolled} px): long tasks (longest) / frames over 50 ms`,
      `${scrolling.longTasks.length} (${ms(longest)}) / ${scrolling.longFrames.length}`,
      '-',
      '-',
      'no task or frame over 50 ms',
      !enough(scrolling.items) || scrolling.scrolled <= 0 ? false : scrolling.longTasks.length === 0 && scrolling.longFrames.length === 0,
      scrolling.scrolled <= 0 ? 'the list did not move' : !enough(scrolling.items) ? `only ${scrolling.items} items` : undefined,
    ),
  );
  return rows;
}

/**
 * Takes the sizes, start-up times and requests per cause, plus everything `listRows` reads, and
 * returns the rows in the order they are printed.
 */
export function evaluate(measured) {
  const { sizes, startUp, requests } = measured;
  const rows = [];

  const startGzip = ratio(sizes.app.webStart.gzip, sizes.shell.webStart.gzip);
  rows.push(
    row(
      'web JS loaded for the first screen, minified / gzip',
      `${kb(sizes.app.webStart.minified)} / ${kb(sizes.app.webStart.gzip)}`,
      `${kb(sizes.shell.webStart.minified)} / ${kb(sizes.shell.webStart.gzip)}`,
      `${times(ratio(sizes.app.webStart.minified, sizes.shell.webStart.minified))} / ${times(startGzip)}`,
      'gzip at most 2.0x',
      startGzip <= 2.0,
    ),
  );
  // An undefined `holds` marks a row that only informs: it prints a dash and counts as neither met
  // nor missed.
  rows.push(
    row(
      `web JS, every file of the export (${sizes.app.webAll.files} / ${sizes.shell.webAll.files}), minified / gzip`,
      `${kb(sizes.app.webAll.minified)} / ${kb(sizes.app.webAll.gzip)}`,
      `${kb(sizes.shell.webAll.minified)} / ${kb(sizes.shell.webAll.gzip)}`,
      `${times(ratio(sizes.app.webAll.minified, sizes.shell.webAll.minified))} / ${times(ratio(sizes.app.webAll.gzip, sizes.shell.webAll.gzip))}`,
      '-',
      undefined,
    ),
  );
  const appAndroid = sizes.app.android;
  const shellAndroid = sizes.shell.android;
  rows.push(
    row(
      'Android Hermes bundle / export assets',
      `${kb(appAndroid.bundle)} / ${kb(appAndroid.assets)}`,
      `${kb(shellAndroid.bundle)} / ${kb(shellAndroid.assets)}`,
      `${times(ratio(appAndroid.bundle, shellAndroid.bundle))} / ${times(ratio(appAndroid.assets, shellAndroid.assets))}`,
      '-',
      undefined,
    ),
  );
  rows.push(
    row(
      'Android fonts shipped (icon fonts of families the app never imports)',
      `${appAndroid.fontCount} fonts, ${kb(appAndroid.fonts)}; unused icon fonts: ${appAndroid.unusedIconFonts.length ? appAndroid.unusedIconFonts.join(', ') : 'none'}`,
      `${shellAndroid.fontCount} fonts`,
      '-',
      'no unused fonts',
      appAndroid.unusedIconFonts.length === 0,
    ),
  );

  const shellText = median(startUp.shell.map((run) => run.paint));
  const welcome = median(startUp.welcome.map((run) => run.paint));
  const home = median(startUp.home.map((run) => run.paint));
  // There is no filtering here as in `median`: `timeToText` returns only once the paint time is
  // set. At least one run is needed, since `Math.min()` of nothing is Infinity.
  const span = (runs) => `${ms(Math.min(...runs.map((run) => run.paint)))}-${ms(Math.max(...runs.map((run) => run.paint)))}`;
  rows.push(
    row(
      `first text: welcome vs the shell's first tab (median of ${startUp.shell.length}; range)`,
      `${ms(welcome)} (${span(startUp.welcome)})`,
      `${ms(shellText)} (${span(startUp.shell)})`,
      times(ratio(welcome, shellText)),
      'at most 1.5x',
      ratio(welcome, shellText) <= 1.5,
    ),
  );
  rows.push(
    row(
      `stored session to Home's figures vs the shell's first text (median of ${startUp.home.length}; range)`,
      `${ms(home)} (${span(startUp.home)})`,
      `${ms(shellText)}`,
      times(ratio(home, shellText)),
      'at most 2.0x',
      ratio(home, shellText) <= 2.0,
    ),
  );

  rows.push(...listRows(measured));

  for (const [cause, list] of Object.entries(requests.causes)) {
    const counts = new Map();
    for (const request of list) {
      // The query is not part of the key, so one path asked with two different queries counts as
      // twice.
      const key = `${request.method} ${request.path}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const twice = [...counts].filter(([, count]) => count > 1).map(([key, count]) => `${key} x${count}`);
    rows.push(
      row(
        `requests for ${cause}`,
        `${list.length}: ${[...counts].map(([key, count]) => `${key.replace(/^GET /, '')}${count > 1 ? ` x${count}` : ''}`).join(', ') || 'none'}`,
        '-',
        '-',
        'no endpoint twice',
        twice.length === 0,
        twice.length ? `asked twice: ${twice.join(', ')}` : undefined,
      ),
    );
  }
  return rows;
}

export function formatTable(rows) {
  // Undefined is tested first, or an informing row would print as NO.
  const verdict = (holds) => (holds === undefined ? '-' : holds ? 'yes' : 'NO');
  const lines = ['| Measure | App | Shell | Ratio | Target | Holds |', '|---|---|---|---|---|---|'];
  for (const entry of rows) {
    const holds = `${verdict(entry.holds)}${entry.note ? ` (${entry.note})` : ''}`;
    lines.push(`| ${entry.measure} | ${entry.app} | ${entry.shell} | ${entry.ratio} | ${entry.target} | ${holds} |`);
  }
  return lines.join('\n');
}
