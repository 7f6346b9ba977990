/** Endpoints of the library, downloads, purchases, orders and the VIP subscription. */
import { ApiLibraryResponse } from '../../features/library/data/models/api_library_response';
import { DownloadGrant } from '../../features/library/data/models/download_grant';
import { ApiOrdersResponse } from '../../features/orders/data/models/api_orders_response';
import { CheckoutRequest } from '../../features/purchase/data/models/checkout_request';
import { CheckoutResponse } from '../../features/purchase/data/models/checkout_response';
import { CouponPreview } from '../../features/purchase/data/models/coupon_preview';
import { OrderStatus } from '../../features/purchase/data/models/order_status';
import { VipPlan } from '../../features/vip/data/models/vip_plan';
import { VipUpgradeOptions } from '../../features/vip/data/models/vip_upgrade_options';
import { VipUpgradeOrder } from '../../features/vip/data/models/vip_upgrade_order';
import type { PageCursor } from './api_client_bookmarks';
import { nonEmpty, type EndpointContext } from './api_client_context';
import { pathSegment } from './api_client_paths';
import { ApiParseException, INVALID_ORDER_ID_ERROR } from './api_exceptions';
import { isJsonObject, type JsonObject } from './json';

/**
 * Used twice: as the message given to getJson, and for a reply whose "plans" is missing or not an
 * array.
 */
const INVALID_PLANS_MESSAGE = 'پاسخ سرور برای پلن‌های اشتراک VIP نامعتبر است.';
const INVALID_PLAN_MESSAGE = 'عنصر پلن اشتراک باید شیء معتبر باشد.';

export interface DownloadRequest {
  /** Asks for the VIP volumes of the book ("scope" "vip"). */
  readonly vipFiles: boolean;
  readonly volumeIndex: number;
}

/**
 * All three are optional and are spread into the CheckoutRequest next to the order type and the
 * item id.
 */
export interface CheckoutOptions {
  readonly billingCycle?: string;
  readonly couponCode?: string;
  readonly customerEmail?: string;
}

export async function getLibrary(
  api: EndpointContext,
  options: PageCursor,
): Promise<ApiLibraryResponse> {
  // Awaited before the request is built, so when it rejects the call ends here and nothing is
  // sent.
  await api.requireToken();
  return api.getJson(
    'me/library',
    true,
    'پاسخ سرور برای کتابخانه خالی است.',
    ApiLibraryResponse.fromJson,
    { query: { limit: 20, cursor: nonEmpty(options.cursor) }, privateData: true },
  );
}

/**
 * Asks for one volume of a book and returns the parsed grant. The slug is encoded as a single
 * segment, so "a/b" gives "books/a%2Fb/download", and a slug of ".." throws before anything is
 * sent.
 */
export async function requestDownload(
  api: EndpointContext,
  slug: string,
  request: DownloadRequest,
): Promise<DownloadGrant> {
  await api.requireToken();
  const body: JsonObject = { volumeIndex: request.volumeIndex };
  // The key is left out entirely for ordinary files; the body then holds the volume index alone.
  if (request.vipFiles) body.scope = 'vip';
  const data = await api.send('POST', `books/${pathSegment(slug)}/download`, { body });
  const grant = DownloadGrant.fromJson(
    api.requireBody(data, 'پاسخ سرور برای درخواست دانلود خالی است.'),
  );
  // Emitted only once the reply has been parsed, because it reports the grant's access type. A
  // failed request, an empty reply or a parse error leaves no event.
  api.emitEvent('download_start', { access: grant.accessType, vip_files: request.vipFiles });
  return grant;
}

/**
 * Places an order and returns the parsed reply. As with downloads, the event comes after parsing,
 * since it needs the reply's "free" value, so a failed checkout is not counted as started.
 */
export async function createCheckout(
  api: EndpointContext,
  itemId: string | number,
  orderType: string,
  options: CheckoutOptions,
): Promise<CheckoutResponse> {
  await api.requireToken();
  const request = new CheckoutRequest({ orderType, itemId, ...options });
  const data = await api.send('POST', 'checkout', { body: request.toJson() });
  const checkout = CheckoutResponse.fromJson(
    api.requireBody(data, 'پاسخ سرور برای ثبت سفارش خالی است.'),
  );
  api.emitEvent('checkout_start', { type: orderType, free: checkout.free });
  return checkout;
}

/**
 * Previews a coupon for one item without placing an order. The order type is fixed to
 * "single_book", so this call does not serve other order types.
 */
export async function validateCoupon(
  api: EndpointContext,
  code: string,
  itemId: string | number,
): Promise<CouponPreview> {
  await api.requireToken();
  const data = await api.send('POST', 'coupons/validate', {
    body: { orderType: 'single_book', itemId, code },
  });
  return CouponPreview.fromJson(api.requireBody(data, 'پاسخ سرور برای بررسی کد تخفیف خالی است.'));
}

export async function getOrderStatus(api: EndpointContext, orderId: string): Promise<OrderStatus> {
  // The id may come from a deep link: it is checked before the session or the network.
  if (!OrderStatus.isValidOrderId(orderId)) throw INVALID_ORDER_ID_ERROR;
  await api.requireToken();
  // The id is still encoded after the format check, so the path stays well formed even if that
  // check is loosened later.
  const path = `orders/${pathSegment(orderId)}/status`;
  return api.getJson(path, false, 'پاسخ سرور برای وضعیت سفارش خالی است.', OrderStatus.fromJson);
}

export async function getOrders(
  api: EndpointContext,
  options: PageCursor,
): Promise<ApiOrdersResponse> {
  await api.requireToken();
  // Asks for 15 orders at a time, where the library asks for 20. Both pass true as the second
  // argument and mark the request as private data, so keep the two settings together when changing
  // either.
  return api.getJson(
    'me/orders',
    true,
    'پاسخ سرور برای سفارش‌ها خالی است.',
    ApiOrdersResponse.fromJson,
    { query: { limit: 15, cursor: nonEmpty(options.cursor) }, privateData: true },
  );
}

/** The plans in the server's order; one element that is not an object fails the whole list. */
export async function getVipPlans(api: EndpointContext): Promise<VipPlan[]> {
  return api.getJson('vip/plans', false, INVALID_PLANS_MESSAGE, parseVipPlans);
}

/**
 * Passed to getJson as the parser. An empty "plans" array is valid and gives an empty list, while
 * a missing one throws.
 */
function parseVipPlans(data: JsonObject): VipPlan[] {
  const plans = data.plans;
  if (!Array.isArray(plans)) throw new ApiParseException(INVALID_PLANS_MESSAGE);
  return (plans as readonly unknown[]).map((plan) => {
    // Throwing inside map abandons the plans already parsed, so callers never receive a partial
    // list. For example, [plan, null] fails although its first element is fine.
    if (!isJsonObject(plan)) throw new ApiParseException(INVALID_PLAN_MESSAGE);
    return VipPlan.fromJson(plan);
  });
}

export async function getVipUpgradeOptions(api: EndpointContext): Promise<VipUpgradeOptions> {
  return api.getJson(
    'vip/upgrade',
    false,
    'پاسخ سرور برای گزینه‌های ارتقای اشتراک خالی است.',
    VipUpgradeOptions.fromJson,
  );
}

/**
 * Orders an upgrade to the given plan. The plan id travels in the JSON body and not in the path,
 * so it does not go through pathSegment.
 */
export async function createVipUpgrade(
  api: EndpointContext,
  targetPlanId: string,
): Promise<VipUpgradeOrder> {
  const data = await api.send('POST', 'vip/upgrade', { body: { targetPlanId } });
  return VipUpgradeOrder.fromJson(
    api.requireBody(data, 'پاسخ سرور برای ثبت سفارش ارتقا خالی است.'),
  );
}
