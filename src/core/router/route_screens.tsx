import React from 'react';

import { ArticleDetailScreen } from '../../features/posts/presentation/screens/article_detail_screen';
import { BookDetailScreen } from '../../features/books/presentation/screens/book_detail_screen';
import { LoginScreen } from '../../features/auth/presentation/screens/login_screen';
import { OtpVerificationScreen } from '../../features/auth/presentation/screens/otp_verification_screen';
import { PaymentResultScreen } from '../../features/purchase/presentation/screens/payment_result_screen';
import { PdfReaderScreen } from '../../features/library/presentation/screens/pdf_reader_screen';
import { TicketDetailScreen } from '../../features/support/presentation/screens/ticket_detail_screen';
import { textParam, useParams } from './route_params';

/**
 * The routes whose screens take values: each reads its route params here and builds the screen
 * with plain props, so screens never depend on the navigator's param shapes.
 */

export function PaymentResultRoute() {
  // The return link's "status" stays in the location only: the screen asks the server.
  return <PaymentResultScreen orderId={textParam(useParams(), 'orderId')} />;
}

export function BookDetailRoute() {
  return <BookDetailScreen slug={textParam(useParams(), 'slug') ?? ''} />;
}

export function ArticleDetailRoute() {
  return <ArticleDetailScreen slug={textParam(useParams(), 'slug') ?? ''} />;
}

export function TicketDetailRoute() {
  return <TicketDetailScreen id={textParam(useParams(), 'id') ?? ''} />;
}

export function LoginRoute() {
  return <LoginScreen initialPhoneMethod={true} />;
}

export function OtpVerificationRoute() {
  const params = useParams();
  const isEmail =
    typeof params === 'object' &&
    params !== null &&
    (params as { isEmail?: unknown }).isEmail === true;
  return <OtpVerificationScreen target={textParam(params, 'target') ?? ''} isEmail={isEmail} />;
}

export function PdfReaderRoute() {
  const params = useParams();
  return (
    <PdfReaderScreen
      filePath={textParam(params, 'filePath') ?? ''}
      title={textParam(params, 'title') ?? ''}
      format={textParam(params, 'format') ?? ''}
    />
  );
}
