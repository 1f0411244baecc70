import { randomBytes, randomInt } from 'node:crypto';
import type { Claim, GameAccount, GiftJson, Role, SeedData, SmsType, TopicJson, User } from './model';

export const SMS_LIFETIME_MS = 5 * 60 * 1000;

const MAX_WRONG_TRIES = 5;

interface SmsEntry {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export interface UpgradeSetting {
  status: number;
  content?: string;
  /** Replaces the address the sandbox would give for the platform. */
  url?: string;
}

export interface StateOptions {
  seed: (nowMs: number) => SeedData;
  upgrade: UpgradeSetting;
  log: (line: string) => void;
}

/** Everything the five services remember; rebuilt from the seed on reset. */
export class SandboxState {
  users: User[] = [];
  accounts = new Map<number, GameAccount[]>();
  gifts: GiftJson[] = [];
  claims: Claim[] = [];
  topics: TopicJson[] = [];
  logReports: unknown[] = [];
  upgrade: UpgradeSetting;
  private tokens = new Map<string, number>();
  private sms = new Map<string, SmsEntry>();
  private lastSms = new Map<string, { code: string; type: SmsType }>();
  /** Moved by tests to expire codes or pass the phone-change interval without waiting. */
  clockOffsetMs = 0;

  constructor(private readonly options: StateOptions) {
    this.upgrade = { ...options.upgrade };
    this.reset();
  }

  reset(): void {
    this.clockOffsetMs = 0;
    const seed = this.options.seed(this.now());
    this.users = seed.users;
    this.accounts = seed.accounts;
    this.gifts = seed.gifts;
    this.claims = seed.claims;
    this.topics = seed.topics;
    this.logReports = [];
    this.upgrade = { ...this.options.upgrade };
    this.tokens.clear();
    this.sms.clear();
    this.lastSms.clear();
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  /** A number signing in by SMS for the first time gets an account without password. */
  register(phone: string): User {
    const userId = Math.max(10000, ...this.users.map((u) => u.userId)) + 1;
    const user: User = { userId, phone, passwd: null, bindTime: 0, cardName: '', cardId: '', uid: `8${userId}` };
    this.users.push(user);
    this.accounts.set(userId, []);
    this.options.log(`[sandbox] 新用户注册 ${phone} (user_id ${userId})`);
    return user;
  }

  issueToken(user: User): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.userId);
    return token;
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.userId === id);
  }

  dropToken(token: string): void {
    this.tokens.delete(token);
  }

  dropTokensOf(userId: number): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  sendSms(phone: string, type: SmsType): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.set(`${phone}|${type}`, { code, expiresAt: this.now() + SMS_LIFETIME_MS, wrongTries: 0 });
    this.lastSms.set(phone, { code, type });
    this.options.log(`[sandbox] 短信验证码 ${phone} (${type}): ${code}，5分钟内有效`);
    return code;
  }

  /**
   * True when `code` is the live code for that phone and purpose. The code stays
   * valid until `useSms`, so a request refused for another reason can be retried;
   * five wrong guesses burn it.
   */
  smsMatches(phone: string, type: SmsType, code: string): boolean {
    const key = `${phone}|${type}`;
    const entry = this.sms.get(key);
    if (!entry || entry.expiresAt < this.now()) return false;
    if (entry.code === code) return true;
    entry.wrongTries += 1;
    if (entry.wrongTries >= MAX_WRONG_TRIES) this.sms.delete(key);
    return false;
  }

  useSms(phone: string, type: SmsType): void {
    this.sms.delete(`${phone}|${type}`);
  }

  /** The password-reset flow sends only the code, so the code alone must name the phone. */
  phoneOfPasswdCode(code: string): string | undefined {
    const now = this.now();
    for (const [key, entry] of this.sms) {
      const [phone, type] = key.split('|');
      if (type === 'passwd' && entry.code === code && entry.expiresAt >= now) return phone;
    }
    return undefined;
  }

  lastSmsOf(phone: string): { code: string; type: SmsType } | undefined {
    return this.lastSms.get(phone);
  }

  accountsOf(user: User): GameAccount[] {
    return this.accounts.get(user.userId) ?? [];
  }

  roleOf(user: User, roleId: string): Role | undefined {
    for (const account of this.accountsOf(user)) {
      const role = account.roles.find((r) => r.json.roleId === roleId);
      if (role) return role;
    }
    return undefined;
  }

  claimsOf(roleId: string): Claim[] {
    return this.claims.filter((c) => c.roleId === roleId);
  }
}
