import type { Day } from './days';
import { hashPassword, randomOtp, randomToken, sameText, verifyPassword } from './secrets';

// In-memory data of the demo service. Everything is lost on restart or reset, which is what the browser tests want:
// each scenario starts from the same seed.

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_WRONG_ATTEMPTS = 5;
export const PASSWORD_TOKEN_LIFETIME_MS = 15 * 60 * 1000;
export const CONNECT_TICKET_LIFETIME_MS = 10 * 60 * 1000;

export interface Org {
  _id: string;
  name: string;
  feedback: { onboarding: boolean };
}

export interface FeedbackAnswer {
  question: string;
  answer: string[];
}

export interface Account {
  /** Also the `userId` the support chat knows the user by. */
  id: string;
  /** Always lower case, so look-ups ignore the case the user typed. */
  email: string;
  /** False while a registration waits for its OTP. */
  verified: boolean;
  passwordHash?: string;
  name?: string;
  avatar?: string;
  mobile?: string;
  countryCode?: string;
  brandName?: string;
  timezone: string;
  dateFormat: string;
  org: Org;
  onboardingAnswers?: FeedbackAnswer[];
  /** The store the user last switched to; falls back to the first store. */
  activeStoreId?: string;
  /** Amazon Ads access granted to the service (the "sso/amazon/ads" page); until then no profile is offered. */
  amazonAdsAuthorized?: boolean;
  createdAt: string;
}

export interface StoreUserRights {
  rootUser: boolean;
  ability: string[];
}

/** A connected store as the app's store lists show it. */
export interface StoreRecord {
  _id: string;
  name: string;
  logo?: string;
  countryCode: string;
  marketplaceId: string;
  profile: { currencyCode: string; timezone: string };
  dateFormat: string;
  user: StoreUserRights;
  onboardingDone: boolean;
  amazonAdsConnected: boolean;
  amazonSPConnected: boolean;
  productsCount: number;
  userCount: number;
  /** Seconds since the epoch when it has 10 digits, milliseconds otherwise (the service sends both). */
  lastAccess: number;
  connectedOn: string;
}

export type CampaignType = 'sp' | 'sb' | 'sd';

/** Campaigns of one type, run by Autopilot or not, drawn as one group; `share` is their part of the ad spend. */
export interface CampaignGroup {
  type: CampaignType;
  autopilot: boolean;
  share: number;
}

/** The scale of a store's daily figures; the figures themselves are drawn per day (seed/figures.ts). */
export interface FigureProfile {
  /** First day with figures, "YYYY-MM-DD"; earlier days are zero. */
  since: string;
  /** Typical daily ad spend, in the store's currency. */
  adSpend: number;
  /** Typical orders a day and value of an order. */
  orders: number;
  orderValue: number;
  campaigns: CampaignGroup[];
}

/** A product as the product list sends it; `image` is a path of this service until made absolute per request. */
export interface ProductRecord {
  _id: string;
  title: string;
  sku: string;
  asin: string;
  image?: string;
  status: string;
  price: number;
  mrp: number;
  fulfillmentChannel: string;
  quantity: number;
  fbaQuantity: number;
  acos?: number;
  sales?: number;
  cost?: number;
  orders?: number;
}

/** How a campaign, ad group or product ad takes its part of its parent's figures, against its siblings. */
export interface FigureShare {
  /** Part of the spend (and of clicks and impressions). */
  weight: number;
  /** Sales per unit of spend; 0 for one that spends without selling. */
  efficiency: number;
}

/** A product ad: `record` is sent as it stands (its product's `image` made absolute), plus its figures. */
export interface ProductAdEntry extends FigureShare {
  /** Only for finding its figures: the record itself may lack an `_id`. */
  key: string;
  record: Record<string, unknown>;
  /** Its figures travel as numeric texts. */
  textNumbers?: boolean;
}

export interface AdGroupEntry extends FigureShare {
  adGroupId: string;
  record: Record<string, unknown>;
  textNumbers?: boolean;
  productAds: ProductAdEntry[];
}

/** A strategy launched on a campaign; `microGoals.icon` is a path of this service until made absolute. */
export interface LaunchedStrategyRecord {
  _id: string;
  /** "ACTIVE" runs; anything else, or none, is paused. */
  status?: string;
  launchedAt: string;
  microGoals: { _id: string; icon?: string; name: string; description: string; tag?: string[] };
}

/**
 * What the campaign's Autopilot answer holds: `full` all three lists; `noBidStrategy` no `bidStrategy` key;
 * `noBids` an empty bid list and no negatives; `nothingYet` an empty record; `searchTermsOnly` search terms only;
 * `off` empty lists (Autopilot not enabled).
 */
export type AutopilotFace = 'full' | 'noBidStrategy' | 'noBids' | 'nothingYet' | 'searchTermsOnly' | 'off';

export interface CampaignEntry extends FigureShare {
  campaignId: string;
  group: CampaignGroup;
  /** Sent as it stands (fields may be missing or numeric texts on purpose), plus its figures. */
  record: Record<string, unknown>;
  /** First day with figures; absent for a campaign that never spent (new or scheduled). */
  liveFrom?: number;
  /** Last day with figures, for paused and archived campaigns. */
  liveUntil?: number;
  /** First day of its daily rows: the day its schedule began. Absent: no rows. */
  rowsFrom?: number;
  /** How spend turns into counts: cost per click, click-through rate in percent, value of an order. */
  cpc: number;
  ctr: number;
  orderValue: number;
  textNumbers?: boolean;
  /** Its report page answers an empty list: the service has built none for it yet. */
  noPage?: boolean;
  autopilot: AutopilotFace;
  adGroups: AdGroupEntry[];
  strategies: LaunchedStrategyRecord[];
}

/**
 * How the service's daily measurement of one keyword goes; rankings.ts draws each day's rank from it.
 * - drawn: from `from` on the day the keyword was added towards `to` on `untilDay`, with a little noise and a few
 *   days without measurement on the way; `to` from then on. Nothing is measured after `lastMeasured`, when given.
 * - fixed: the same rank every day.
 * - pending: added, never measured yet.
 */
export type RankPlan =
  | { kind: 'drawn'; from: number; to: number; untilDay: Day; lastMeasured?: Day }
  | { kind: 'fixed'; rank: number }
  | { kind: 'pending' };

export interface KeywordEntry {
  _id: string;
  keyword: string;
  status: 'active' | 'deleted';
  createdAt: string;
  deletedAt?: string;
  /** The first day it is measured: the day it was added. */
  addedDay: Day;
  /** Absent: the service has not found out, and the record leaves the field out. */
  indexed?: boolean;
  plan: RankPlan;
}

export interface TrackerEntry {
  _id: string;
  /** One of the store's products; the record carries it as it is in the product list. */
  productId: string;
  createdAt: string;
  /** Fields the record leaves out: the service does not copy them from every product. */
  without?: ('title' | 'sku')[];
  /** In the order they were added; deleted ones stay, marked "deleted". */
  keywords: KeywordEntry[];
}

export interface RankTracking {
  /** How many keywords the store's plan may keep under tracking at once, over all its trackers. */
  allowance: number;
  /** In the order they were created. */
  trackers: TrackerEntry[];
}

/** The allowance of a store that was seeded without one (stores made from an Amazon Ads profile). */
export const DEFAULT_KEYWORD_ALLOWANCE = 50;

export interface StoreEntry {
  ownerId: string;
  record: StoreRecord;
  amazonUrl: string;
  /** 0 to 100. */
  syncProgress: number;
  lastSyncTime?: string;
  /** Strategies the service runs for the store. */
  microgoals?: number;
  /** Absent while the store has no data yet: its reports are empty. */
  figures?: FigureProfile;
  products?: ProductRecord[];
  /** In the service's order; each campaign draws its figures from the group it belongs to in `figures`. */
  campaigns?: CampaignEntry[];
  /** Absent: no tracker yet and the default allowance. */
  rankTracking?: RankTracking;
}

/** An Amazon Ads profile of an account; `storeId` once the profile feeds one of the account's stores. */
export interface ProfileEntry {
  ownerId: string;
  profileId: string;
  countryCode: string;
  accountInfo: { id: string; name: string; type: string };
  storeId?: string;
  /** Managed on the service under another Quillory account already: offered as existing, never connected here. */
  connectedElsewhere?: boolean;
}

export interface NotificationRecord {
  _id: string;
  title: string;
  description: string;
  /** Seconds (10 digits) or milliseconds since the epoch, or an ISO text: the service sends all three. */
  createdAt: number | string;
  /** Absent means read. */
  isUnRead?: boolean;
}

export interface AlertRecord {
  _id: string;
  title: string;
  description: string;
  createdAt: number | string;
  /** Absent means unread: the opposite sense of a notification's flag. */
  isRead?: boolean;
  /** "High", "Low", another word, or none. */
  priority?: string;
}

/** Messages belong to the user, not to a store. */
export interface MessageEntry<T> {
  ownerId: string;
  record: T;
}

export type ConnectPurpose = 'amazon-ads' | 'seller-central';

/** What the Amazon connection pages hand their grant button instead of the access token. */
export interface ConnectTicket {
  accountId: string;
  purpose: ConnectPurpose;
  storeId?: string;
  expiresAt: number;
}

export interface OnboardingQuestion {
  _id: string;
  question: string;
  options: string[];
  multiselect: boolean;
}

export interface PushRegistration {
  accountId: string;
  email: string;
  token: string;
  registeredAt: string;
}

const OTP_PURPOSES = ['verify-email', 'reset-password'] as const;
export type OtpPurpose = (typeof OTP_PURPOSES)[number];
export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'missing';

interface OtpEntry {
  code: string;
  expiresAt: number;
  wrongAttemptsLeft: number;
  /** Issued for an address without account, so recovery answers alike for known and unknown addresses. */
  decoy: boolean;
}

export interface TokenStanding {
  /** The address of the token's account (kept for a deleted account too); null when no known token came. */
  account: string | null;
  token: 'none' | 'live' | 'revoked' | 'unknown';
}

interface AccessToken {
  accountId: string;
  issuedAt: number;
}

interface PasswordToken {
  accountId: string;
  expiresAt: number;
}

export interface SeedData {
  accounts: (Omit<Account, 'passwordHash'> & { password?: string })[];
  stores: StoreEntry[];
  questions: OnboardingQuestion[];
  profiles: ProfileEntry[];
  notifications: MessageEntry<NotificationRecord>[];
  alerts: MessageEntry<AlertRecord>[];
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function otpKey(purpose: OtpPurpose, email: string): string {
  return `${purpose}:${normaliseEmail(email)}`;
}

export class DemoDb {
  private accounts = new Map<string, Account>();
  private stores = new Map<string, StoreEntry>();
  private accessTokens = new Map<string, AccessToken>();
  // Tokens that were live once, with their account's address: the request log tells an old token from a made-up one.
  private endedTokens = new Map<string, string>();
  private passwordTokens = new Map<string, PasswordToken>();
  private otps = new Map<string, OtpEntry>();
  private pushRegistrations: PushRegistration[] = [];
  private profiles: ProfileEntry[] = [];
  private notifications: MessageEntry<NotificationRecord>[] = [];
  private alerts: MessageEntry<AlertRecord>[] = [];
  private connectTickets = new Map<string, ConnectTicket>();
  private nextId = 1;
  questions: OnboardingQuestion[] = [];

  constructor(
    private readonly now: () => Date,
    private readonly seed: (now: Date) => SeedData,
  ) {
    this.reset();
  }

  /** Drops everything and loads the seed again. */
  reset(): void {
    this.accounts.clear();
    this.stores.clear();
    this.accessTokens.clear();
    this.endedTokens.clear();
    this.passwordTokens.clear();
    this.otps.clear();
    this.pushRegistrations = [];
    this.connectTickets.clear();
    this.nextId = 1;
    const data = this.seed(this.now());
    for (const { password, ...account } of data.accounts) {
      this.accounts.set(account.id, {
        ...account,
        email: normaliseEmail(account.email),
        passwordHash: password ? hashPassword(password) : undefined,
      });
    }
    for (const store of data.stores) this.stores.set(store.record._id, store);
    this.questions = data.questions;
    this.profiles = data.profiles;
    this.notifications = data.notifications;
    this.alerts = data.alerts;
  }

  private time(): number {
    return this.now().getTime();
  }

  /** Ids of 24 hex digits like the seeded ones, counting up so a run is easy to follow. */
  newId(): string {
    return `d3e0${(this.nextId++).toString(16).padStart(20, '0')}`;
  }

  // Accounts

  findAccountByEmail(email: string): Account | undefined {
    const wanted = normaliseEmail(email);
    for (const account of this.accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  getAccount(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  createAccount(fields: Pick<Account, 'email' | 'verified'> & Partial<Account>): Account {
    const id = fields.id ?? this.newId();
    const account: Account = {
      timezone: 'Asia/Kolkata',
      dateFormat: 'DD/MM/YYYY',
      org: {
        _id: this.newId(),
        name: fields.brandName ?? fields.name ?? fields.email,
        feedback: { onboarding: false },
      },
      createdAt: this.now().toISOString(),
      ...fields,
      id,
      email: normaliseEmail(fields.email),
    };
    this.accounts.set(id, account);
    return account;
  }

  /** Removes the account with everything that hangs on it, so its address can register afresh. */
  deleteAccount(id: string): void {
    const account = this.accounts.get(id);
    if (!account) return;
    // Before the account goes: the ended tokens keep its address for the request log.
    this.revokeAllAccessTokens(account);
    this.accounts.delete(id);
    for (const [storeId, store] of this.stores) if (store.ownerId === id) this.stores.delete(storeId);
    for (const [token, entry] of this.passwordTokens) if (entry.accountId === id) this.passwordTokens.delete(token);
    for (const purpose of OTP_PURPOSES) this.otps.delete(otpKey(purpose, account.email));
    this.pushRegistrations = this.pushRegistrations.filter((entry) => entry.accountId !== id);
    this.profiles = this.profiles.filter((entry) => entry.ownerId !== id);
    this.notifications = this.notifications.filter((entry) => entry.ownerId !== id);
    this.alerts = this.alerts.filter((entry) => entry.ownerId !== id);
    for (const [ticket, entry] of this.connectTickets) if (entry.accountId === id) this.connectTickets.delete(ticket);
  }

  setPassword(account: Account, password: string): void {
    account.passwordHash = hashPassword(password);
  }

  checkPassword(account: Account, password: string): boolean {
    return verifyPassword(password, account.passwordHash);
  }

  hasPassword(account: Account): boolean {
    return Boolean(account.passwordHash);
  }

  // Access tokens

  issueAccessToken(account: Account): string {
    const token = randomToken('qyat');
    this.accessTokens.set(token, { accountId: account.id, issuedAt: this.time() });
    return token;
  }

  accountForAccessToken(token: string): Account | undefined {
    const entry = this.accessTokens.get(token);
    return entry ? this.accounts.get(entry.accountId) : undefined;
  }

  revokeAccessToken(token: string): void {
    const entry = this.accessTokens.get(token);
    if (!entry) return;
    this.accessTokens.delete(token);
    this.endedTokens.set(token, this.accounts.get(entry.accountId)?.email ?? '');
  }

  revokeAllAccessTokens(account: Account): void {
    for (const [token, entry] of this.accessTokens) if (entry.accountId === account.id) this.revokeAccessToken(token);
  }

  /** Whose a presented token is and whether it still opens the account; never hands the token back. */
  tokenStanding(token: string | undefined): TokenStanding {
    if (token === undefined) return { account: null, token: 'none' };
    const live = this.accountForAccessToken(token);
    if (live) return { account: live.email, token: 'live' };
    const ended = this.endedTokens.get(token);
    if (ended !== undefined) return { account: ended || null, token: 'revoked' };
    return { account: null, token: 'unknown' };
  }

  // Password-setting tokens (the recovery road)

  issuePasswordToken(account: Account): string {
    const token = randomToken('qyps');
    this.passwordTokens.set(token, { accountId: account.id, expiresAt: this.time() + PASSWORD_TOKEN_LIFETIME_MS });
    return token;
  }

  /** Returns the token's account and voids the token, whatever the caller does next: it works once. */
  consumePasswordToken(token: string): Account | undefined {
    const entry = this.passwordTokens.get(token);
    if (!entry) return undefined;
    this.passwordTokens.delete(token);
    if (entry.expiresAt <= this.time()) return undefined;
    return this.accounts.get(entry.accountId);
  }

  // One-time passwords

  /** A new OTP replaces the previous one for the same purpose and address, with a fresh attempt budget. */
  issueOtp(purpose: OtpPurpose, email: string, options: { decoy?: boolean } = {}): string {
    const code = randomOtp();
    this.otps.set(otpKey(purpose, email), {
      code,
      expiresAt: this.time() + OTP_LIFETIME_MS,
      wrongAttemptsLeft: OTP_MAX_WRONG_ATTEMPTS,
      decoy: options.decoy ?? false,
    });
    return code;
  }

  /** A correct OTP is used up; a wrong one costs an attempt, and the last wrong attempt voids the OTP. */
  checkOtp(purpose: OtpPurpose, email: string, code: string): OtpCheck {
    const key = otpKey(purpose, email);
    const entry = this.otps.get(key);
    if (!entry) return 'missing';
    if (entry.wrongAttemptsLeft <= 0) return 'exhausted';
    if (entry.expiresAt <= this.time()) {
      this.otps.delete(key);
      return 'expired';
    }
    if (!entry.decoy && sameText(entry.code, code.trim())) {
      this.otps.delete(key);
      return 'ok';
    }
    entry.wrongAttemptsLeft -= 1;
    return 'wrong';
  }

  // Stores

  getStore(id: string): StoreEntry | undefined {
    return this.stores.get(id);
  }

  storesOf(account: Account): StoreEntry[] {
    return [...this.stores.values()].filter((store) => store.ownerId === account.id);
  }

  /** The store the service treats as current when the request names none. */
  defaultStore(account: Account): StoreEntry | undefined {
    const own = this.storesOf(account);
    return own.find((store) => store.record._id === account.activeStoreId) ?? own[0];
  }

  campaignsOf(store: StoreEntry): CampaignEntry[] {
    return store.campaigns ?? [];
  }

  /** One of the store's campaigns; another store's campaign is as unknown as one that does not exist. */
  findCampaign(store: StoreEntry, campaignId: string): CampaignEntry | undefined {
    return this.campaignsOf(store).find((campaign) => campaign.campaignId === campaignId);
  }

  findAdGroup(store: StoreEntry, adGroupId: string): { campaign: CampaignEntry; adGroup: AdGroupEntry } | undefined {
    for (const campaign of this.campaignsOf(store)) {
      const adGroup = campaign.adGroups.find((entry) => entry.adGroupId === adGroupId);
      if (adGroup) return { campaign, adGroup };
    }
    return undefined;
  }

  // Rank trackers

  rankTrackingOf(store: StoreEntry): RankTracking {
    store.rankTracking ??= { allowance: DEFAULT_KEYWORD_ALLOWANCE, trackers: [] };
    return store.rankTracking;
  }

  /** One of the store's trackers; another store's tracker is as unknown as one that does not exist. */
  findTracker(store: StoreEntry, trackerId: string): TrackerEntry | undefined {
    return this.rankTrackingOf(store).trackers.find((tracker) => tracker._id === trackerId);
  }

  findTrackerOfProduct(store: StoreEntry, productId: string): TrackerEntry | undefined {
    return this.rankTrackingOf(store).trackers.find((tracker) => tracker.productId === productId);
  }

  /** Keywords under tracking over all the store's trackers; deleted ones no longer count. */
  keywordsInUse(store: StoreEntry): number {
    return this.rankTrackingOf(store).trackers.reduce(
      (sum, tracker) => sum + tracker.keywords.filter((keyword) => keyword.status === 'active').length,
      0,
    );
  }

  remainingKeywords(store: StoreEntry): number {
    return Math.max(0, this.rankTrackingOf(store).allowance - this.keywordsInUse(store));
  }

  addTracker(store: StoreEntry, tracker: TrackerEntry): void {
    this.rankTrackingOf(store).trackers.push(tracker);
  }

  /** Its keywords stop counting against the allowance. */
  deleteTracker(store: StoreEntry, trackerId: string): boolean {
    const tracking = this.rankTrackingOf(store);
    const before = tracking.trackers.length;
    tracking.trackers = tracking.trackers.filter((tracker) => tracker._id !== trackerId);
    return tracking.trackers.length < before;
  }

  addStore(entry: StoreEntry): void {
    this.stores.set(entry.record._id, entry);
  }

  /** Records the user's choice; requests without store header then work on it. */
  switchStore(account: Account, store: StoreEntry): void {
    account.activeStoreId = store.record._id;
  }

  grantSellerCentral(store: StoreEntry): void {
    store.record.amazonSPConnected = true;
    store.record.onboardingDone = true;
  }

  // Amazon Ads profiles

  authoriseAmazonAds(account: Account): void {
    account.amazonAdsAuthorized = true;
  }

  /** Offered only once the account has granted Amazon Ads access. */
  profilesOf(account: Account): ProfileEntry[] {
    if (!account.amazonAdsAuthorized) return [];
    return this.profiles.filter((entry) => entry.ownerId === account.id);
  }

  /** The profile feeds the store from now on, which connects the store to Amazon Ads. */
  connectProfile(profile: ProfileEntry, store: StoreEntry): void {
    profile.storeId = store.record._id;
    store.record.amazonAdsConnected = true;
  }

  // Connection pages

  issueConnectTicket(account: Account, purpose: ConnectPurpose, storeId?: string): string {
    const ticket = randomToken('qyct');
    this.connectTickets.set(ticket, {
      accountId: account.id,
      purpose,
      storeId,
      expiresAt: this.time() + CONNECT_TICKET_LIFETIME_MS,
    });
    return ticket;
  }

  /** Works once, for the purpose it was issued for. */
  consumeConnectTicket(ticket: string, purpose: ConnectPurpose): ConnectTicket | undefined {
    const entry = this.connectTickets.get(ticket);
    if (!entry || entry.purpose !== purpose) return undefined;
    this.connectTickets.delete(ticket);
    return entry.expiresAt > this.time() ? entry : undefined;
  }

  // Notifications and alerts

  notificationsOf(account: Account): NotificationRecord[] {
    return this.notifications.filter((entry) => entry.ownerId === account.id).map((entry) => entry.record);
  }

  /** Marks every notification of the user read; answers how many were unread. */
  readAllNotifications(account: Account): number {
    let count = 0;
    for (const record of this.notificationsOf(account)) {
      if (record.isUnRead === true) count += 1;
      record.isUnRead = false;
    }
    return count;
  }

  alertsOf(account: Account): AlertRecord[] {
    return this.alerts.filter((entry) => entry.ownerId === account.id).map((entry) => entry.record);
  }

  /** All or nothing: answers the ids that are not the user's alerts, and marks only when there are none. */
  markAlertsRead(account: Account, ids: string[]): string[] {
    const own = new Map(this.alertsOf(account).map((record) => [record._id, record]));
    const unknown = ids.filter((id) => !own.has(id));
    if (unknown.length === 0) for (const id of ids) (own.get(id) as AlertRecord).isRead = true;
    return unknown;
  }

  // Push registrations

  recordPushRegistration(account: Account, token: string): void {
    const registeredAt = this.now().toISOString();
    const existing = this.pushRegistrations.find((entry) => entry.accountId === account.id && entry.token === token);
    if (existing) existing.registeredAt = registeredAt;
    else this.pushRegistrations.push({ accountId: account.id, email: account.email, token, registeredAt });
  }

  /** Accounts that answered the onboarding questionnaire, with their answers in the order sent. */
  listOnboardingAnswers(): { email: string; answers: FeedbackAnswer[] }[] {
    return [...this.accounts.values()]
      .filter((account) => account.onboardingAnswers !== undefined)
      .map((account) => ({
        email: account.email,
        answers: (account.onboardingAnswers ?? []).map(({ question, answer }) => ({ question, answer: [...answer] })),
      }));
  }

  listPushRegistrations(): PushRegistration[] {
    return this.pushRegistrations.map((entry) => ({ ...entry }));
  }
}
