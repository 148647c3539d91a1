import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_IDS, SELLER_MESSAGES } from '../demo-service/seed';
import { BASE_URL, SIGN_IN_SHOWN, screenshot, service, signInThroughService, storeSessionBeforeLoad, usePhone } from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const INDIA = 'Verma Home Goods (India)';
const AUTOPILOT = SEED_CAMPAIGNS.india.autopilot;

/** The roles a finger or a key acts on; each must say what it acts on. */
const CONTROLS = new Set(['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'textbox', 'combobox']);

type AxNode = { role: string; name: string };

/** The accessibility tree as Chromium gives it to a screen reader: what is ignored (hidden, inert) is left out. */
async function readerTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string } }[];
    };
    return nodes.filter((node) => !node.ignored).map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

/** Letters of the icon fonts live in Unicode's private use area: in a name they are noise. */
const ICON_GLYPH = /[\uE000-\uF8FF]/u;

/**
 * What a screen reader would trip over on the screen shown: a control without a name or with an icon
 * glyph in it, two buttons or links of one name, an empty heading, a chart without its summary or with
 * its axis texts read out, and the phones' accessibility props leaking into the page as attributes.
 */
async function problemsOf(page: Page): Promise<string[]> {
  const tree = await readerTree(page);
  const problems: string[] = [];
  const seen = new Map<string, number>();
  for (const node of tree) {
    if (CONTROLS.has(node.role)) {
      if (node.name.trim() === '') problems.push(`a ${node.role} without a name`);
      if (ICON_GLYPH.test(node.name)) problems.push(`an icon glyph in the name of the ${node.role} "${node.name}"`);
      if (node.role === 'button' || node.role === 'link') seen.set(node.name, (seen.get(node.name) ?? 0) + 1);
    }
    if (node.role === 'heading' && node.name.trim() === '') problems.push('an empty heading');
  }
  for (const [name, times] of seen) if (times > 1 && name.trim() !== '') problems.push(`${times} buttons or links named "${name}"`);

  const charts = await page.getByTestId('metric-line-chart').evaluateAll((elements) =>
    elements
      // the pages out of sight (top tabs, the snapshot's other page) are not read
      .filter((chart) => !chart.closest('[aria-hidden="true"], [inert]') && (chart as HTMLElement).offsetParent !== null)
      .map((chart) => ({
        summary: chart.querySelector('[role="img"][aria-label]')?.getAttribute('aria-label') ?? '',
        axesHidden: Array.from(chart.querySelectorAll('[data-testid="metric-line-chart.y-label"], [data-testid^="metric-line-chart.x-label."]')).every(
          (label) => label.closest('[aria-hidden="true"]') !== null,
        ),
      })),
  );
  const spoken = new Set(tree.filter((node) => node.role === 'image').map((node) => node.name));
  for (const chart of charts) {
    if (!chart.summary) problems.push('a chart without a text summary');
    else if (!spoken.has(chart.summary)) problems.push(`the chart summary "${chart.summary}" is not read`);
    if (!chart.axesHidden) problems.push('chart axis texts that a screen reader reads');
  }

  const leaked = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).flatMap((element) =>
      element.getAttributeNames().filter((attribute) => /^(importantforaccessibility|accessibilityelementshidden|accessible)$/i.test(attribute)),
    ),
  );
  for (const attribute of new Set(leaked)) problems.push(`the phone-only prop "${attribute}" in the page`);
  return problems;
}

// React's words for a prop the DOM does not know, in a development build; a production build never says
// them, so the attribute check above stands for them there.
const REACT_PROP_WARNING = /React does not recognize the|Unknown (event handler )?prop|Received `(true|false)` for a non-boolean attribute|Invalid DOM property/;

function watchConsole(page: Page) {
  const complaints: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (message.type() === 'error' || REACT_PROP_WARNING.test(text)) complaints.push(`${message.type()}: ${text.slice(0, 300)}`);
  });
  return complaints;
}

/** Checks the screen shown once its content has come and the list of what was wrong on each screen. */
function walker(page: Page) {
  const report: Record<string, string[]> = {};
  return {
    report,
    async check(screenName: string, ready: Locator) {
      await ready.waitFor();
      // let pictures, charts and the pager settle
      await page.waitForTimeout(400);
      const problems = await problemsOf(page);
      if (problems.length) report[screenName] = problems;
    },
  };
}

/**
 * Signs the demo seller in through the app and visits every screen the demo reaches, checking each one:
 * welcome and sign-in, store selection, Home with both snapshot pages, Store Overview, products, a
 * campaign's four tabs with its strategies, an ad group's tabs and a product ad, the rank trackers with a
 * tracker's tabs and a keyword's details, the product choice of a new tracker, notifications and alerts,
 * the profile and its pages.
 */
async function walkEveryScreen(page: Page, check: (screenName: string, ready: Locator) => Promise<void>) {
  // Welcome and sign-in
  await page.goto(BASE_URL);
  await check('Welcome', page.getByText(SIGN_IN_SHOWN));
  await page.getByRole('group', { name: 'Page 1 of 3', exact: true }).waitFor();
  await button(page, SIGN_IN_SHOWN).click();
  await check('Sign-in', page.getByText('Welcome Back'));
  await page.getByPlaceholder('Enter your email').fill(SELLER.email);
  await page.getByPlaceholder('Enter your password').fill(SELLER.password);
  await button(page, 'Log in').click();

  // Store selection, then Home with the India store
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  await page.getByRole('button', { name: /^Switch store, / }).click();
  await check('Store selection', button(page, `Store ${INDIA}`));
  await button(page, `Store ${INDIA}`).click();
  await check('Home', page.getByText('doing today?'));
  await tab(page, 'Sales').click();
  await check('Home, Sales page', page.getByRole('img', { name: /^Total Sales / }));

  await button(page, 'Details').click();
  await check('Store Overview', page.getByText('Store Overview', { exact: true }));
  await goBack(page);

  // Products
  await tab(page, 'Products').click();
  await check('Products', page.getByText(/^Showing \d+ products$/));
  await page.getByTestId('product-list').getByRole('button').first().click();
  await check('Product details', page.getByTestId('product-details'));
  await goBack(page);

  // Campaigns: a campaign's four tabs, Micro Strategies, an ad group's tabs and a product ad
  await tab(page, 'Campaigns').click();
  await check('Campaigns', page.getByText(/^Showing \d+ campaigns$/));
  await page.getByPlaceholder('Search for campaign').fill(AUTOPILOT.name);
  await page.getByTestId('campaign-list').getByRole('button', { name: AUTOPILOT.name, exact: true }).click();
  await check('Campaign overview', page.getByRole('img', { name: /^Ad Sales / }));
  await button(page, 'See Strategies').click();
  await check('Micro Strategies', page.getByTestId('strategy-card').first());
  await goBack(page);
  await tab(page, 'Autopilot').click();
  await check('Campaign Autopilot', page.getByTestId('budget-details'));
  await tab(page, 'Campaign Info').click();
  await check('Campaign Info', page.getByTestId('campaign-info').getByText(AUTOPILOT.campaignId, { exact: true }));
  await tab(page, 'Ad Groups').click();
  const adGroup = AUTOPILOT.adGroups.products;
  await check('Campaign ad groups', page.getByTestId('campaign-adgroups').getByRole('button', { name: adGroup.name, exact: true }));
  await page.getByTestId('campaign-adgroups').getByRole('button', { name: adGroup.name, exact: true }).click();
  await check('Ad group overview', page.getByTestId('adgroup-overview').getByRole('img', { name: /^Ad Sales / }));
  await tab(page, 'Adgroup Info').click();
  await check('Ad group info', page.getByTestId('adgroup-info').getByText(adGroup.adGroupId, { exact: true }));
  await tab(page, 'Product').click();
  const productAd = page.getByTestId('adgroup-products').getByRole('button', { name: adGroup.productAds.withImage.title, exact: true });
  await check('Ad group products', productAd);
  await productAd.click();
  await check('Product ad', button(page.getByTestId('adgroup-product-details'), 'View on Amazon'));
  await goBack(page);
  await goBack(page);

  // Rank Tracker: the list, a tracker's two tabs, the product choice of a new tracker
  await tab(page, 'Rank Tracker').click();
  await check('Rank Tracker', button(page, 'Create Tracker'));
  const trackers = page.getByRole('button', { name: / - Blue$/ });
  await trackers.first().click();
  await check('Tracker product', page.getByRole('img', { name: /^Rank of the tracker / }));
  await tab(page, /^Keywords/).click();
  await check('Tracker keywords', page.getByPlaceholder('Search for keyword'));
  await page.getByRole('button', { name: /^More Details: / }).first().click();
  await check('Keyword details', page.getByText('Ranking Graph:', { exact: true }));
  await page.getByRole('button', { name: /^Close / }).filter({ visible: true }).first().click();
  await goBack(page);
  await button(page, 'Create Tracker').click();
  await check('Select Product', heading(page, 'Select Product'));
  await goBack(page);

  // Notifications & Alerts
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
  await check('Notifications', tab(page, /^Notifications \(\d+\)$/));
  await tab(page, /^Alerts \(\d+\)$/).click();
  await check('Alerts', page.getByRole('button', { name: /^Mark as read: / }).first());
  await screenshot(page, 'accessibility-alerts');
  await goBack(page);

  // Profile and its pages
  await button(page, 'Profile').click();
  await check('Profile', page.getByText(/^App Version /));
  for (const [entry, shown] of [
    ['Profile Details', 'Profile Details'],
    ['Change Password', 'Change Password'],
    ['Store Details', 'Store Details'],
    ['About us', 'About Us'],
    ['Account Management', 'Delete Account'],
  ] as const) {
    await button(page, entry).click();
    await check(entry, heading(page, shown));
    await goBack(page);
  }

}

/** The demo seller's session with the India store, handed to the app before it loads; Home unless told. */
async function openIndiaDashboard(page: Page, path = '') {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { body: stores } = await service<{ _id: string }[]>('api/v2/user/stores', { token });
  await storeSessionBeforeLoad(page, { token, store: stores.find((store) => store._id === SEED_IDS.storeIndia) });
  await page.goto(`${BASE_URL}${path}`);
  if (!path) await page.getByText('doing today?').waitFor();
}

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const goBack = (page: Page) => page.getByRole('link', { name: 'Go back', exact: true }).filter({ visible: true }).click();

describe('a screen reader can use every signed-in screen', () => {
  const phone = usePhone();

  it('every control has a name of its own, every chart a summary, on every screen of the demo seller', async () => {
    const { page, errors } = phone.current();
    const complaints = watchConsole(page);
    const walk = walker(page);
    try {
      await walkEveryScreen(page, walk.check);
    } catch (error) {
      // a screen that could not be reached: say also what was found before it
      throw new Error(`${(error as Error).message}\nfound before: ${JSON.stringify(walk.report)}`);
    }

    assert.deepEqual(walk.report, {}, 'what a screen reader would trip over, screen by screen');
    assert.deepEqual(complaints, [], 'console errors or React warnings about unknown props');
    assert.deepEqual(errors.map((error) => error.message), []);
  });
  it("reads only the pager's page in view, and names the trend arrows by their change", async () => {
    const { page } = phone.current();
    await openIndiaDashboard(page);
    // the snapshot arrives after today's figures
    await page.getByRole('img', { name: /^Total Orders from / }).waitFor();

    const spoken = async () => (await readerTree(page)).map((node) => node.name);
    const has = async (pattern: RegExp) => (await spoken()).some((name) => pattern.test(name));
    assert.equal(await has(/^Total Orders from /), true);
    assert.equal(await has(/^Total Sales from /), false, 'the Sales page is out of sight');
    assert.equal(await has(/^(Up|Down)$/), false);
    assert.equal(await has(/^(up [\d.]+%|down [\d.]+%|no change) against yesterday$/), true);
    assert.equal(await has(/^(up [\d.]+%|down [\d.]+%|no change) against the last 7 days$/), true);

    await tab(page, 'Sales').click();
    await page.getByRole('img', { name: /^Total Sales from / }).waitFor();
    assert.equal(await has(/^Total Orders from /), false, 'the Orders page is out of sight');
  });

  it('alerts say their priority and notifications whether they are unread, in words a screen reader reads', async () => {
    const { page } = phone.current();
    // by its address: the bell would mark every notification read on the way in
    await openIndiaDashboard(page, '/notifications');
    await page.getByText('Weekly report ready.', { exact: false }).waitFor();
    await page.waitForTimeout(400);
    const read = async () => (await readerTree(page)).filter((node) => node.role === 'StaticText').map((node) => node.name);
    // as many as the seller has unread, of more notifications than that
    assert.ok(SELLER_MESSAGES.unreadNotifications > 0 && SELLER_MESSAGES.unreadNotifications < SELLER_MESSAGES.notifications);
    assert.equal((await read()).filter((text) => text === 'Unread:').length, SELLER_MESSAGES.unreadNotifications);

    await tab(page, /^Alerts \(\d+\)$/).click();
    await page.getByRole('button', { name: /^Mark as read: / }).first().waitFor();
    const texts = await read();
    for (const words of ['High priority', 'Low priority']) assert.ok(texts.includes(words), `an alert reads "${words}"`);
    const first = texts.indexOf('High priority');
    assert.equal(texts[first - 1], 'Budget exhausted', 'the priority follows the title');
  });

  it('a large figure keeps one line and shrinks into its card', async () => {
    const { page } = phone.current();
    await page.route('**/api/v2/kavio/campaigns/todays/report/summary**', (route) =>
      route.fulfill({
        json: {
          currentRangeData: { cost: 1234567, sales: 4568000, acos: 1234.56, roas: 123456.7 },
          previousRangeData: { cost: 999999, sales: 4300000, acos: 22.2, roas: 4.3 },
          percentageDifference: { cost: 23.46, sales: 6.23, acos: 12.2, roas: -1.81 },
        },
      }),
    );
    await openIndiaDashboard(page);
    await page.getByText('₹45,68,000', { exact: true }).waitFor();

    const figures = await page.getByTestId('today-card.value').evaluateAll((values) =>
      values.map((value) => {
        const range = document.createRange();
        range.selectNodeContents(value);
        const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        return {
          text: value.textContent ?? '',
          lines: lines.size,
          fits: range.getBoundingClientRect().width <= value.getBoundingClientRect().width + 0.5,
          size: parseFloat(getComputedStyle(value).fontSize),
        };
      }),
    );
    const adSales = figures.find((figure) => figure.text === '₹45,68,000');
    assert.ok(adSales && adSales.size < 26, `the Ad Sales figure is drawn smaller: ${JSON.stringify(adSales)}`);
    assert.deepEqual(
      figures.filter((figure) => figure.lines !== 1 || !figure.fits),
      [],
      'every figure on one line, inside its card',
    );
    await screenshot(page, 'accessibility-large-figures');
  });
});
