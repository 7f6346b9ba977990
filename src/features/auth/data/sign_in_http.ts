/**
 * The HTTP client of the sign-in calls, apart from `ApiClient`: no interceptors, so no app user
 * agent and no automatic bearer header (the calls that need the session add it themselves).
 */
import { buildSettings } from '../../../core/config/build_settings';
import { ApiConfig } from '../../../core/network/api_config';
import { createHttpClient, type HttpClient } from '../../../core/network/http_client_factory';

/** The sign-in client and the site origin that the "/api/auth/" addresses hang off. */
export interface SignInHttp {
  /** Relative paths ("me") resolve below the API base URL. */
  readonly client: HttpClient;
  /** Scheme, host and port of the API base URL. */
  readonly origin: string;
}

export interface SignInHttpOptions {
  /** The API base URL; the build setting when absent. */
  readonly apiBaseUrl?: string;
  /** Tests only: an agent that trusts the test server's certificate. */
  readonly httpsAgent?: object;
  readonly timeoutMs?: number;
}

/** Fails, as the API client does, when the API base URL is not an https address. */
export function createSignInHttp(options: SignInHttpOptions = {}): SignInHttp {
  const apiBaseUrl = options.apiBaseUrl ?? buildSettings().apiBaseUrl;
  return {
    client: createHttpClient({
      baseUrl: ApiConfig.baseUrlWithSlash(apiBaseUrl),
      headers: { Accept: 'application/json' },
      timeoutMs: options.timeoutMs,
      httpsAgent: options.httpsAgent,
    }),
    origin: ApiConfig.siteOrigin(apiBaseUrl),
  };
}

/** An address under "/api/auth/" on the site origin. */
export function signInUrl(http: SignInHttp, path: string): string {
  return `${http.origin}/api/auth/${path}`;
}

export function bearerHeader(token: string): Readonly<Record<string, string>> {
  return { Authorization: `Bearer ${token}` };
}
