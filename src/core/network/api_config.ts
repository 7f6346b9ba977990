import { buildSettings } from '../config/build_settings';
import { parseUri, uriOrigin } from '../utils/uri';

/** The application API's base address (a build setting) and the site origin derived from it. */
export const ApiConfig = {
  /** The configured base URL, after checking that it is an https address. */
  validateUrl(value: string = buildSettings().apiBaseUrl): string {
    const parts = parseUri(value.trim());
    if (
      parts === undefined ||
      parts.scheme?.toLowerCase() !== 'https' ||
      parts.host === undefined ||
      parts.host.length === 0
    ) {
      throw new Error(
        `Insecure or invalid API URL: "${value}". API_BASE_URL must strictly use HTTPS.`,
      );
    }
    return value.trim();
  },

  /** Scheme, host and port of the base URL, without a path or a trailing "/". */
  siteOrigin(value: string = buildSettings().apiBaseUrl): string {
    const url = ApiConfig.validateUrl(value);
    return uriOrigin(parseUri(url) as NonNullable<ReturnType<typeof parseUri>>);
  },

  /** The base URL ending in "/", so relative endpoint paths resolve below it. */
  baseUrlWithSlash(value: string = buildSettings().apiBaseUrl): string {
    const url = ApiConfig.validateUrl(value);
    return url.endsWith('/') ? url : `${url}/`;
  },
};
