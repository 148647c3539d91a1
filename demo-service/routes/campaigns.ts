import type { FastifyInstance, FastifyRequest } from 'fastify';

import { joinJsonList } from '../bulk';
import type { AdGroupEntry, CampaignEntry, ProductAdEntry, StoreEntry } from '../db';
import { localDay, type Day } from '../days';
import { fail } from '../http';
import { daysOf, parseRange, type DayRange } from '../reports';
import { autopilotAnswer } from '../seed/autopilot';
import {
  addFigures,
  adGroupDays,
  asTexts,
  campaignDays,
  groupCampaignDays,
  groupMembers,
  productAdDays,
  rowView,
  totalsView,
  type Figures,
} from '../seed/campaignFigures';
import { isStrategySlug, strategyIconSvg } from '../seed/strategies';
import {
  absolute,
  currentStore,
  dayRangeProperties,
  dayRangeQuery,
  flag,
  sendJsonText,
  storeScoped,
  summaryQuery,
  type DayRangeQuery,
  type SummaryQuery,
} from './stores';

// Campaigns, their report pages with ad groups and product ads, Autopilot and the launched strategies; all reads,
// all scoped by the store header like the store's other data. A campaign or ad group of another store is as unknown
// as one that does not exist. Report pages are lists (the service's page queries answer with what they matched), so
// an unknown campaign or ad group gets an empty list there, and a 404 from Autopilot, whose answer is one record.

type View = Record<string, unknown>;

const identifier = { type: 'string', minLength: 1, maxLength: 64 } as const;
const pageQuery = {
  type: 'object',
  required: ['startDate', 'endDate'],
  properties: { ...dayRangeProperties, report: flag },
} as const;

interface PageQuery extends DayRangeQuery {
  report?: 'true' | 'false';
}

const BUDGET_FIELDS = ['dailyBudget', 'budget', 'defaultBid'];

function withBudgetTexts(record: View): View {
  const out = { ...record };
  for (const key of BUDGET_FIELDS) if (typeof out[key] === 'number') out[key] = String(out[key]);
  return out;
}

const hasFigures = (figures: Figures) =>
  figures.cost > 0 || figures.sales > 0 || figures.clicks > 0 || figures.impressions > 0 || figures.orders > 0;

/** The totals of a range; none at all when nothing happened in it. */
function totalsField(name: string, figures: Figures | undefined, texts: boolean | undefined): View {
  if (!figures || !hasFigures(figures)) return {};
  const view = totalsView(figures);
  return { [name]: texts ? asTexts(view) : view };
}

/** Daily rows from the day the schedule began to today; none for a campaign that has not begun. */
function rows(campaign: CampaignEntry, days: readonly Day[], figures: readonly Figures[], today: Day, texts?: boolean) {
  const from = campaign.rowsFrom;
  if (from === undefined) return [];
  return days.flatMap((day, index) => {
    if (day < from || day > today) return [];
    const row = rowView(day, figures[index]);
    return [texts ? asTexts(row) : row];
  });
}

function campaignView(campaign: CampaignEntry, figures?: Figures): View {
  const record = campaign.textNumbers ? withBudgetTexts(campaign.record) : { ...campaign.record };
  return { ...record, ...totalsField('campaignReportTotal', figures, campaign.textNumbers) };
}

function adGroupView(adGroup: AdGroupEntry, figures?: Figures): View {
  const record = adGroup.textNumbers ? withBudgetTexts(adGroup.record) : { ...adGroup.record };
  return { ...record, ...totalsField('campaignReportTotal', figures, adGroup.textNumbers) };
}

function productAdView(request: FastifyRequest, ad: ProductAdEntry, figures: Figures): View {
  const product = ad.record.product as View | undefined;
  const image = typeof product?.image === 'string' ? absolute(request, product.image) : undefined;
  return {
    ...ad.record,
    ...(product ? { product: { ...product, ...(image ? { image } : {}) } } : {}),
    ...totalsField('productAdReportTotal', figures, ad.textNumbers),
  };
}

/** The totals of the kept campaigns over the range; each group is drawn once for all of its campaigns. */
function campaignTotals(store: StoreEntry, kept: readonly CampaignEntry[], range: DayRange, today: Day) {
  const days = daysOf(range);
  const totals = new Map<CampaignEntry, Figures>();
  const groups = (store.figures?.campaigns ?? []).filter((group) =>
    kept.some((campaign) => campaign.group.type === group.type && campaign.group.autopilot === group.autopilot),
  );
  for (const group of groups) {
    const members = groupMembers(store, group);
    groupCampaignDays(store, group, days, today).forEach((figures, index) =>
      totals.set(members[index], addFigures(figures)),
    );
  }
  return totals;
}

export async function campaignRoutes(app: FastifyInstance): Promise<void> {
  const { db, now, bulk } = app.demo;
  const today = () => localDay(now());

  app.get<{ Querystring: SummaryQuery }>(
    '/api/v1/kavio/campaigns/report/all',
    { onRequest: storeScoped, schema: { querystring: summaryQuery } },
    async (request, reply) => {
      const store = currentStore(request);
      const range = parseRange(request.query);
      const { campaignType, autopilotEnabledOnly, report } = request.query;
      // The same filter as the campaigns summary, so its figures are the sums of this list. "active" is checked but
      // keeps everything: paused and archived campaigns are listed too, so every status can be seen.
      const kept = db
        .campaignsOf(store)
        .filter(
          (campaign) =>
            (!campaignType || campaign.group.type === campaignType) &&
            (autopilotEnabledOnly !== 'true' || campaign.group.autopilot),
        );
      const totals = report === 'true' ? campaignTotals(store, kept, range, today()) : undefined;
      const own = kept.map((campaign) => campaignView(campaign, totals?.get(campaign)));
      // The bench's long list is "All Campaigns": a type or Autopilot filter keeps the seeded campaigns only.
      const unfiltered = !campaignType && autopilotEnabledOnly !== 'true';
      const more = unfiltered
        ? bulk.campaignsAfter(store.record._id, own.length, range, report === 'true', today())
        : undefined;
      return more === undefined ? own : sendJsonText(reply, joinJsonList(own, more));
    },
  );

  app.get<{ Params: { campaignId: string }; Querystring: PageQuery }>(
    '/api/v1/kavio/campaigns/new/:campaignId/page/view',
    {
      onRequest: storeScoped,
      schema: { params: { type: 'object', properties: { campaignId: identifier } }, querystring: pageQuery },
    },
    async (request) => {
      const store = currentStore(request);
      const range = parseRange(request.query);
      const campaign = db.findCampaign(store, request.params.campaignId);
      if (!campaign || campaign.noPage) return [];

      const page: View = { _id: campaign.record._id, campaignId: campaign.campaignId, name: campaign.record.name };
      let adGroupTotals: Figures[] | undefined;
      if (request.query.report === 'true') {
        const days = daysOf(range);
        const figures = campaignDays(store, campaign, days, today());
        page.reports = rows(campaign, days, figures, today(), campaign.textNumbers);
        Object.assign(page, totalsField('campaignReportTotal', addFigures(figures), campaign.textNumbers));
        adGroupTotals = adGroupDays(campaign, figures, days).map(addFigures);
      }
      if (campaign.strategies.length > 0) {
        // One key per strategy running; the app counts them.
        const running = campaign.strategies.filter((strategy) => strategy.status === 'ACTIVE');
        page.campaignGoals = Object.fromEntries(
          running.map((strategy) => [strategy._id, { name: strategy.microGoals.name, status: strategy.status }]),
        );
      }
      page.AmazonAdsAdGroupData = campaign.adGroups.map((adGroup, index) =>
        adGroupView(adGroup, adGroupTotals?.[index]),
      );
      return [page];
    },
  );

  app.get<{ Params: { adGroupId: string }; Querystring: DayRangeQuery }>(
    '/api/v1/kavio/campaigns/adgroup/:adGroupId/page/view',
    {
      onRequest: storeScoped,
      schema: { params: { type: 'object', properties: { adGroupId: identifier } }, querystring: dayRangeQuery },
    },
    async (request) => {
      const store = currentStore(request);
      const range = parseRange(request.query);
      const found = db.findAdGroup(store, request.params.adGroupId);
      if (!found) return [];
      const { campaign, adGroup } = found;
      const days = daysOf(range);
      const campaignFigures = campaignDays(store, campaign, days, today());
      const figures = adGroupDays(campaign, campaignFigures, days)[campaign.adGroups.indexOf(adGroup)];
      const productFigures = productAdDays(adGroup, figures, days);
      return [
        {
          _id: adGroup.record._id,
          adGroupId: adGroup.adGroupId,
          campaignId: campaign.campaignId,
          reports: rows(campaign, days, figures, today(), adGroup.textNumbers),
          ...totalsField('adGroupReportTotal', addFigures(figures), adGroup.textNumbers),
          AmazonAdsProductAdsData: adGroup.productAds.map((ad, index) =>
            productAdView(request, ad, addFigures(productFigures[index])),
          ),
        },
      ];
    },
  );

  app.get<{ Params: { campaignId: string } }>(
    '/api/v2/kavio/campaigns/:campaignId/autopilot',
    { onRequest: storeScoped, schema: { params: { type: 'object', properties: { campaignId: identifier } } } },
    async (request) => {
      const campaign = db.findCampaign(currentStore(request), request.params.campaignId);
      if (!campaign) fail(404, 'There is no such campaign in this store');
      return autopilotAnswer(campaign);
    },
  );

  app.get<{ Querystring: { campaignId: string } }>(
    '/api/v1/kavio/microgoals/launched',
    {
      onRequest: storeScoped,
      schema: { querystring: { type: 'object', required: ['campaignId'], properties: { campaignId: identifier } } },
    },
    async (request) => {
      const campaign = db.findCampaign(currentStore(request), request.query.campaignId);
      return (campaign?.strategies ?? []).map((strategy) => {
        const { icon, ...goal } = strategy.microGoals;
        return { ...strategy, microGoals: { ...goal, ...(icon ? { icon: absolute(request, icon) } : {}) } };
      });
    },
  );

  // Pictures load without a token, like any picture on the web.
  app.get<{ Params: { file: string } }>('/demo/strategy-icon/:file', async (request, reply) => {
    const slug = /^([a-z-]+)\.svg$/.exec(request.params.file)?.[1];
    if (!slug || !isStrategySlug(slug)) fail(404, 'No such strategy icon');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(strategyIconSvg(slug));
  });
}
