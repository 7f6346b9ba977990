/*
 * Serves the pages on which a reader pays or cancels a test order; no real money moves. The token
 * in the path finds the order through the purchases, and an optional step after it settles that
 * order. Opening the page of a settled order and pressing a button both end in the same redirect,
 * whose outcome is read from the order and not from the button. No state is kept here: orders live
 * in the purchases and requests in the log.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { formatPriceNumber } from '../../src/core/utils/persian_numbers';
import type { OrderRecord } from './accounts';
import type { OriginLog } from './origin_log';
import type { Purchases } from './purchases';

export interface GatewayDeps {
  readonly purchases: Purchases;
  readonly log: OriginLog;
  /** The web build's origin, where a reader who paid from the browser returns. */
  appOrigin(): string;
}

/**
 * After a token of 16 to 64 characters only /pay or /cancel may follow; any other path, even one
 * with just a trailing slash, gets the 404 page.
 */
const PAY_PATH = /^\/pay\/([A-Za-z0-9_-]{16,64})(?:\/(pay|cancel))?$/;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The title is escaped here, but the body goes in as ready HTML, so each caller must escape the
 * values it puts there.
 */
function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Vazirmatn,Tahoma,sans-serif;background:#f3efe6;color:#1d1b16;margin:0;padding:24px}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;
box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 16px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px}
dt{color:#6b6458}dd{margin:0;font-weight:600}.id{font-weight:400;word-break:break-all}
form{display:inline}
button{font:inherit;border:0;border-radius:12px;padding:12px 20px;margin:16px 0 0 8px;cursor:pointer}
#gateway_pay{background:#1b6b3a;color:#fff}#gateway_cancel{background:#eee;color:#1d1b16}
</style></head><body><main>${body}</main></body></html>`;
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
  });
  res.end(html);
}

/** Where the reader goes after paying or cancelling: the app's link, or the web build's page. */
function returnAddress(deps: GatewayDeps, order: OrderRecord): string {
  // Any status but paid is reported as failed, so this address is meant for an order that is
  // already settled.
  const query = `orderId=${encodeURIComponent(order.id)}&status=${order.status === 'paid' ? 'success' : 'failed'}`;
  return order.returnTo === 'web'
    ? `${deps.appOrigin()}/payment-result?${query}`
    : `kavro://payment-result?${query}`;
}

function sendReturn(deps: GatewayDeps, res: ServerResponse, order: OrderRecord): void {
  const target = returnAddress(deps, order);
  const body = `<h1>${order.status === 'paid' ? 'پرداخت انجام شد' : 'پرداخت انجام نشد'}</h1>
<p><a id="gateway_return" href="${escapeHtml(target)}">بازگشت به کتابخانه ورتان</a></p>`;
  // Must come before sendPage, which sends the headers; Node merges this one with those given to
  // writeHead. With the 303, a browser follows the location by GET even after a POST.
  res.setHeader('location', target);
  sendPage(res, 303, 'بازگشت به برنامه', body);
}

function orderPage(res: ServerResponse, token: string, order: OrderRecord): void {
  const amount = `${formatPriceNumber(order.amountToman)} تومان`;
  const title = order.itemTitle ?? 'سفارش';
  // The token needs no escaping because it has matched PAY_PATH and so holds only letters, digits,
  // "_" and "-".
  const action = (name: string) => `/pay/${token}/${name}`;
  sendPage(
    res,
    200,
    'درگاه پرداخت آزمایشی',
    `<h1>درگاه پرداخت آزمایشی</h1>
<dl><dt>پذیرنده</dt><dd>کتابخانه ورتان</dd>
<dt>بابت</dt><dd id="gateway_item">${escapeHtml(title)}</dd>
<dt>مبلغ</dt><dd id="gateway_amount">${escapeHtml(amount)}</dd>
<dt>شماره‌ی سفارش</dt><dd class="id" dir="ltr">${escapeHtml(order.id)}</dd></dl>
<p>این صفحه پرداخت واقعی انجام نمی‌دهد؛ برای آزمودن برنامه است.</p>
<form method="post" action="${action('pay')}"><button id="gateway_pay" type="submit">پرداخت</button></form>
<form method="post" action="${action('cancel')}"><button id="gateway_cancel" type="submit">انصراف</button></form>`,
  );
}

/**
 * The payment gateway stand-in: GET /pay/<token> shows the order with pay and cancel buttons;
 * POST /pay/<token>/pay or /cancel settles it and sends the reader back (303) to the app.
 * The token is a secret of the order, so no one else can settle it.
 */
export function serveGateway(
  deps: GatewayDeps,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  // Recorded before any routing, so 404 and 405 replies are logged too, and the listener that
  // fills in the status is in place before the reply ends.
  deps.log.record(req, res);
  if (url.pathname === '/') {
    return sendPage(
      res,
      200,
      'درگاه پرداخت آزمایشی',
      '<h1>درگاه پرداخت آزمایشی</h1><p>صفحه‌ی پرداخت هر سفارش را برنامه این‌جا باز می‌کند.</p>',
    );
  }
  const match = PAY_PATH.exec(url.pathname);
  const token = match?.[1];
  const found = token === undefined ? undefined : deps.purchases.payment(token);
  if (token === undefined || found === undefined) {
    return sendPage(res, 404, 'یافت نشد', '<h1>این صفحه‌ی پرداخت وجود ندارد.</h1>');
  }
  const step = match?.[2];
  if (step === undefined) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET' }).end();
      return;
    }
    // Reloading the page after settling shows no buttons again; it sends the reader back with the
    // stored outcome.
    if (found.order.status !== 'pending') return sendReturn(deps, res, found.order);
    return orderPage(res, token, found.order);
  }
  // Only a POST settles, so merely opening or prefetching a step's address leaves the order as it
  // was.
  if (req.method !== 'POST') {
    res.writeHead(405, { allow: 'POST' }).end();
    return;
  }
  // Pressing a button settles the order once; a second press only sends the reader back again.
  req.resume();
  // The redirect uses the order that settle returns: a cancel pressed after a payment still gets
  // status=success.
  const order = deps.purchases.settle(token, step === 'pay' ? 'paid' : 'failed');
  if (order !== undefined) sendReturn(deps, res, order);
}
