import { provider } from '../../../../core/providers';
import type { PushGateway } from '../../domain/push_gateway';
import { DisabledPushGateway } from '../../domain/push_gateway';

/**
 * The app's one push gateway. Its default is the disabled one; the root scope puts the live
 * Firebase gateway in its place (the app's only provider override). A module of its own, so
 * the root can name it without bringing in what push registration needs.
 */
export const pushGatewayProvider = provider<PushGateway>(() => DisabledPushGateway, {
  name: 'pushGatewayProvider',
});
