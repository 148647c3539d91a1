/*
 * Holds fixed notification and alert texts for two seeded accounts and turns them into
 * owner-tagged records whose times follow the clock passed in. Each seed entry stores an age
 * instead of a creation time; seedMessages converts that age with when() and pairs the record with
 * the user id from SEED_IDS. The exported totals are mostly counted from the same arrays when the
 * module loads, so they need no clock and follow edits to the entries. The ids listed in
 * SELLER_MESSAGES are written by hand and must be kept in step with the alerts they point to.
 */
import type { AlertRecord, MessageEntry, NotificationRecord } from '../db';
import { SEED_IDS } from './ids';

// Notifications and alerts of the seeded accounts. They belong to the user, not to a store. Their times are relative
// to the service clock, written in the three forms the service uses: 10-digit seconds, milliseconds and ISO text.

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The key picks only the form in which the time is written; the value is an age in milliseconds
 * under all three keys, including `seconds`.
 */
type Time = { seconds: number } | { milliseconds: number } | { iso: number };

function when(now: Date, time: Time): number | string {
  // The age is taken off in milliseconds before dividing: with a clock of 1700000000500 and an age
  // of 25 minutes (1500000), 1699998500500 becomes 1699998500. Flooring keeps the result a whole
  // number of seconds.
  if ('seconds' in time) return Math.floor((now.getTime() - time.seconds) / 1000);
  if ('milliseconds' in time) return now.getTime() - time.milliseconds;
  // ISO text is in UTC. An invalid `now` throws here, whereas the two numeric forms would return
  // NaN.
  return new Date(now.getTime() - time.iso).toISOString();
}

/**
 * Leaving out `createdAt` stops an entry from fixing its own time; `ago` takes its place until the
 * record is built.
 */
interface NotificationSeed extends Omit<NotificationRecord, 'createdAt'> {
  ago: Time;
}
interface AlertSeed extends Omit<AlertRecord, 'createdAt'> {
  ago: Time;
}

// Newest first, as the service lists them.
const SELLER_NOTIFICATIONS: NotificationSeed[] = [
  {
    _id: '6e01a0000000000000000001',
    title: 'Weekly report ready',
    description: 'Your performance report for last week is ready to view.',
    ago: { seconds: 25 * MINUTE_MS },
    isUnRead: true,
  },
  {
    _id: '6e01a0000000000000000002',
    title: 'Sync in progress',
    description: 'We are importing the data of Verma Home Goods Inc. from Amazon.',
    ago: { milliseconds: 3 * HOUR_MS },
    isUnRead: true,
  },
  {
    _id: '6e01a0000000000000000003',
    title: 'Autopilot update',
    description: 'Autopilot lowered bids on 14 keywords (ACoS above target) in "Bath Towels - Exact".',
    ago: { iso: 26 * HOUR_MS },
    isUnRead: true,
  },
  {
    _id: '6e01a0000000000000000004',
    title: 'Seller Central access expired',
    description: 'Grant Seller Central access again for Verma Home & Garden Ltd. to keep its data up to date.',
    ago: { seconds: 9 * DAY_MS },
    isUnRead: false,
  },
  {
    _id: '6e01a0000000000000000005',
    title: 'New team member',
    description: 'Priya joined Verma Home Goods (India).',
    ago: { milliseconds: 16 * DAY_MS },
    isUnRead: false,
  },
  // Older records carry no flag at all: only true counts as unread.
  {
    _id: '6e01a0000000000000000006',
    title: 'Welcome to Quillory',
    description: 'Your account is ready. Connect a store to get started.',
    ago: { iso: 280 * DAY_MS },
  },
];

/**
 * These are not sorted by age: the two-day-old entry stands before the seven-hour-old one. Code
 * that needs them by time has to sort, and must cope with mixed numbers and text in `createdAt`.
 */
const SELLER_ALERTS: AlertSeed[] = [
  {
    _id: '6e02a0000000000000000001',
    title: 'Budget exhausted',
    description: 'Campaign "Steel Bottles - Auto" ran out of budget at 2:15 pm.',
    ago: { seconds: 40 * MINUTE_MS },
    isRead: false,
    priority: 'High',
  },
  {
    _id: '6e02a0000000000000000002',
    title: 'ACoS above 60%',
    description: 'Sponsored Brands campaign "Kitchen (Brand)" spent 1.8x its sales yesterday.',
    ago: { milliseconds: 5 * HOUR_MS },
    // Never marked: absent counts as unread.
    priority: 'High',
  },
  {
    _id: '6e02a0000000000000000003',
    title: 'Listing suppressed',
    description: 'Cotton Bath Towel (Pack of 2) - Blue is suppressed: the main image is missing.',
    ago: { iso: 2 * DAY_MS },
    isRead: true,
    priority: 'High',
  },
  {
    _id: '6e02a0000000000000000004',
    title: 'Low stock',
    description: 'Ceramic Coffee Mug 500 ml - Ivory has 4 units left at Amazon.',
    ago: { seconds: 7 * HOUR_MS },
    isRead: false,
    priority: 'Low',
  },
  {
    _id: '6e02a0000000000000000005',
    title: 'Keyword rank dropped',
    description: '"bamboo cutting board" fell from rank 3 to rank 11.',
    ago: { iso: 30 * HOUR_MS },
    isRead: false,
    priority: 'Medium',
  },
  {
    _id: '6e02a0000000000000000006',
    title: 'New search terms found',
    description: 'Autopilot found 23 search terms worth targeting.',
    ago: { milliseconds: 3 * DAY_MS },
    isRead: false,
  },
  {
    _id: '6e02a0000000000000000007',
    title: 'Price changed',
    description: 'The price of Lunch Box No. 4 - Grey changed to 24.99.',
    ago: { seconds: 6 * DAY_MS },
    isRead: true,
    priority: 'Low',
  },
];

const NEW_SELLER_NOTIFICATIONS: NotificationSeed[] = [
  {
    _id: '6e01b0000000000000000001',
    title: 'Welcome to Quillory',
    description: 'Your account is ready. Connect a store to get started.',
    ago: { seconds: DAY_MS },
    isUnRead: true,
  },
];

/**
 * The tests passed in decide what a missing flag means. Notifications need `isUnRead === true`, so
 * the sixth, without a flag, is left out and 3 count; alerts need `isRead !== true`, so the
 * second, also without one, is included and 5 count, 2 of them "High".
 */
const count = <T>(list: T[], test: (entry: T) => boolean) => list.filter(test).length;

/** What the bell shows for the seeded seller: unread notifications plus unread "High" alerts. */
export const SELLER_MESSAGES = {
  notifications: SELLER_NOTIFICATIONS.length,
  unreadNotifications: count(SELLER_NOTIFICATIONS, (entry) => entry.isUnRead === true),
  alerts: SELLER_ALERTS.length,
  unreadAlerts: count(SELLER_ALERTS, (entry) => entry.isRead !== true),
  unreadHighAlerts: count(SELLER_ALERTS, (entry) => entry.isRead !== true && entry.priority === 'High'),
  /** An unread alert of each priority the app draws apart: "High", "Low", another word and none. */
  alertIds: { high: '6e02a0000000000000000001', low: '6e02a0000000000000000004', medium: '6e02a0000000000000000005' },
  alertWithoutPriority: '6e02a0000000000000000006',
} as const;

/**
 * The zero is written by hand because seedMessages gives this account no alerts; adding some there
 * means changing it too.
 */
export const NEW_SELLER_MESSAGES = {
  notifications: NEW_SELLER_NOTIFICATIONS.length,
  unreadNotifications: count(NEW_SELLER_NOTIFICATIONS, (entry) => entry.isUnRead === true),
  alerts: 0,
} as const;

export function seedMessages(now: Date): {
  notifications: MessageEntry<NotificationRecord>[];
  alerts: MessageEntry<AlertRecord>[];
} {
  // Taking `ago` out of the spread keeps it from leaking into the record. Optional fields an entry
  // lacks stay absent rather than becoming undefined keys.
  const notification = ({ ago, ...fields }: NotificationSeed): NotificationRecord => ({
    ...fields,
    createdAt: when(now, ago),
  });
  const alert = ({ ago, ...fields }: AlertSeed): AlertRecord => ({ ...fields, createdAt: when(now, ago) });
  // Each owner's entries keep their array order, but the joined list is not newest first: the new
  // seller's day-old welcome follows the seller's 280-day-old one.
  return {
    notifications: [
      ...SELLER_NOTIFICATIONS.map((entry) => ({ ownerId: SEED_IDS.seller, record: notification(entry) })),
      ...NEW_SELLER_NOTIFICATIONS.map((entry) => ({ ownerId: SEED_IDS.newSeller, record: notification(entry) })),
    ],
    alerts: SELLER_ALERTS.map((entry) => ({ ownerId: SEED_IDS.seller, record: alert(entry) })),
  };
}
