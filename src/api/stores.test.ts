/*
 * Sends requests through a fresh store to a local test server and compares what the server
 * recorded with what was meant to be sent. A second part checks which cached queries are loaded
 * again after a mutation, seen from the outside as extra requests. The last part feeds plain lists
 * to the two unread counters and needs no server. One server is shared by the tests, so its record
 * is emptied before each of them.
 */
import { newTestStore } from '@/testing/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { authApiSlice } from './auth';
import { storesApiSlice as notifications, unreadHighAlertCount, unreadNotificationCount } from './notifications';
import { storesApiSlice as stores } from './stores';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array. Requests left from an
  // earlier test would break the exact comparisons below.
  server.requests.length = 0;
  server.handle(() => undefined);
});

const range = { startDate: '20261217', endDate: '20261223' };

describe('store, dashboard and notification requests', () => {
  // A row holds the name, endpoint, argument, then the expected method, path, raw query and body.
  // The query is compared as a string, so the order of the parameters counts. The two summary rows
  // belong together: an undefined value leaves its parameter out, while `false` is still sent as
  // `autopilotEnabledOnly=false`.
  it.each([
    ['getAllStores', stores.endpoints.getAllStores, undefined, 'GET', 'api/v2/user/stores', '', undefined],
    ['getTodaysReport', stores.endpoints.getTodaysReport, range, 'GET', 'api/v2/kavio/campaigns/todays/report/summary', 'startDate=20261217&endDate=20261223', undefined],
    ['dashboardStoreSnapShot', stores.endpoints.dashboardStoreSnapShot, range, 'GET', 'api/v2/kavio/orders/sales/metrics', 'startDate=20261217&endDate=20261223', undefined],
    ['kavioDailyStoreTargets', stores.endpoints.kavioDailyStoreTargets, undefined, 'GET', 'api/v2/store/details', '', undefined],
    ['switchStore', stores.endpoints.switchStore, { storeId: 's2' }, 'POST', 'api/v2/user/switch-store', '', { storeId: 's2' }],
    ['getProductsList', stores.endpoints.getProductsList, undefined, 'GET', 'api/v2/kavio/products/list', '', undefined],
    ['summary without type or autopilot', stores.endpoints.kavioAllCampaignsSummary, { ...range, active: true, report: true }, 'GET', 'api/v2/kavio/campaigns/report/summary', 'startDate=20261217&endDate=20261223&active=true&report=true', undefined],
    ['summary with every value', stores.endpoints.kavioAllCampaignsSummary, { ...range, campaignType: 'sb', active: true, report: true, autopilotEnabledOnly: false }, 'GET', 'api/v2/kavio/campaigns/report/summary', 'startDate=20261217&endDate=20261223&campaignType=sb&active=true&report=true&autopilotEnabledOnly=false', undefined],
    ['getOnboardingDetails', stores.endpoints.getOnboardingDetails, undefined, 'GET', 'api/v2/onboarding', '', undefined],
    ['onboardingPostProfiles', stores.endpoints.onboardingPostProfiles, { profiles: ['p1', 'p2'] }, 'POST', 'api/v2/onboarding/profiles', '', { profiles: ['p1', 'p2'] }],
    ['getNotifications', notifications.endpoints.getNotifications, undefined, 'GET', 'api/v1/system/notifications', '', undefined],
    ['readNotification', notifications.endpoints.readNotification, undefined, 'POST', 'api/v1/system/notifications', '', undefined],
    ['getAlerts', notifications.endpoints.getAlerts, undefined, 'GET', 'api/v2/alert-notification/alerts', '', undefined],
    ['markAsReadAlert', notifications.endpoints.markAsReadAlert, { alertIds: ['a1'] }, 'POST', 'api/v2/alert-notification/alerts/read', '', { alertIds: ['a1'] }],
  ])('%s', async (_name, endpoint, arg, method, path, rawQuery, body) => {
    const appStore = newTestStore();
     
    const request = appStore.dispatch((endpoint as any).initiate(arg));
    await request;
    // The table mixes queries and mutations, and a mutation's handle need not offer `unsubscribe`,
    // hence the optional call.
    request.unsubscribe?.();
    // The whole record is compared with a list of one, so a repeated or additional request fails
    // the row too.
    expect(server.requests.map((r) => [r.method, r.path, r.rawQuery, r.body])).toEqual([[method, path, rawQuery, body]]);
  });
});

describe('cache tags', () => {
  it('reading notifications refreshes nothing, and connecting profiles refreshes the user record', async () => {
    const appStore = newTestStore();
    // Both subscriptions stay open until the end of the test: an invalidated query is fetched
    // again only while something subscribes to it.
    const list = appStore.dispatch(notifications.endpoints.getNotifications.initiate());
    const user = appStore.dispatch(authApiSlice.endpoints.getUserInfo.initiate());
    await Promise.all([list, user]);
    await appStore.dispatch(notifications.endpoints.readNotification.initiate());
    await appStore.dispatch(stores.endpoints.onboardingPostProfiles.initiate({ profiles: ['p1'] }));
    // Awaiting a mutation does not await the refetch it sets off. The pause lets the expected one
    // arrive, and gives an unwanted one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requestsTo('api/v1/system/notifications').map((r) => r.method)).toEqual(['GET', 'POST']);
    // One request is the first load, the other the refetch caused by the `User` tag that
    // `onboardingPostProfiles` invalidates.
    expect(server.requestsTo('api/v2/user/info')).toHaveLength(2);
    list.unsubscribe();
    user.unsubscribe();
  });
});

describe('unread counts', () => {
  // Only the boolean `true` counts as unread. Of the five entries in the first row three hold it,
  // so `false` and the missing flag add nothing; the string 'true' adds nothing either.
  it.each([
    [[{ isUnRead: true }, { isUnRead: true }, { isUnRead: true }, { isUnRead: false }, {}], 3],
    [[{ isUnRead: 'true' as unknown as boolean }], 0],
    [undefined, 0],
  ])('notifications %j count %i', (list, count) => {
    expect(unreadNotificationCount(list)).toBe(count);
  });

  // Here a missing flag means the opposite: an alert without `isRead` is unread. The first row
  // gives 2, from the High alert without a flag and the one with `false`. The priority must match
  // 'High' to the letter case.
  it.each([
    [[{ priority: 'High' }, { priority: 'High', isRead: false }, { priority: 'High', isRead: true }, { priority: 'Low' }], 2],
    [[{ priority: 'high' }], 0],
    [null, 0],
  ])('alerts %j count %i high unread', (list, count) => {
    expect(unreadHighAlertCount(list)).toBe(count);
  });
});
