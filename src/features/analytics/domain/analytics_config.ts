import { buildSettings } from '../../../core/config/build_settings';
import { parseSafeHttpsUri } from '../../app_config/domain/update_link';

const WEBSITE_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Where analytics payloads go and which website they count for. */
export class AnalyticsConfig {
  private constructor(
    /** The https send address: the server's base path followed by "/api/send". */
    readonly endpoint: string,
    /** The website identifier (a UUID), trimmed. */
    readonly websiteId: string,
  ) {}

  /**
   * The configuration of a base URL and website identifier (the build settings when absent), or
   * undefined when the URL is not a clean https link or the identifier is not a UUID: analytics
   * is then off altogether. Query and fragment of the base URL are dropped.
   */
  static tryCreate(
    baseUrl: string = buildSettings().analyticsBaseUrl,
    websiteId: string = buildSettings().analyticsWebsiteId,
  ): AnalyticsConfig | undefined {
    const uri = parseSafeHttpsUri(baseUrl);
    const id = websiteId.trim();
    if (uri === undefined || uri.host === undefined || !WEBSITE_ID_PATTERN.test(id)) {
      return undefined;
    }
    const path = uri.path.endsWith('/') ? uri.path.slice(0, -1) : uri.path;
    const port = uri.port === undefined ? '' : `:${uri.port}`;
    return new AnalyticsConfig(`https://${uri.host}${port}${path}/api/send`, id);
  }
}
