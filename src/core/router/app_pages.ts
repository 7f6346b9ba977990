import type { PathlessRouteName, RootPageRouteName, RouteParamsMap } from './route_table';

/**
 * A page named by its route and params rather than by a path text, so a value such as a slug is
 * carried whole and never spliced into a path.
 */
export type AppPage =
  | { readonly name: 'BookDetail'; readonly params: RouteParamsMap['BookDetail'] }
  | { readonly name: 'ArticleDetail'; readonly params: RouteParamsMap['ArticleDetail'] }
  | { readonly name: 'TicketDetail'; readonly params: RouteParamsMap['TicketDetail'] }
  | { readonly name: 'PaymentResult'; readonly params: RouteParamsMap['PaymentResult'] }
  | { readonly name: 'OtpVerification'; readonly params: RouteParamsMap['OtpVerification'] }
  | { readonly name: 'PdfReader'; readonly params: RouteParamsMap['PdfReader'] }
  | { readonly name: 'ImageViewer'; readonly params: RouteParamsMap['ImageViewer'] }
  | {
      readonly name: Exclude<
        RootPageRouteName | PathlessRouteName,
        | 'BookDetail'
        | 'ArticleDetail'
        | 'TicketDetail'
        | 'PaymentResult'
        | 'OtpVerification'
        | 'PdfReader'
        | 'ImageViewer'
      >;
      readonly params?: undefined;
    };

/** The book page of a slug ("/books/:slug"). */
export function bookPage(slug: string): AppPage {
  return { name: 'BookDetail', params: { slug } };
}

/** The article page of a slug ("/posts/:slug"). */
export function articlePage(slug: string): AppPage {
  return { name: 'ArticleDetail', params: { slug } };
}

/** A support ticket's page ("/support/tickets/:id"). */
export function ticketPage(id: string): AppPage {
  return { name: 'TicketDetail', params: { id } };
}

/** The payment result ("/payment-result?orderId=..&status=.."); each value only when given. */
export function paymentResultPage(orderId?: string, status?: string): AppPage {
  const params: RouteParamsMap['PaymentResult'] = {};
  if (orderId !== undefined) params.orderId = orderId;
  if (status !== undefined) params.status = status;
  return { name: 'PaymentResult', params };
}

/** The one-time-code screen (no path: it never shows in a link or the address bar). */
export function otpVerificationPage(target: string, isEmail: boolean): AppPage {
  return { name: 'OtpVerification', params: { target, isEmail } };
}

/**
 * The reader of a downloaded book file (no path: no link or address opens it, and a file path
 * never shows in the address bar).
 */
export function pdfReaderPage(filePath: string, title: string, format: string): AppPage {
  return { name: 'PdfReader', params: { filePath, title, format } };
}

/** The full-screen viewer of a book's images, opened at `initialIndex` (no path). */
export function imageViewerPage(imageUrls: readonly string[], initialIndex: number): AppPage {
  return { name: 'ImageViewer', params: { imageUrls, initialIndex } };
}
