import { randomBytes, randomInt } from 'node:crypto';

import type { UserFixture } from './fixture_types';
import { isJsonObject, StoreError } from './http_helpers';

const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_WRONG_ATTEMPTS = 5;
/** Sends allowed per target within the window; the app itself waits 120 s between sends. */
const SEND_LIMIT = 3;
const SEND_WINDOW_MS = 2 * 60_000;
/** How many sent codes the control endpoint lists. */
const RECENT_CODES = 50;

const PHONE = /^09\d{9}$/;

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongAttempts: number;
}

interface User extends UserFixture {
  readonly vipExpiresAt?: string;
  /** The Google account linked to this user. */
  readonly googleSubject?: string;
}

/** A Google account as a test ID token of this store stands for it. */
interface GoogleIdentity {
  readonly subject: string;
  readonly email: string;
  readonly name: string;
  readonly emailVerified: boolean;
  readonly expiresAt: number;
}

const GOOGLE_TOKEN_LIFETIME_MS = 60 * 60_000;

/** A code as the control endpoint reports it to tests. */
export interface SentCode {
  /** 1 for the store's first code, counting every send, also those no longer listed. */
  readonly number: number;
  readonly target: string;
  readonly code: string;
  readonly sentAt: string;
}

const flat = (status: number, code: string, message: string) =>
  new StoreError(status, code, message, true);

/**
 * One-time-code sign-in by phone or e-mail, sessions and the profile document. Codes are random
 * and printed on the console (and kept for the control endpoint); nothing is ever a fixed code.
 */
export class SignIn {
  private readonly users = new Map<string, User>();
  private readonly pending = new Map<string, PendingCode>();
  private readonly sendTimes = new Map<string, number[]>();
  private readonly sessions = new Map<string, string>();
  private readonly sent: SentCode[] = [];
  private sentCount = 0;
  private readonly googleTokens = new Map<string, GoogleIdentity>();
  private nextUserNumber = 5001;

  constructor(
    seedUsers: readonly UserFixture[],
    private readonly print: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {
    for (const seed of seedUsers) {
      this.users.set(seed.id, {
        ...seed,
        ...(seed.vip === undefined
          ? {}
          : { vipExpiresAt: new Date(now() + seed.vip.expiresInDays * 86_400_000).toISOString() }),
      });
    }
  }

  sendPhoneCode(body: Record<string, unknown>): Record<string, unknown> {
    const phone = body.phoneNumber;
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      throw flat(400, 'VALIDATION_ERROR', 'شماره موبایل وارد شده معتبر نیست.');
    }
    this.issueCode(`phone:${phone}`, phone);
    return { status: true };
  }

  sendEmailCode(body: Record<string, unknown>): Record<string, unknown> {
    const email = body.email;
    if (body.type !== 'sign-in') {
      throw flat(400, 'VALIDATION_ERROR', 'نوع درخواست کد باید sign-in باشد.');
    }
    if (typeof email !== 'string' || !isEmail(email)) {
      throw flat(400, 'VALIDATION_ERROR', 'نشانی ایمیل وارد شده معتبر نیست.');
    }
    this.issueCode(`email:${email}`, email);
    return { success: true };
  }

  verifyPhone(body: Record<string, unknown>): { token: string; reply: Record<string, unknown> } {
    const phone = body.phoneNumber;
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      throw flat(400, 'VALIDATION_ERROR', 'شماره موبایل وارد شده معتبر نیست.');
    }
    this.checkCode(`phone:${phone}`, body.code);
    return this.startSession(this.findOrCreate({ phoneNumber: phone }));
  }

  verifyEmail(body: Record<string, unknown>): { token: string; reply: Record<string, unknown> } {
    const email = body.email;
    if (typeof email !== 'string' || !isEmail(email)) {
      throw flat(400, 'VALIDATION_ERROR', 'نشانی ایمیل وارد شده معتبر نیست.');
    }
    this.checkCode(`email:${email}`, body.otp);
    return this.startSession(this.findOrCreate({ email }));
  }

  /**
   * An ID token for a Google account, standing in for one Google would issue: the store never
   * calls Google, and accepts only the tokens it issued here, for an hour.
   */
  issueGoogleIdToken(body: Record<string, unknown>): { idToken: string } {
    const { email, name, emailVerified } = body;
    if (typeof email !== 'string' || !isEmail(email)) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'email must be an e-mail address');
    }
    const idToken = `dev-google.${randomBytes(18).toString('base64url')}`;
    this.googleTokens.set(idToken, {
      subject: `google-${email}`,
      email,
      name: typeof name === 'string' ? name : email.split('@')[0]!,
      emailVerified: emailVerified !== false,
      expiresAt: this.now() + GOOGLE_TOKEN_LIFETIME_MS,
    });
    return { idToken };
  }

  /** POST sign-in/social: a Google ID token signs in (or signs up) its account. */
  signInWithGoogle(body: Record<string, unknown>): {
    token: string;
    reply: Record<string, unknown>;
  } {
    if (body.provider !== 'google') {
      throw flat(400, 'VALIDATION_ERROR', 'provider must be "google"');
    }
    const idToken = isJsonObject(body.idToken) ? body.idToken.token : undefined;
    const identity = this.verifiedIdentity(idToken, true);
    const known = [...this.users.values()];
    const linked = known.find((user) => user.googleSubject === identity.subject);
    if (linked !== undefined) return this.startSession(linked);
    // Every address this store holds was proven by a code, so a Google account of the same
    // address is the same reader.
    const byEmail = known.find((user) => user.email === identity.email);
    const user: User = byEmail ?? {
      id: `usr-${this.nextUserNumber++}`,
      name: identity.name,
      email: identity.email,
      emailVerified: true,
      createdAt: new Date(this.now()).toISOString(),
      walletToman: 0,
    };
    return this.startSession(this.save({ ...user, googleSubject: identity.subject }));
  }

  /**
   * POST me/link-google: attaches the Google account to the session's user. An account that
   * already owned it is folded in (its wallet and subscription move over) and reported as merged.
   */
  linkGoogle(token: string | undefined, body: Record<string, unknown>): Record<string, unknown> {
    const user = this.sessionUser(token);
    const identity = this.verifiedIdentity(body.idToken, false);
    if (user.googleSubject === identity.subject) {
      return { merged: false, alreadyLinked: true, email: identity.email };
    }
    if (user.email !== undefined && user.emailVerified && user.email !== identity.email) {
      throw new StoreError(409, 'EMAIL_ALREADY_SET', 'account already has another e-mail');
    }
    const other = [...this.users.values()].find(
      (candidate) =>
        candidate.id !== user.id &&
        (candidate.googleSubject === identity.subject || candidate.email === identity.email),
    );
    if (other !== undefined) {
      this.users.delete(other.id);
      this.revokeSessions(other.id);
    }
    this.save({
      ...user,
      email: identity.email,
      emailVerified: true,
      googleSubject: identity.subject,
      walletToman: user.walletToman + (other?.walletToman ?? 0),
      vip: user.vip ?? other?.vip,
      vipExpiresAt: user.vipExpiresAt ?? other?.vipExpiresAt,
    });
    return { merged: other !== undefined, alreadyLinked: false, email: identity.email };
  }

  /** Ends the session; a token the store does not know (revoked, or never issued) gets 401. */
  signOut(token: string | undefined): void {
    if (token === undefined || !this.sessions.delete(token)) {
      throw flat(401, 'AUTH_REQUIRED', 'برای ادامه باید وارد حساب کاربری خود شوید.');
    }
  }

  /**
   * Forgets the sessions of one user, or all of them, as a server that revoked them would: their
   * tokens get 401 from then on. Gives how many ended.
   */
  revokeSessions(userId?: string): number {
    let revoked = 0;
    for (const [token, owner] of [...this.sessions]) {
      if (userId !== undefined && owner !== userId) continue;
      this.sessions.delete(token);
      revoked += 1;
    }
    return revoked;
  }

  /** GET me: the profile document of the session's user. */
  profile(token: string | undefined): Record<string, unknown> {
    const user = this.sessionUser(token);
    const vip = user.vip;
    return {
      user: { ...userReply(user), createdAt: user.createdAt },
      vip:
        vip === undefined
          ? {
              isVip: false,
              planId: null,
              planName: null,
              dailyLimit: 0,
              usedToday: 0,
              remainingToday: 0,
              expiresAt: null,
            }
          : {
              isVip: true,
              planId: vip.planId,
              planName: vip.planName,
              dailyLimit: vip.dailyLimit,
              usedToday: vip.usedToday,
              remainingToday: Math.max(0, vip.dailyLimit - vip.usedToday),
              expiresAt: user.vipExpiresAt ?? null,
            },
      wallet: { balanceToman: user.walletToman, withdrawableToman: 0 },
    };
  }

  /** The most recent codes (RECENT_CODES of them), newest last (for tests that sign in through the app). */
  recentCodes(): readonly SentCode[] {
    return this.sent;
  }

  /** Removes an account and ends all its sessions; its phone or address then signs up anew. */
  deleteUser(userId: string): void {
    this.users.delete(userId);
    for (const [token, owner] of this.sessions) {
      if (owner === userId) this.sessions.delete(token);
    }
  }

  private sessionUser(token: string | undefined): User {
    const userId = token === undefined ? undefined : this.sessions.get(token);
    const user = userId === undefined ? undefined : this.users.get(userId);
    if (user === undefined) {
      throw new StoreError(401, 'AUTH_REQUIRED', 'برای ادامه باید وارد حساب کاربری خود شوید.');
    }
    return user;
  }

  private verifiedIdentity(idToken: unknown, isFlat: boolean): GoogleIdentity {
    const identity = typeof idToken === 'string' ? this.googleTokens.get(idToken) : undefined;
    if (identity === undefined || identity.expiresAt <= this.now()) {
      throw new StoreError(401, 'INVALID_ID_TOKEN', 'Invalid ID token', isFlat);
    }
    if (!identity.emailVerified) {
      throw new StoreError(400, 'EMAIL_NOT_VERIFIED', 'Google e-mail is not verified', isFlat);
    }
    return identity;
  }

  private save(user: User): User {
    this.users.set(user.id, user);
    return user;
  }

  /** Forgets when codes were sent, so a reset store lets every number ask for codes again. */
  forgetCodeSends(): void {
    this.sendTimes.clear();
  }

  private issueCode(key: string, target: string): void {
    const now = this.now();
    const recent = (this.sendTimes.get(key) ?? []).filter((time) => now - time < SEND_WINDOW_MS);
    if (recent.length >= SEND_LIMIT) {
      throw flat(
        429,
        'RATE_LIMITED',
        'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد تلاش نمایید.',
      );
    }
    this.sendTimes.set(key, [...recent, now]);
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    this.pending.set(key, { code, expiresAt: now + CODE_LIFETIME_MS, wrongAttempts: 0 });
    this.sentCount += 1;
    this.sent.push({ number: this.sentCount, target, code, sentAt: new Date(now).toISOString() });
    if (this.sent.length > RECENT_CODES) this.sent.shift();
    this.print(`sign-in code for ${target}: ${code} (valid for 5 minutes)`);
  }

  private checkCode(key: string, given: unknown): void {
    const pending = this.pending.get(key);
    if (pending === undefined || pending.expiresAt <= this.now()) {
      this.pending.delete(key);
      throw flat(400, 'OTP_EXPIRED', 'OTP expired');
    }
    if (typeof given !== 'string' || given !== pending.code) {
      pending.wrongAttempts += 1;
      // A code is burnt after a few wrong tries, so it cannot be guessed by brute force.
      if (pending.wrongAttempts >= MAX_WRONG_ATTEMPTS) this.pending.delete(key);
      throw flat(400, 'INVALID_OTP', 'Invalid OTP');
    }
    this.pending.delete(key);
  }

  private findOrCreate(contact: { phoneNumber?: string; email?: string }): User {
    for (const user of this.users.values()) {
      if (contact.phoneNumber !== undefined && user.phoneNumber === contact.phoneNumber)
        return user;
      if (contact.email !== undefined && user.email === contact.email) return user;
    }
    const id = `usr-${this.nextUserNumber++}`;
    const user: User = {
      id,
      name:
        contact.phoneNumber !== undefined
          ? `کاربر ${contact.phoneNumber.slice(-4)}`
          : (contact.email?.split('@')[0] ?? 'کاربر تازه'),
      ...contact,
      emailVerified: contact.email !== undefined,
      createdAt: new Date(this.now()).toISOString(),
      walletToman: 0,
    };
    this.users.set(id, user);
    return user;
  }

  private startSession(user: User): { token: string; reply: Record<string, unknown> } {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, user.id);
    return {
      token,
      reply: {
        token,
        user: userReply(user),
      },
    };
  }
}

/** The user object of the sign-in and profile replies. */
function userReply(user: User): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email ?? null,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber ?? null,
  };
}

function isEmail(value: string): boolean {
  return value.length >= 5 && value.includes('@') && value.includes('.');
}
