/**
 * The store's side of Google sign-in: exchanging the device's ID token for a session, and
 * attaching a Google identity to the signed-in account. The ID token goes only to the store's
 * own https origin, exactly as the Google client gave it; it is never logged or kept.
 */
import { ApiParseException } from '../../../core/network/api_exceptions';
import { HttpClientError, type HttpReply } from '../../../core/network/http_client_factory';
import { isJsonObject, type JsonObject } from '../../../core/network/json';
import type { TokenStorage } from '../../../core/storage/token_storage';
import type { GoogleAccountRepository, GoogleLinkResult } from '../domain/google_sign_in';
import { logSignInFailure, signInValidationError } from './auth_error_mapping';
import { googleSignInRequiredError, mapGoogleError } from './google_error_mapping';
import { storeSessionFrom } from './session_token';
import { bearerHeader, signInUrl, type SignInHttp } from './sign_in_http';

const SOCIAL_PATH = 'sign-in/social';
/** Below the API base URL. */
const LINK_PATH = 'me/link-google';
const BLANK_TOKEN_MESSAGE = 'ورود با Google انجام نشد. دوباره تلاش کنید.';
const BAD_LINK_REPLY_MESSAGE = 'پاسخ سرور برای اتصال حساب Google نامعتبر است.';

export class GoogleAccountRepositoryImpl implements GoogleAccountRepository {
  constructor(
    private readonly http: SignInHttp,
    private readonly tokenStorage: TokenStorage,
  ) {}

  async signInWithIdToken(idToken: string): Promise<string> {
    if (idToken.trim().length === 0) throw signInValidationError(BLANK_TOKEN_MESSAGE);
    const reply = await this.post(SOCIAL_PATH, signInUrl(this.http, SOCIAL_PATH), {
      provider: 'google',
      idToken: { token: idToken },
    });
    return storeSessionFrom(reply, this.tokenStorage);
  }

  async linkIdToken(idToken: string): Promise<GoogleLinkResult> {
    const session = await this.tokenStorage.readToken();
    if (session === undefined || session.length === 0) throw googleSignInRequiredError();
    const reply = await this.post(LINK_PATH, LINK_PATH, { idToken }, bearerHeader(session));
    const body = reply.data;
    if (!isJsonObject(body)) throw new ApiParseException(BAD_LINK_REPLY_MESSAGE);
    // "alreadyLinked" and "email" are not used.
    return { merged: body.merged === true };
  }

  private async post(
    name: string,
    url: string,
    body: JsonObject,
    headers?: Readonly<Record<string, string>>,
  ): Promise<HttpReply<unknown>> {
    try {
      return await this.http.client.post(url, body, { headers });
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logSignInFailure(name, error);
      throw mapGoogleError(error);
    }
  }
}
