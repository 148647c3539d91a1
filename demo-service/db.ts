import { hashPassword, randomOtp, randomToken, sameText, verifyPassword } from './secrets';

// In-memory data of the demo service. Everything is lost on restart or reset, which is what the browser tests want:
// each scenario starts from the same seed.

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_WRONG_ATTEMPTS = 5;
export const PASSWORD_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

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
  /** Seconds since the epoch. */
  lastAccess: number;
  connectedOn: string;
}

export interface StoreEntry {
  ownerId: string;
  record: StoreRecord;
  amazonUrl: string;
  /** 0 to 100. */
  syncProgress: number;
  lastSyncTime?: string;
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
  private passwordTokens = new Map<string, PasswordToken>();
  private otps = new Map<string, OtpEntry>();
  private pushRegistrations: PushRegistration[] = [];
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
    this.passwordTokens.clear();
    this.otps.clear();
    this.pushRegistrations = [];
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
    this.accounts.delete(id);
    for (const [storeId, store] of this.stores) if (store.ownerId === id) this.stores.delete(storeId);
    for (const [token, entry] of this.accessTokens) if (entry.accountId === id) this.accessTokens.delete(token);
    for (const [token, entry] of this.passwordTokens) if (entry.accountId === id) this.passwordTokens.delete(token);
    for (const purpose of OTP_PURPOSES) this.otps.delete(otpKey(purpose, account.email));
    this.pushRegistrations = this.pushRegistrations.filter((entry) => entry.accountId !== id);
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
    this.accessTokens.delete(token);
  }

  revokeAllAccessTokens(account: Account): void {
    for (const [token, entry] of this.accessTokens) if (entry.accountId === account.id) this.accessTokens.delete(token);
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

  addStore(entry: StoreEntry): void {
    this.stores.set(entry.record._id, entry);
  }

  // Push registrations

  recordPushRegistration(account: Account, token: string): void {
    const registeredAt = this.now().toISOString();
    const existing = this.pushRegistrations.find((entry) => entry.accountId === account.id && entry.token === token);
    if (existing) existing.registeredAt = registeredAt;
    else this.pushRegistrations.push({ accountId: account.id, email: account.email, token, registeredAt });
  }

  listPushRegistrations(): PushRegistration[] {
    return this.pushRegistrations.map((entry) => ({ ...entry }));
  }
}
