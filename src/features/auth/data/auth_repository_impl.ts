/**
 * The store's one-time-code sign-in under "/api/auth/" on the site origin, the profile document
 * "me" under the API base URL, and the session kept between starts.
 */
import type { ResponseCache } from '../../../core/cache/response_cache';
import { AppLogger } from '../../../core/logging/app_logger';
import { HttpClientError, type HttpReply } from '../../../core/network/http_client_factory';
import { AUTH_REQUIRED_ERROR } from '../../../core/network/api_exceptions';
import { isJsonObject, type JsonObject } from '../../../core/network/json';
import type { TokenStorage } from '../../../core/storage/token_storage';
import { toEnglishDigits } from '../../../core/utils/persian_numbers';
import type { AuthRepository } from '../domain/auth_repository';
import { UserProfile } from '../domain/user_profile';
import {
  errorName,
  logSignInFailure,
  mapAuthError,
  signInValidationError,
} from './auth_error_mapping';
import { reportUserId, storeSessionFrom } from './session_token';
import { bearerHeader, signInUrl, type SignInHttp } from './sign_in_http';

/** The private cache entry of the last profile document received. */
export const PROFILE_CACHE_KEY = 'me';
/** The profile document, below the API base URL. */
const PROFILE_PATH = 'me';

const PHONE_RULE = /^09\d{9}$/;
const PHONE_WITH_EXAMPLE_MESSAGE = 'شماره موبایل وارد شده معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹).';
const PHONE_MESSAGE = 'شماره موبایل وارد شده معتبر نیست.';
const CODE_MESSAGE = 'لطفاً کد تایید ۵ رقمی را کامل وارد نمایید.';
const EMAIL_MESSAGE = 'نشانی ایمیل وارد شده معتبر نیست.';
const CODE_LENGTH = 5;

const COUNTRY_PREFIXES = ['+98', '0098', '98'];

function isEmailShape(email: string): boolean {
  return email.includes('@') && email.includes('.');
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly http: SignInHttp,
    private readonly tokenStorage: TokenStorage,
    private readonly responseCache: ResponseCache,
    /** Deletes what the ended session left on the device; run after the token is gone. */
    private readonly onSessionCleared: () => Promise<void>,
  ) {}

  /** Persian and Arabic-Indic digits as ASCII digits; every other character unchanged. */
  static toEnglishDigits(text: string): string {
    return toEnglishDigits(text);
  }

  /** ASCII digits without white space; "+98", "0098" or "98" in front becomes "0". */
  static normalizePhone(text: string): string {
    const compact = AuthRepositoryImpl.toEnglishDigits(text).replace(/\s+/g, '').trim();
    const prefix = COUNTRY_PREFIXES.find((candidate) => compact.startsWith(candidate));
    return prefix === undefined ? compact : `0${compact.slice(prefix.length)}`;
  }

  static normalizeEmail(text: string): string {
    return AuthRepositoryImpl.toEnglishDigits(text).trim().toLowerCase();
  }

  private static normalizeCode(text: string): string {
    return AuthRepositoryImpl.toEnglishDigits(text).replace(/\s+/g, '').trim();
  }

  async sendPhoneOtp(phoneNumber: string): Promise<void> {
    const phone = AuthRepositoryImpl.normalizePhone(phoneNumber);
    if (!PHONE_RULE.test(phone)) throw signInValidationError(PHONE_WITH_EXAMPLE_MESSAGE);
    await this.post('phone-number/send-otp', { phoneNumber: phone });
  }

  async verifyPhoneOtp(phoneNumber: string, code: string): Promise<string> {
    const phone = AuthRepositoryImpl.normalizePhone(phoneNumber);
    if (!PHONE_RULE.test(phone)) throw signInValidationError(PHONE_MESSAGE);
    const otp = AuthRepositoryImpl.checkedCode(code);
    const reply = await this.post('phone-number/verify', { phoneNumber: phone, code: otp });
    return storeSessionFrom(reply, this.tokenStorage);
  }

  async sendEmailOtp(email: string): Promise<void> {
    const address = AuthRepositoryImpl.normalizeEmail(email);
    if (!isEmailShape(address) || address.length < 5) throw signInValidationError(EMAIL_MESSAGE);
    await this.post('email-otp/send-verification-otp', { email: address, type: 'sign-in' });
  }

  async verifyEmailOtp(email: string, code: string): Promise<string> {
    const address = AuthRepositoryImpl.normalizeEmail(email);
    if (!isEmailShape(address)) throw signInValidationError(EMAIL_MESSAGE);
    const otp = AuthRepositoryImpl.checkedCode(code);
    const reply = await this.post('sign-in/email-otp', { email: address, otp });
    return storeSessionFrom(reply, this.tokenStorage);
  }

  async restoreSession(): Promise<UserProfile | undefined> {
    const token = await this.tokenStorage.readToken();
    if (token === undefined || token.length === 0) return undefined;
    const generation = this.responseCache.generation;
    let reply: HttpReply<unknown>;
    try {
      reply = await this.http.client.get(PROFILE_PATH, { headers: bearerHeader(token) });
    } catch (error) {
      return this.restoreFailed(error);
    }
    const body = reply.data;
    // An unreadable document is no session, but says nothing about the token: it stays.
    if (!isJsonObject(body)) return undefined;
    let profile: UserProfile;
    try {
      profile = UserProfile.fromJson(body);
    } catch {
      return undefined;
    }
    // Cleared meanwhile (a logout): the reply neither names its user on error reports again nor
    // comes back into the emptied cache.
    if (this.responseCache.generation === generation) {
      reportUserId(profile.user.id);
      await this.saveProfile(body);
    }
    return profile;
  }

  async logout(): Promise<void> {
    const token = await this.tokenStorage.readToken();
    if (token !== undefined && token.length > 0) {
      try {
        const headers = bearerHeader(token);
        await this.http.client.post(signInUrl(this.http, 'sign-out'), {}, { headers });
      } catch (error) {
        // Signed out here all the same; the server forgets the session when it expires.
        logSignInFailure('sign-out', error);
      }
    }
    await this.clearSession();
  }

  private static checkedCode(code: string): string {
    const otp = AuthRepositoryImpl.normalizeCode(code);
    if (otp.length !== CODE_LENGTH) throw signInValidationError(CODE_MESSAGE);
    return otp;
  }

  private async post(path: string, body: JsonObject): Promise<HttpReply<unknown>> {
    try {
      return await this.http.client.post(signInUrl(this.http, path), body);
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logSignInFailure(path, error);
      throw mapAuthError(error);
    }
  }

  private async restoreFailed(error: unknown): Promise<UserProfile | undefined> {
    if (!(error instanceof HttpClientError)) return undefined;
    logSignInFailure(PROFILE_PATH, error);
    // Whether the refused session is still the current one only the sign-in state knows: it
    // ends the session, not the repository.
    if (error.status === 401) throw AUTH_REQUIRED_ERROR;
    const mapped = mapAuthError(error);
    // Decided on the reply's own status: a 5xx with a Persian text maps to a validation error,
    // yet it is an outage, and an outage keeps the reader signed in on the saved profile.
    if (error.status === undefined || error.status >= 500) {
      const saved = await this.loadSavedProfile();
      if (saved !== undefined) return saved;
    }
    throw mapped;
  }

  /** Forgets the session: the token, the reported user, the downloads and the private cache. */
  async clearSession(): Promise<void> {
    try {
      await this.tokenStorage.deleteToken();
    } catch {
      // The storage keeps a failed delete from handing the token out again.
    }
    reportUserId(undefined);
    try {
      await this.onSessionCleared();
    } catch (error) {
      AppLogger.warning('Clean-up after the session ended failed', errorName(error));
    }
  }

  private async saveProfile(body: JsonObject): Promise<void> {
    try {
      await this.responseCache.write(PROFILE_CACHE_KEY, body, true);
    } catch {
      // Only the offline fallback is lost.
    }
  }

  private async loadSavedProfile(): Promise<UserProfile | undefined> {
    try {
      const entry = await this.responseCache.read(PROFILE_CACHE_KEY, true);
      if (entry === undefined) return undefined;
      const profile = UserProfile.fromJson(entry.data);
      reportUserId(profile.user.id);
      return profile;
    } catch {
      return undefined;
    }
  }
}
