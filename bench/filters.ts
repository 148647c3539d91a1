// The list searches alone, timed in Node on the very answers the app received in the browser: each prefix of
// the typed word, as the screens compute it on every keystroke. Run by scripts/bench.mjs through tsx:
//   node --import ./scripts/bench-node-stubs.mjs --import tsx bench/filters.ts <answers.json>
// and prints one JSON record.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import type { CampaignRecord } from '@/api/campaigns';
import type { KeywordRecord } from '@/api/rankTrackers';
import type { ProductRecord, StoreRecord } from '@/api/stores';
import { campaignsShown } from '@/screens/campaigns/campaignList';
import { searchStores } from '@/screens/home/storeSearch';
import { searchProducts } from '@/screens/products/productSearch';
import { DEFAULT_KEYWORD_SORT, keywordsShown } from '@/screens/rank_tracker/keywordList';

type Answers = Record<string, { word: string; list: unknown[] }>;

// What each screen recomputes when its search text changes (sort and filter at their first values).
const SHOWN: Record<string, (list: unknown[], search: string) => unknown[]> = {
  products: (list, search) => searchProducts(list as ProductRecord[], search),
  stores: (list, search) => searchStores(list as StoreRecord[], search),
  campaigns: (list, search) => campaignsShown(list as CampaignRecord[], search),
  keywords: (list, search) => keywordsShown(list as KeywordRecord[], { search, sort: DEFAULT_KEYWORD_SORT, filter: undefined }),
};

const WARM_UP_ROUNDS = 3;
const ROUNDS = 30;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function timeList(name: string, { word, list }: { word: string; list: unknown[] }) {
  const shown = SHOWN[name];
  const prefixes = [...word].map((_, index) => word.slice(0, index + 1));
  // per key, its time in every round after the warm-up
  const perKey: number[][] = prefixes.map(() => []);
  let firstRound: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    const roundTimes = prefixes.map((prefix) => {
      const started = performance.now();
      shown(list, prefix);
      return performance.now() - started;
    });
    if (round === 0) firstRound = roundTimes;
    if (round >= WARM_UP_ROUNDS) roundTimes.forEach((time, key) => perKey[key].push(time));
  }
  const keyMedians = perKey.map(median);
  return {
    word,
    // what the screen lists before any search: the keywords tab leaves a tracker's deleted keywords out
    items: shown(list, '').length,
    shownForWord: shown(list, word).length,
    median: median(perKey.flat()),
    // the slowest key, by its median over the rounds: a collection pause in one round does not decide it
    worstKey: Math.max(...keyMedians),
    slowestCall: Math.max(...perKey.flat()),
    // the very first calls, before the engine has optimised the code
    coldWorst: Math.max(...firstRound),
  };
}

const answers = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Answers;
const result = Object.fromEntries(Object.entries(answers).filter(([name]) => SHOWN[name]).map(([name, answer]) => [name, timeList(name, answer)]));
process.stdout.write(`${JSON.stringify(result)}\n`);
