/*
 * Checks the campaign screens against the demo service, from the list down to ad groups, product
 * ads and the Autopilot tab. Expected values are mostly computed: a test asks the service what the
 * app asks, applies local copies of the app's sorting, searching and number formats, and compares
 * the result with the screen. Each test enters through openCampaignsTab, which signs in, clears
 * the request log and loads the app with a stored session. Where the log is compared exactly, the
 * test's own questions come before the clearing, so that they are not counted as the app's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_IDS } from '../demo-service/seed';
import {
  BASE_URL,
  requestsTo,
  screenshot,
  service,
  signInThroughService,
  storeSessionBeforeLoad,
  usePhone,
} from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const LIST = 'api/v1/kavio/campaigns/report/all';
const GOALS = 'api/v1/kavio/microgoals/launched';
/**
 * Used both to ask the service and to look the app's requests up in the log, so the two sides
 * cannot drift apart in spelling.
 */
const campaignPagePath = (campaignId: string) => `api/v1/kavio/campaigns/new/${campaignId}/page/view`;
const adGroupPagePath = (adGroupId: string) => `api/v1/kavio/campaigns/adgroup/${adGroupId}/page/view`;
const autopilotPath = (campaignId: string) => `api/v2/kavio/campaigns/${campaignId}/autopilot`;

/**
 * Amounts may arrive as numbers or as text, so the helpers pass them through Number() before
 * sorting, rounding or formatting.
 */
type Figure = number | string;
type Totals = Partial<Record<'cost' | 'sales' | 'acos' | 'roas' | 'clicks' | 'impressions' | 'cpc' | 'ctr' | 'orders', Figure>>;
type DailyRow = Totals & { reportDate?: string };
type Campaign = {
  campaignId?: string;
  name?: string;
  autoPilotEnabled?: boolean;
  dailyBudget?: Figure;
  autoPilotLaunchedDate?: string;
  campaignReportTotal?: Totals;
  budgetRecommendation?: { suggestedBudget?: Figure };
};
type AdGroup = { adGroupId?: string; name?: string };
/**
 * The service wraps this page in an array, and callers take its first element. `reports` holds one
 * row per day of the asked range: 7 rows for 7 days, 30 for 30.
 */
type CampaignPage = { campaignReportTotal?: Totals; reports?: DailyRow[]; campaignGoals?: Record<string, unknown>; AmazonAdsAdGroupData?: AdGroup[] };
type ProductAd = { _id?: string; product?: { title?: string; sku?: string; asin?: string }; productAdReportTotal?: Totals };
type AdGroupPage = { adGroupReportTotal?: Totals; reports?: DailyRow[]; AmazonAdsProductAdsData?: ProductAd[] };
type Goal = { status?: string; microGoals?: { name?: string; icon?: string } };
type AutopilotRow = { query?: string; expressionType?: string; cost?: Figure };
type Autopilot = { removeNegatives?: AutopilotRow[]; searchTerms?: AutopilotRow[]; bidStrategy?: { data?: AutopilotRow[] } };
type Store = { _id: string; name: string };
type UserInfo = { store?: { amazonUrl?: string } };

/** "YYYYMMDD" of the first of N days ending today, on this machine's calendar (the browser's too). */
function dayRange(days: number) {
  // Built from local date parts, not from toISOString, which gives the UTC day: at 02:00 in a zone
  // ahead of UTC by five hours that would still be yesterday, and the range would differ from the
  // browser's.
  const day = (date: Date) => `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
  const now = new Date();
  // Today counts as one of the days, hence `days - 1`: 7 days ending on 10 March start on 4 March.
  // Near the start of a month the day number falls to zero or below, and Date rolls it back: on 3
  // March of a common year the range starts on 25 February.
  return { startDate: day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1))), endDate: day(now) };
}

// The app's own wording of figures for the India store: amounts with 4 significant digits, counts with 3.
const rupees = (value: Figure | undefined) =>
  new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumSignificantDigits: 4 }).format(Number(value) || 0);
/**
 * A missing or non-numeric value becomes 0. With three significant digits 12345 reads "12,300",
 * while the four of `rupees` turn 123456 into 1,23,500 with the Indian grouping.
 */
const count = (value: Figure | undefined) => new Intl.NumberFormat('en-IN', { maximumSignificantDigits: 3 }).format(Number(value) || 0);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Uses the local day, like dayRange, and its own month names, so the wording does not depend on
 * locale data: a local 5 March 2024 gives "05 Mar 2024".
 */
const longDay = (iso: string) => {
  const date = new Date(iso);
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
};

/** What the chart tells a screen reader about a series: whole values, first, last, lowest and highest. */
function chartSummary(title: string, rows: readonly DailyRow[], metric: keyof Totals, format: (value: number) => string) {
  // Rounding comes before the lowest and highest are picked, and a missing metric counts as 0.
  // Daily values 10.4, 99.6 and 50.2 become 10, 100 and 50, so the summary runs from 10 to 50,
  // lowest 10, highest 100.
  const values = rows.map((row) => Math.round(Number(row[metric]) || 0));
  const [first, last] = [values[0], values[values.length - 1]].map(format);
  // Needs at least one row, since Math.min and Math.max of nothing are infinite. The overview test
  // checks the row counts before it calls this.
  return `${title} from ${first} to ${last}, lowest ${format(Math.min(...values))}, highest ${format(Math.max(...values))}`;
}

/** The list's own order: ad sales, highest first, equal sales in the service's order. */
const bySales = (campaigns: readonly Campaign[]) =>
  campaigns
    .map((campaign, position) => ({ campaign, position, sales: Number(campaign.campaignReportTotal?.sales) || 0 }))
    .sort((a, b) => b.sales - a.sales || a.position - b.position)
    .map(({ campaign }) => campaign);

/** The list's own search rule: name and identifier joined, the trimmed text as a literal, any case. */
const passing = (campaigns: readonly Campaign[], text: string) => {
  const needle = text.trim().toLowerCase();
  // The two parts are joined without a separator, so a match may span them: "ub1" finds a name
  // ending in "ub" whose identifier starts with "1". Blank text leaves an empty needle, which
  // every campaign contains, so nothing is filtered out.
  return campaigns.filter((campaign) => `${campaign.name ?? ''}${campaign.campaignId ?? ''}`.toLowerCase().includes(needle));
};

/**
 * The check runs before the clock is looked at, so it gets at least one try. Only a false result
 * is retried; an error thrown inside the check ends the wait at once.
 */
async function assertSoon(check: () => Promise<boolean>, what: string, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`not so after ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The demo seller's session, and the service asked as the app asks it, for one store. */
async function sellerSession() {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
  // Looks a store up by identifier and fails with a clear message when the seller lacks it, so
  // callers get a plain Store and need no undefined check.
  const named = (id: string) => {
    const store = stores.find((candidate) => candidate._id === id);
    assert.ok(store, `the demo seller has the store ${id}`);
    return store;
  };
  // Talks to the service directly, outside the browser page. The store travels in a header and not
  // in the query, and is the India store unless the caller names another.
  const ask = async <T>(path: string, query: Record<string, string> = {}, storeId: string = SEED_IDS.storeIndia): Promise<T> => {
    const response = await fetch(`${BASE_URL}/${path}?${new URLSearchParams(query)}`, {
      headers: { Authorization: `Bearer ${token}`, 'x-qy-store': storeId },
    });
    assert.equal(response.status, 200, path);
    // The cast is not checked at run time. A reply of another shape shows up later, in the
    // comparison that reads it.
    return (await response.json()) as T;
  };
  return { token, named, ask };
}
/**
 * Derived from the function, so a helper added to its returned object reaches this type without a
 * second edit.
 */
type Session = Awaited<ReturnType<typeof sellerSession>>;

/** The campaign list as the app asks for it over N graph days. */
const campaignsOf = (session: Session, days: number, filter: Record<string, string> = {}, storeId?: string) =>
  session.ask<Campaign[]>(LIST, { ...dayRange(days), active: 'true', report: 'true', ...filter }, storeId);

/** Signs the seller in with the India store and opens the Campaigns tab; the request log then holds only the app's. */
async function openCampaignsTab(page: Page) {
  // The order matters. The expected campaigns are fetched first, then the log is cleared, so this
  // fetch is not counted as the app's. The session must be in storage before the page loads,
  // because the app is expected to come up already signed in.
  const session = await sellerSession();
  const india = session.named(SEED_IDS.storeIndia);
  const campaigns = await campaignsOf(session, 7);
  assert.ok(campaigns.length >= 150, 'the India store has campaigns enough to scroll');
  await service('demo/requests', { method: 'DELETE' });
  await storeSessionBeforeLoad(page, { token: session.token, store: india });
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: `Switch store, ${india.name}`, exact: true }).waitFor();
  await bottomTab(page, 'Campaigns').click();
  // Waiting for the full count means the list has its data before a test reads cards, searches or
  // picks a type.
  await countTitle(page, campaigns.length).waitFor();
  return { session, india, campaigns };
}

const bottomTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const countTitle = (page: Page, shown: number) => page.getByText(`Showing ${shown} campaigns`, { exact: true });
const searchBox = (page: Page) => page.getByPlaceholder('Search for campaign');
const campaignList = (page: Page) => page.getByTestId('campaign-list');
/**
 * Cards carry the campaign's name as their accessible name. The search is confined to the list, so
 * a button elsewhere with the same name does not match.
 */
const campaignCard = (page: Page, name: string) => campaignList(page).getByRole('button', { name, exact: true });
const goBack = (page: Page) => page.getByRole('link', { name: 'Go back', exact: true });

/** The names of the cards the list has drawn, top to bottom. */
const drawnNames = (page: Page) =>
  campaignList(page)
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));

/**
 * Turns the details pager to a tab and lets it come to rest: a picker opened while the page still slides in
 * leaves the page shifted sideways (see the report of these tests).
 */
async function chooseTab(page: Page, label: string) {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  await assertSoon(async () => (await tab.getAttribute('aria-selected')) === 'true', `the ${label} tab is chosen`);
  await page.waitForTimeout(500);
}

/**
 * The menu items can be pressed only once the picker is open, hence the two presses in this order.
 * Exact names keep one option from matching another that contains its words.
 */
async function choose(page: Page, picker: string, option: string) {
  await page.getByRole('button', { name: picker, exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/** The figure under a graph card's label (the label is written with a leading space). */
const figureUnder = (scope: Locator, label: string) => scope.locator(`xpath=.//div[text()=" ${label}"]/following-sibling::div[1]`);

async function textSoon(locator: Locator, expected: string, what: string) {
  // The count comes first because innerText needs exactly one element: it would wait on none and
  // throw on several. A figure that is absent or doubled for a moment is therefore just tried
  // again.
  await assertSoon(async () => (await locator.count()) === 1 && (await locator.innerText()).trim() === expected, `${what} reads ${expected}`);
}

/** Searches the list for one campaign by its name and opens it on its overview. */
async function openCampaign(page: Page, name: string) {
  // The list draws only part of its cards, so a campaign far down has none to press until the
  // search brings it up. The search text stays behind: on going back, the list is still narrowed
  // to this name until it is cleared or replaced.
  await searchBox(page).fill(name);
  await campaignCard(page, name).click();
  await heading(page, 'Campaign Details').waitFor();
  await page.getByTestId('campaign-overview').getByRole('button', { name: 'Metric', exact: true }).waitFor();
}

const details = (page: Page) => page.getByTestId('adgroup-product-details');

/**
 * From a campaign's details (the named Autopilot campaign's), opens its ad group with product ads, checks the ad
 * group's overview and product list against the service, and opens the product ad with a picture.
 */
async function openProductAd(page: Page, session: Session) {
  const adGroup = SEED_CAMPAIGNS.india.autopilot.adGroups.products;
  const chosen = adGroup.productAds.withImage;
  // Asked for the same 7 days the screens start with, so the figures below can be compared as they
  // are.
  const [groupPage] = await session.ask<AdGroupPage[]>(adGroupPagePath(adGroup.adGroupId), dayRange(7));
  const ads = groupPage.AmazonAdsProductAdsData ?? [];
  const ad = ads.find((entry) => entry._id === chosen._id);
  // Also narrows the type: after this line the product, its SKU and its ASIN are known to be
  // present, which the lines below and the returned `asin` rely on.
  assert.ok(ad?.product?.asin && ad.product.sku, 'the named product ad has its product');

  await chooseTab(page, 'Ad Groups');
  await page.getByTestId('campaign-adgroups').getByRole('button', { name: adGroup.name, exact: true }).click();
  await heading(page, 'Adgroup Details').waitFor();
  const overview = page.getByTestId('adgroup-overview');
  await textSoon(figureUnder(overview, 'Ad Sales'), rupees(groupPage.adGroupReportTotal?.sales), 'the ad group\'s ad sales');
  await settle(page);
  await screenshot(page, 'campaigns-adgroup-overview');

  await chooseTab(page, 'Product');
  const products = page.getByTestId('adgroup-products');
  await products.getByText(`Showing ${ads.length} products`, { exact: true }).waitFor();
  const adCard = products.getByRole('button', { name: chosen.title, exact: true });
  await adCard.waitFor();
  // Let the pictures arrive before the photograph.
  await page.waitForTimeout(500);
  await screenshot(page, 'campaigns-adgroup-products');
  await adCard.click();

  await details(page).getByText(chosen.title, { exact: true }).waitFor();
  for (const line of [`SKU: ${ad.product.sku}`, `ASIN: ${ad.product.asin}`]) await details(page).getByText(line, { exact: true }).waitFor();
  // The trailing spaces belong to the labels. The XPath compares the whole text, so "Spend"
  // without its space would find nothing.
  for (const [label, value] of [
    ['Spend ', rupees(ad.productAdReportTotal?.cost)],
    ['Sales ', rupees(ad.productAdReportTotal?.sales)],
  ]) {
    await textSoon(details(page).locator(`xpath=.//div[text()="${label}"]/following-sibling::div[1]`), value, `the product ad's ${label.trim()}`);
  }
  await page.waitForTimeout(500);
  await screenshot(page, 'campaigns-product-ad-details');
  // The card lets a caller wait for the product list after coming back from the details; the ASIN
  // lets one work out the address of the product's page.
  return { adCard, asin: ad.product.asin };
}

/** The rows of an information card whose label and value texts overlap on the screen. */
const overlappingInfoRows = (card: Locator) =>
  card.locator('[data-testid^="info."]').evaluateAll((rows) =>
    rows.flatMap((row) => {
      // Measures the text through a Range, because an element's own box may be wider than its
      // words and would report overlaps nobody sees.
      const [label, value] = Array.from(row.children).map((part) => {
        const range = document.createRange();
        range.selectNodeContents(part);
        return range.getBoundingClientRect();
      });
      // Two boxes are clear of each other when they are separated on either axis, and touching
      // edges count as clear. On one line, a label at 16-120 with a value at 120-200 passes; a
      // value starting at 110 is reported. Rows without both parts are skipped.
      const apart = !label || !value || label.right <= value.left || value.right <= label.left || label.bottom <= value.top || value.bottom <= label.top;
      return apart ? [] : [`${row.getAttribute('data-testid')}: label ${Math.round(label.left)}-${Math.round(label.right)}, value ${Math.round(value.left)}-${Math.round(value.right)}`];
    }),
  );

/** Lets animations and pictures finish before a photograph. */
const settle = (page: Page) => page.waitForTimeout(400);

/** Product pages on Amazon are answered here, so nothing leaves the machine. */
async function standInForAmazon(context: BrowserContext) {
  // Set on the context and not on the page, so that it also covers the tab the app opens. It has
  // to be in place before the press that opens that tab.
  await context.route(/^https:\/\/www\.amazon\.[a-z.]+\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Amazon stand-in</title><h1>Amazon stand-in</h1>' }),
  );
}

describe('campaigns', () => {
  const phone = usePhone();

  it('lists the store\'s campaigns by ad sales, and the header\'s picker asks for each campaign type as the service keeps it', async () => {
    const { page } = phone.current();
    const { session, campaigns } = await openCampaignsTab(page);
    const range = dayRange(7);
    await page.getByText('Serving Status: ', { exact: false }).first().waitFor();
    await screenshot(page, 'campaigns-list');

    const first = await requestsTo(LIST);
    assert.equal(first.length, 1, 'the list is asked for once');
    assert.equal(first[0].store, SEED_IDS.storeIndia);
    // The comparison is strict, so an extra parameter fails as well. This first request carries no
    // Autopilot filter, whereas choosing "All Campaigns" later sends `autopilotEnabledOnly` as
    // 'false'.
    assert.deepEqual(first[0].query, { ...range, active: 'true', report: 'true' });
    const sorted = bySales(campaigns);
    assert.equal(sorted[0].name, SEED_CAMPAIGNS.india.autopilot.name, 'the named Autopilot campaign sells most');
    const drawn = await drawnNames(page);
    assert.ok(drawn.length >= 5);
    // Only the cards drawn so far can be read, so they are compared with as many from the top of
    // the expected order: 8 drawn cards must be the 8 best sellers.
    assert.deepEqual(drawn, sorted.slice(0, drawn.length).map((campaign) => campaign.name));

    // Autopilot is the one choice sent without a campaign type. "All Campaigns" stands last so
    // that the loop ends on the full list, which the check after it relies on.
    const choices: [label: string, filter: Record<string, string>][] = [
      ['Autopilot', { autopilotEnabledOnly: 'true' }],
      ['Sponsored Brands', { campaignType: 'sb', autopilotEnabledOnly: 'false' }],
      ['Sponsored Display', { campaignType: 'sd', autopilotEnabledOnly: 'false' }],
      ['Sponsored Products', { campaignType: 'sp', autopilotEnabledOnly: 'false' }],
      ['All Campaigns', { autopilotEnabledOnly: 'false' }],
    ];
    for (const [label, filter] of choices) {
      // Fetched before the log is cleared just below; asked afterwards, it would be counted with
      // the app's request and break the "asks once" check.
      const expected = bySales(await campaignsOf(session, 7, filter));
      assert.ok(expected.length > 0, `the demo store has ${label} campaigns`);
      await service('demo/requests', { method: 'DELETE' });
      await choose(page, 'Campaign type', label);
      await countTitle(page, expected.length).waitFor();
      await campaignCard(page, expected[0].name!).waitFor();
      // Anything asked twice would have arrived by now.
      await page.waitForTimeout(300);
      const asked = await requestsTo(LIST);
      assert.equal(asked.length, 1, `"${label}" asks once`);
      assert.deepEqual(asked[0].query, { ...range, active: 'true', report: 'true', ...filter }, `the request for "${label}"`);
      assert.equal(asked[0].store, SEED_IDS.storeIndia);
      const names = await drawnNames(page);
      assert.deepEqual(names, expected.slice(0, names.length).map((campaign) => campaign.name), `the cards for "${label}"`);

      if (label === 'Autopilot') {
        assert.ok(expected.length < campaigns.length);
        assert.ok(expected.every((campaign) => campaign.autoPilotEnabled === true), 'the service keeps only Autopilot campaigns');
        // The second best seller of the store runs by hand: it must be gone from the top of the list.
        assert.ok(!names.includes(SEED_CAMPAIGNS.india.manual.name));
        assert.equal(await campaignList(page).getByTestId('autopilot-badge').count(), names.length, 'every card drawn has the Autopilot badge');
        // The web paints the badge's diagonal itself: without it the white words would stand on the white card.
        const painted = await campaignList(page).getByTestId('autopilot-badge').first().evaluate((badge) => getComputedStyle(badge).backgroundImage);
        // Reads the computed style, where the browser writes colours as rgb(). The direction and
        // the first and last colour stops are fixed, and whatever lies between them is left open.
        assert.match(painted, /^linear-gradient\(to right bottom, rgb\(255, 243, 248\) 0%, .*rgb\(183, 97, 190\) 100%\)$/, 'the Autopilot badge paints its gradient');
        // The picker is opened again only for its photograph, and choosing Autopilot once more
        // closes it without changing the filter. The request count was checked above and the log
        // is cleared on the next round, so this does not disturb it.
        await page.getByRole('button', { name: 'Campaign type', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Sponsored Products', exact: true }).waitFor();
        await settle(page);
        await screenshot(page, 'campaigns-type-picker-open');
        await page.getByRole('menuitem', { name: 'Autopilot', exact: true }).click();
        await page.getByRole('menuitem', { name: 'Autopilot', exact: true }).waitFor({ state: 'hidden' });
        await screenshot(page, 'campaigns-autopilot-only');
      }
    }
    assert.equal((await drawnNames(page))[0], sorted[0].name);
  });

  it('searches names and identifiers as plain text, trimmed and in any case', async () => {
    const { page } = phone.current();
    const { campaigns } = await openCampaignsTab(page);
    const sorted = bySales(campaigns);

    // Chosen to tell literal text from a pattern: as a regular expression "(" is invalid and "."
    // matches nearly anything. The others cover upper case, surrounding spaces and eight
    // characters from inside an identifier.
    for (const text of ['BATH TOWEL', '(', '.', ' ub1 ', SEED_CAMPAIGNS.india.noAdGroups.campaignId.slice(4, 12)]) {
      const expected = passing(sorted, text);
      // An expected result of nothing or of the whole list would let a search that does nothing,
      // or finds nothing, pass unnoticed.
      assert.ok(expected.length > 0 && expected.length < campaigns.length, `the demo data gives "${text}" something to find`);
      await searchBox(page).fill(text);
      await countTitle(page, expected.length).waitFor();
      const names = await drawnNames(page);
      assert.deepEqual(names, expected.slice(0, names.length).map((campaign) => campaign.name), `the cards found by "${text}"`);
      if (text === '(') await screenshot(page, 'campaigns-search-bracket');
      if (text === '.') await screenshot(page, 'campaigns-search-full-stop');
    }
    // "ub1" lies across the name and the identifier of one campaign only.
    assert.deepEqual(passing(campaigns, 'ub1').map((campaign) => campaign.name), [SEED_CAMPAIGNS.india.scrub.name]);
    await searchBox(page).fill(' ub1 ');
    await campaignCard(page, SEED_CAMPAIGNS.india.scrub.name).waitFor();
    await screenshot(page, 'campaigns-search-identifier');

    // Taken as a pattern this would match every campaign; taken as plain text it matches none,
    // which also brings up the empty state.
    await searchBox(page).fill('.*');
    await countTitle(page, 0).waitFor();
    await page.getByText('Campaigns Not Found', { exact: true }).waitFor();
    await page.getByText("Couldn't find Campaign you were looking for. Try different search term.", { exact: true }).waitFor();
    await screenshot(page, 'campaigns-not-found');

    await searchBox(page).fill('');
    await countTitle(page, campaigns.length).waitFor();
    assert.equal((await drawnNames(page))[0], sorted[0].name);
  });

  it('a campaign\'s overview plots the chosen metric over the chosen days, and the list follows the days', async () => {
    const { page } = phone.current();
    const { session } = await openCampaignsTab(page);
    const { campaignId, name } = SEED_CAMPAIGNS.india.autopilot;
    const pageOf = async (days: number) => (await session.ask<CampaignPage[]>(campaignPagePath(campaignId), { ...dayRange(days), report: 'true' }))[0];
    // Both ranges are read before the log is cleared, since the log is later expected to hold
    // exactly the app's two page requests.
    const week = await pageOf(7);
    const month = await pageOf(30);
    assert.equal(week.reports?.length, 7);
    assert.equal(month.reports?.length, 30);
    await service('demo/requests', { method: 'DELETE' });

    await openCampaign(page, name);
    const overview = page.getByTestId('campaign-overview');
    // Finds the graph by the start of its spoken summary. Including " from " ties the match to the
    // whole title, so a longer title beginning with the same words is not taken for it.
    const chart = (title: string) => overview.getByRole('img', { name: new RegExp(`^${title} from `) });
    // Each day's dot is a button whose name starts with a date such as "5 Mar, ", so counting the
    // dots counts the days plotted.
    const dots = overview.getByRole('button', { name: /^\d{1,2} [A-Z][a-z]{2}, / });
    await textSoon(figureUnder(overview, 'Ad Sales'), rupees(week.campaignReportTotal?.sales), 'the week\'s ad sales');
    assert.equal(await chart('Ad Sales').getAttribute('aria-label'), chartSummary('Ad Sales', week.reports!, 'sales', rupees));
    assert.equal(await dots.count(), 7);
    await overview.getByText('Number of Strategies Running', { exact: true }).waitFor();
    // The expected number is the count of keys in `campaignGoals`; a missing object counts as 0.
    await textSoon(
      overview.locator('xpath=.//div[text()="Number of Strategies Running"]/following-sibling::div[1]'),
      String(Object.keys(week.campaignGoals ?? {}).length),
      'the strategies running',
    );
    await settle(page);
    await screenshot(page, 'campaigns-overview-sales-7-days');

    await choose(page, 'Metric', 'Clicks');
    await textSoon(figureUnder(overview, 'Clicks'), count(week.campaignReportTotal?.clicks), 'the week\'s clicks');
    assert.equal(await chart('Clicks').getAttribute('aria-label'), chartSummary('Clicks', week.reports!, 'clicks', count));
    assert.equal(await chart('Ad Sales').count(), 0, 'the sales graph is gone');

    await page.getByRole('button', { name: 'Graph days', exact: true }).click();
    await page.getByRole('menuitem', { name: '15 days', exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'campaigns-overview-days-open');
    await page.getByRole('menuitem', { name: '30 days', exact: true }).click();
    await textSoon(figureUnder(overview, 'Clicks'), count(month.campaignReportTotal?.clicks), 'the month\'s clicks');
    // The total and the graph may not change in the same moment, so the dots are awaited
    // separately before the summary is read once, without a retry.
    await assertSoon(async () => (await dots.count()) === 30, 'a dot for each of 30 days');
    assert.equal(await chart('Clicks').getAttribute('aria-label'), chartSummary('Clicks', month.reports!, 'clicks', count));
    assert.equal(await page.getByRole('button', { name: 'Graph days', exact: true }).innerText(), '30 days');
    await settle(page);
    await screenshot(page, 'campaigns-overview-clicks-30-days');

    // The overview and the ad group list share one request per range.
    const pages = await requestsTo(campaignPagePath(campaignId));
    // Exactly two entries in this order, the week and then the month. A second screen asking for
    // the same range again would add a third and fail here.
    assert.deepEqual(
      pages.map((request) => [request.query?.startDate, request.query?.endDate, request.query?.report, request.store]),
      [
        [dayRange(7).startDate, dayRange(7).endDate, 'true', SEED_IDS.storeIndia],
        [dayRange(30).startDate, dayRange(30).endDate, 'true', SEED_IDS.storeIndia],
      ],
    );

    // The graph days are one choice for every graph: the list beneath has asked again for 30 days.
    const monthList = bySales(await campaignsOf(session, 30));
    await goBack(page).click();
    // openCampaign left the campaign's name in the search box, so the full count can appear only
    // after it is emptied.
    await searchBox(page).fill('');
    await countTitle(page, monthList.length).waitFor();
    const top = campaignCard(page, monthList[0].name!);
    await top.getByText(rupees(monthList[0].campaignReportTotal?.sales), { exact: true }).waitFor();
    const lists = await requestsTo(LIST);
    assert.ok(lists.some((request) => request.query?.startDate === dayRange(30).startDate), 'the list asked for 30 days');
    await screenshot(page, 'campaigns-list-30-days');
  });

  it('"See Strategies" shows the campaign\'s launched strategies with their pictures, and a picture that cannot be drawn leaves a blank square', async () => {
    const { page } = phone.current();
    const { session, campaigns } = await openCampaignsTab(page);

    for (const campaign of [SEED_CAMPAIGNS.india.autopilot, SEED_CAMPAIGNS.india.noBidStrategy]) {
      const goals = await session.ask<Goal[]>(GOALS, { campaignId: campaign.campaignId });
      // The overview counts only the active strategies, while the strategy list shows them all, so
      // the cards are compared with `goals.length` and not with this number.
      const running = goals.filter((goal) => goal.status === 'ACTIVE').length;
      await openCampaign(page, campaign.name);
      const overview = page.getByTestId('campaign-overview');
      await textSoon(
        overview.locator('xpath=.//div[text()="Number of Strategies Running"]/following-sibling::div[1]'),
        String(running),
        'the strategies running',
      );
      await overview.getByRole('button', { name: 'See Strategies', exact: true }).click();
      await heading(page, 'Micro Strategies').waitFor();
      const list = page.getByTestId('strategy-list');
      const cards = list.getByTestId('strategy-card');
      await assertSoon(async () => (await cards.count()) === goals.length, `${goals.length} strategy cards`);
      for (const [index, goal] of goals.entries()) {
        await cards.nth(index).getByText(goal.microGoals!.name!, { exact: true }).waitFor();
        // Anything other than 'ACTIVE' is expected to read "Paused".
        await cards.nth(index).getByText(goal.status === 'ACTIVE' ? 'Active' : 'Paused', { exact: true }).waitFor();
      }

      const squares = list.getByTestId('strategy-icon');
      // The square and the drawing inside it are counted separately: a card whose picture fails
      // must still keep its square.
      assert.equal(await squares.count(), goals.length, 'every card keeps its picture square');
      const drawings = list.getByTestId('strategy-icon-drawing');
      if (campaign === SEED_CAMPAIGNS.india.autopilot) {
        // Each of these pictures is an SVG the service serves: each is drawn, with shapes in it.
        assert.ok(goals.every((goal) => goal.microGoals?.icon?.endsWith('.svg')));
        await assertSoon(async () => (await drawings.count()) === goals.length, 'every picture drawn');
        for (let index = 0; index < goals.length; index++) {
          assert.ok((await drawings.nth(index).locator('path, circle, rect').count()) > 0, `picture ${index + 1} has shapes`);
          const box = await drawings.nth(index).boundingBox();
          assert.ok(box && box.width === 44 && box.height === 44, `picture ${index + 1} fills its square`);
        }
        await settle(page);
        await screenshot(page, 'campaigns-strategies');
      } else {
        // One picture answers 404, the other is a web page: neither is drawn, and nothing else breaks.
        assert.equal(goals.length, 2);
        // Nothing drawn is already true before the pictures have answered, so polling for it would
        // pass too early. The fixed wait gives a late drawing time to show up.
        await page.waitForTimeout(1000);
        assert.equal(await drawings.count(), 0);
        await screenshot(page, 'campaigns-strategies-blank-pictures');
      }
      await goBack(page).click();
      await heading(page, 'Campaign Details').waitFor();
      await goBack(page).click();
      // Two steps back lead from the strategies through the details to the list, which still
      // carries the search text. That is why the narrowed count is expected here.
      await countTitle(page, passing(campaigns, campaign.name).length).waitFor();
    }
  });

  it('walks from a campaign to an ad group and a product ad, and back to the list', async () => {
    const { page } = phone.current();
    const { session } = await openCampaignsTab(page);
    const campaign = SEED_CAMPAIGNS.india.autopilot;
    const adGroup = campaign.adGroups.products;
    const [campaignPage] = await session.ask<CampaignPage[]>(campaignPagePath(campaign.campaignId), { ...dayRange(7), report: 'true' });

    await openCampaign(page, campaign.name);
    await chooseTab(page, 'Ad Groups');
    const adGroups = page.getByTestId('campaign-adgroups');
    await adGroups.getByText(`Showing ${campaignPage.AmazonAdsAdGroupData?.length} Ad Groups`, { exact: true }).waitFor();
    await adGroups.getByRole('button', { name: adGroup.name, exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'campaigns-ad-groups');

    await chooseTab(page, 'Campaign Info');
    await page.getByTestId('campaign-info').getByText(campaign.campaignId, { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'campaigns-campaign-info');

    // Starts on the campaign's details and ends on the product ad's, so the way back has more
    // steps: first to the products, then out of the ad group, then out of the campaign.
    const { adCard } = await openProductAd(page, session);
    await details(page).getByRole('button', { name: 'Back to Products', exact: true }).click();
    await adCard.waitFor();
    await chooseTab(page, 'Adgroup Info');
    await page.getByTestId('adgroup-info').getByText(adGroup.adGroupId, { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'campaigns-adgroup-info');

    await goBack(page).click();
    await heading(page, 'Campaign Details').waitFor();
    await goBack(page).click();
    await campaignCard(page, campaign.name).waitFor();
    assert.equal(await bottomTab(page, 'Campaigns').getAttribute('aria-selected'), 'true');
  });

  it('the information tabs keep each label clear of its value', async () => {
    const { page } = phone.current();
    await openCampaignsTab(page);
    const { name, adGroups } = SEED_CAMPAIGNS.india.autopilot;
    await openCampaign(page, name);
    await chooseTab(page, 'Campaign Info');
    const campaignInfo = page.getByTestId('campaign-info');
    // A card with no rows yet would yield no overlaps and pass, so one known row is awaited before
    // anything is measured.
    await campaignInfo.getByText('Campaign Serving Status', { exact: true }).waitFor();
    const crowded = await overlappingInfoRows(campaignInfo);

    await chooseTab(page, 'Ad Groups');
    await page.getByTestId('campaign-adgroups').getByRole('button', { name: adGroups.products.name, exact: true }).click();
    await chooseTab(page, 'Adgroup Info');
    const adGroupInfo = page.getByTestId('adgroup-info');
    await adGroupInfo.getByText('Default Bid', { exact: true }).waitFor();
    // Both cards feed one array and the assertion comes last, so a failure lists the crowded rows
    // of both tabs at once.
    crowded.push(...(await overlappingInfoRows(adGroupInfo)));
    assert.deepEqual(crowded, [], 'rows whose label and value overlap');
  });

  it('"View on Amazon" opens the product\'s Amazon page in a new tab and keeps the app where it was', async () => {
    const { page, context } = phone.current();
    await standInForAmazon(context);
    const { session } = await openCampaignsTab(page);
    const { store } = (await service<UserInfo>('api/v2/user/info', { token: session.token })).body;
    // The address expected further down is built on this shop, so the store's own setting is
    // confirmed first.
    assert.equal(store?.amazonUrl, 'https://www.amazon.in');
    await openCampaign(page, SEED_CAMPAIGNS.india.autopilot.name);
    const { asin } = await openProductAd(page, session);

    const appAddress = page.url();
    // Listening starts before the press, because a tab opened earlier would be missed. If none
    // opens in ten seconds the wait yields undefined instead of throwing, so the check on the
    // app's own address runs first and can tell a page opened in the same tab from no page at all.
    const popup = context.waitForEvent('page', { timeout: 10_000 }).catch(() => undefined);
    await details(page).getByRole('button', { name: 'View on Amazon', exact: true }).click();
    const amazon = await popup;
    await page.waitForLoadState();
    assert.equal(page.url(), appAddress, 'the app\'s own tab stays on the app');
    assert.ok(amazon, 'a new tab was opened');
    await amazon.waitForLoadState();
    assert.equal(amazon.url(), `https://www.amazon.in/dp/${asin}`);
    await amazon.getByText('Amazon stand-in').waitFor();
    await screenshot(amazon, 'campaigns-amazon-opened');
    await amazon.close();
    await details(page).getByRole('button', { name: 'View on Amazon', exact: true }).waitFor();
  });

  it('the Autopilot tab shows the budget, the negatives, the search terms and the optimised bids, each card with its details', async () => {
    const { page } = phone.current();
    const { session, campaigns } = await openCampaignsTab(page);
    const { campaignId, name } = SEED_CAMPAIGNS.india.autopilot;
    const record = campaigns.find((campaign) => campaign.campaignId === campaignId);
    // Also narrows the types, so the launch date and the recommendation can be used below without
    // further checks.
    assert.ok(record?.autoPilotLaunchedDate && record.budgetRecommendation);
    const autopilot = await session.ask<Autopilot>(autopilotPath(campaignId));

    await openCampaign(page, name);
    await chooseTab(page, 'Autopilot');
    const tab = page.getByTestId('autopilot-page');
    await tab.getByLabel(`Start Date: ${longDay(record.autoPilotLaunchedDate)}`, { exact: true }).waitFor();
    const budget = tab.getByTestId('budget-details');
    for (const row of [
      `Campaign Budget: ${rupees(record.dailyBudget)}`,
      `Campaign Budget Recommendation: ${rupees(record.budgetRecommendation.suggestedBudget)}`,
      'Stock in Budget: 88%',
    ]) {
      await budget.getByLabel(row, { exact: true }).waitFor();
    }
    await settle(page);
    await screenshot(page, 'campaigns-autopilot-budget');

    // Each row gives the picker's label, the test id of its cards, the service's rows and the text
    // that titles a card. Bids are titled by their expression type, the other two by their query.
    const views: [label: string, card: string, rows: AutopilotRow[], title: (row: AutopilotRow) => string][] = [
      ['Negative Identified', 'negative-identified-card', autopilot.removeNegatives ?? [], (row) => row.query ?? ''],
      ['Search Terms', 'search-term-card', autopilot.searchTerms ?? [], (row) => row.query ?? ''],
      ['Bids Optimized', 'bids-optimized-card', autopilot.bidStrategy?.data ?? [], (row) => row.expressionType ?? ''],
    ];
    for (const [label, card, rows, title] of views) {
      assert.ok(rows.length > 0, `the demo campaign has ${label}`);
      await choose(page, 'Autopilot metric', label);
      const cards = tab.getByTestId(card);
      // Expects as many cards as the service has rows, unlike the campaign list, where only the
      // drawn part is compared.
      await assertSoon(async () => (await cards.count()) === rows.length, `${rows.length} cards of ${label}`);
      await cards.first().getByText(title(rows[0]), { exact: true }).waitFor();
      assert.equal(await budget.count(), 0, 'the budget leaves with its view');
      await settle(page);
      // The label becomes the picture's name: "Search Terms" gives
      // campaigns-autopilot-search-terms.
      await screenshot(page, `campaigns-autopilot-${label.toLowerCase().replace(/ /g, '-')}`);

      await cards.first().getByRole('button', { name: `More details about ${title(rows[0])}`, exact: true }).click();
      const sheet = page.getByTestId('autopilot-details-sheet');
      await sheet.getByText(title(rows[0]), { exact: true }).waitFor();
      await sheet.getByText(`Spend: ${rupees(rows[0].cost)}`, { exact: true }).waitFor();
      if (label === 'Search Terms') {
        await settle(page);
        await screenshot(page, 'campaigns-autopilot-details-sheet');
      }
      await sheet.getByRole('button', { name: `Close the details of ${title(rows[0])}`, exact: true }).click();
      // The sheet must have left the page before the next round opens the picker and looks for a
      // sheet of its own.
      await sheet.waitFor({ state: 'detached' });
    }
  });

  it('the Autopilot tab of a campaign without Autopilot, and of one without optimised bids, says so', async () => {
    const { page } = phone.current();
    await openCampaignsTab(page);

    await openCampaign(page, SEED_CAMPAIGNS.india.manual.name);
    await chooseTab(page, 'Autopilot');
    await page.getByText('Autopilot is not enabled', { exact: true }).waitFor();
    await page.getByText('You have not enabled Autopilot for this campaign yet. Use web version to enable it', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'campaigns-autopilot-not-enabled');
    await goBack(page).click();

    await openCampaign(page, SEED_CAMPAIGNS.india.noBidStrategy.name);
    await chooseTab(page, 'Autopilot');
    const tab = page.getByTestId('autopilot-page');
    // This campaign does have Autopilot, so its budget shows. The empty message below therefore
    // concerns the bids alone and not a missing Autopilot.
    await tab.getByTestId('budget-details').waitFor();
    await choose(page, 'Autopilot metric', 'Bids Optimized');
    await tab.getByText('No bids optimization data found', { exact: true }).waitFor();
    assert.equal(await tab.getByTestId('bids-optimized-card').count(), 0);
    await settle(page);
    await screenshot(page, 'campaigns-autopilot-no-bids');
  });

  it('a store switch while the Campaigns tab is open shows the new store\'s campaigns only, asked for with its header', async () => {
    const { page } = phone.current();
    const { session, india } = await openCampaignsTab(page);
    const us = session.named(SEED_IDS.storeUnitedStates);
    const usCampaigns = bySales(await campaignsOf(session, 7, {}, us._id));
    // The suffix marks the names of this store's campaigns, so a card left over from the India
    // list could not pass for one of them.
    assert.ok(usCampaigns.length > 0 && usCampaigns.every((campaign) => campaign.name?.endsWith(' - US')));
    const usCampaign = SEED_CAMPAIGNS.unitedStates.autopilot;
    // Asked with the US store's header and before the log is cleared, so that the check at the end
    // finds only the app's request for this page.
    const [usPage] = await session.ask<CampaignPage[]>(campaignPagePath(usCampaign.campaignId), { ...dayRange(7), report: 'true' }, us._id);

    // The store picker is in the Home header; the campaign list stays built on its tab meanwhile.
    await service('demo/requests', { method: 'DELETE' });
    await bottomTab(page, 'Home').click();
    await page.getByRole('button', { name: `Switch store, ${india.name}`, exact: true }).click();
    await page.getByRole('button', { name: `Store ${us.name}`, exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'campaigns-switch-store-list');
    await page.getByRole('button', { name: `Store ${us.name}`, exact: true }).click();
    await page.getByRole('button', { name: `Switch store, ${us.name}`, exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'campaigns-switch-store-home');
    await bottomTab(page, 'Campaigns').click();

    await countTitle(page, usCampaigns.length).waitFor();
    await campaignCard(page, usCampaigns[0].name!).waitFor();
    const names = await drawnNames(page);
    assert.deepEqual(names, usCampaigns.slice(0, names.length).map((campaign) => campaign.name));
    // An India name is nowhere to be found.
    await searchBox(page).fill(SEED_CAMPAIGNS.india.autopilot.name);
    await countTitle(page, 0).waitFor();
    await searchBox(page).fill('');
    await countTitle(page, usCampaigns.length).waitFor();
    await screenshot(page, 'campaigns-after-switch');
    const lists = await requestsTo(LIST);
    assert.ok(lists.length >= 1, 'the list was asked for again');
    // Going through a Set allows the list to be asked for more than once, as long as each request
    // names the new store. A single one still sent for India would add a second member.
    assert.deepEqual(new Set(lists.map((request) => request.store)), new Set([us._id]), 'every list request after the switch is for the new store');

    await openCampaign(page, usCampaign.name);
    const overview = page.getByTestId('campaign-overview');
    // The rule of four significant digits again, now in the US format: 1234.56 reads $1,235. A
    // screen that kept the rupee format after the switch would fail here.
    const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', maximumSignificantDigits: 4 }).format(
      Number(usPage.campaignReportTotal?.sales) || 0,
    );
    await textSoon(figureUnder(overview, 'Ad Sales'), dollars, 'the US campaign\'s ad sales in dollars');
    const pages = await requestsTo(campaignPagePath(usCampaign.campaignId));
    // The array has one entry, so the page is asked for once, and under the new store.
    assert.deepEqual(pages.map((request) => request.store), [us._id]);
    await settle(page);
    await screenshot(page, 'campaigns-after-switch-details');
  });
});
