import type { CampaignEntry } from '../db';
import { asTexts } from './campaignFigures';
import { randomFor, round2, type Random } from './random';

// What Autopilot has found and done for a campaign: search terms, the ones it added as negatives and the bids it
// changed. Drawn per campaign from a seeded generator; these are Autopilot's own findings over its recent window,
// not a share of the campaign's daily figures. An optimised bid carries its figures twice, in `reportTotal` and at
// the top level, with the same values.

type Row = Record<string, unknown>;

function queriesOf(campaign: CampaignEntry): string[] {
  const titles = campaign.adGroups.flatMap((group) =>
    group.productAds.flatMap((ad) => {
      const title = (ad.record.product as { title?: string } | undefined)?.title;
      return title ? [title] : [];
    }),
  );
  // "Cotton Bath Towel (Pack of 2) - Blue" is searched for as "cotton bath towel", "cotton bath towel (pack of 2)"...
  const fromTitles = titles.flatMap((title) => {
    const base = title.toLowerCase().split(' - ')[0];
    const cut = base.search(/ (\(|\d|no\.|large)/);
    const item = cut < 0 ? base : base.slice(0, cut);
    return [item, base, `best ${item.split(' ').slice(-1)[0]}`];
  });
  const name = String(campaign.record.name ?? '').toLowerCase();
  const fromName = name.replace(/^s[pbd]( auto)? - /, '').split(' (')[0];
  return [...new Set([...fromTitles, fromName, 'gift for mom', 'home decor items'])];
}

function figures(campaign: CampaignEntry, random: Random, sells: boolean): Row {
  const clicks = random.int(3, 140);
  const impressions = Math.round((clicks * 100) / (campaign.ctr * random.between(0.6, 1.6)));
  const cost = round2(clicks * campaign.cpc * random.between(0.7, 1.3));
  // Within the cost-of-sales band of the store's figures.
  const sales = sells ? round2((cost * 100) / random.between(10, 60)) : 0;
  const orders = sells ? Math.max(1, Math.round(sales / campaign.orderValue)) : 0;
  const row: Row = {
    cost,
    sales,
    roas: cost > 0 ? round2(sales / cost) : 0,
    impressions,
    clicks,
    orders,
    cpc: round2(cost / clicks),
    ctr: round2((clicks / impressions) * 100),
    cr: round2((orders / clicks) * 100),
  };
  if (sales > 0) row.acos = round2((cost / sales) * 100);
  return row;
}

const idOf = (campaign: CampaignEntry, list: string, index: number) =>
  `7a${campaign.campaignId.slice(-6)}${list}${index.toString(16).padStart(15, '0')}`;

function searchTerms(campaign: CampaignEntry, random: Random, faces: boolean): Row[] {
  const queries = queriesOf(campaign);
  const count = random.int(8, 14);
  return Array.from({ length: count }, (_unused, index) => {
    const row: Row = {
      _id: idOf(campaign, '1', index),
      query: random.pick(queries),
      ...figures(campaign, random, random.chance(0.75)),
    };
    if (!faces) return row;
    // Records the details sheet must word without a query: one with the targeting expression, one with neither.
    if (index === 2) {
      delete row.query;
      row.expressionType = 'close-match';
    }
    if (index === 4) delete row.query;
    if (index === 5) return asTexts(row);
    return row;
  });
}

function negatives(campaign: CampaignEntry, random: Random): Row[] {
  const queries = queriesOf(campaign);
  return Array.from({ length: random.int(3, 7) }, (_unused, index) => ({
    _id: idOf(campaign, '2', index),
    query: `${random.pick(queries)} ${random.pick(['free', 'cheap', 'diy', 'repair', 'used', 'wholesale'])}`,
    ...figures(campaign, random, false),
  }));
}

const EXPRESSIONS = ['close-match', 'loose-match', 'substitutes', 'complements'];
const LIVE = 'TARGETING_CLAUSE_STATUS_LIVE';

function bids(campaign: CampaignEntry, random: Random): Row[] {
  const asins = campaign.adGroups.flatMap((group) =>
    group.productAds.flatMap((ad) => {
      const asin = (ad.record.product as { asin?: string } | undefined)?.asin;
      return asin ? [asin] : [];
    }),
  );
  const queries = queriesOf(campaign);
  return Array.from({ length: random.int(4, 9) }, (_unused, index) => {
    const roll = random.next();
    let expressionType: string;
    if (roll < 0.45) expressionType = EXPRESSIONS[index % EXPRESSIONS.length];
    else if (roll < 0.7 && asins.length > 0) expressionType = `asin="${random.pick(asins)}"`;
    else expressionType = `keyword "${random.pick(queries)}" (${random.pick(['exact', 'phrase', 'broad'])})`;
    const oldBid = round2(campaign.cpc * random.between(0.6, 1.6));
    const totals = figures(campaign, random, random.chance(0.8));
    const row: Row = {
      _id: idOf(campaign, '3', index),
      expressionType,
      oldBid,
      bid: round2(oldBid * random.between(0.7, 1.4)),
      reportTotal: totals,
      ...totals,
    };
    const status = random.next();
    if (index === 0 || status < 0.7) row.servingStatus = LIVE;
    else if (status < 0.9) row.servingStatus = random.pick(['TARGETING_CLAUSE_STATUS_PAUSED', 'AD_GROUP_PAUSED']);
    return row;
  });
}

/** The Autopilot answer of a campaign, after its face (see `AutopilotFace`). */
export function autopilotAnswer(campaign: CampaignEntry): Record<string, unknown> {
  const random = randomFor(`autopilot|${campaign.campaignId}`);
  switch (campaign.autopilot) {
    case 'off':
      return { removeNegatives: [], searchTerms: [] };
    case 'nothingYet':
      return {};
    case 'searchTermsOnly':
      return { searchTerms: searchTerms(campaign, random, false) };
    case 'noBids':
      return { removeNegatives: [], searchTerms: searchTerms(campaign, random, false), bidStrategy: { data: [] } };
    case 'noBidStrategy':
      return { removeNegatives: negatives(campaign, random), searchTerms: searchTerms(campaign, random, true) };
    case 'full':
      return {
        removeNegatives: negatives(campaign, random),
        searchTerms: searchTerms(campaign, random, true),
        bidStrategy: { data: bids(campaign, random) },
      };
  }
}
