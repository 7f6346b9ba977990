/*
 * Chooses one bar from the state that usePurchaseBar derives for the book: the waiting bar while
 * that state is resolving, then one bar per view. Only the paid and VIP bars are also handed the
 * book.
 */
import React from 'react';

import type { BookDetail } from '../../domain/book_detail';
import { PaidBar } from './purchase_bar_paid_view';
import {
  FreeBar,
  OwnedBar,
  UnavailableBar,
  VipOnlyBar,
  WaitingBar,
} from './purchase_bar_plain_views';
import { VipBar } from './purchase_bar_vip_view';
import { usePurchaseBar } from './use_purchase_bar';

/** The fixed bottom bar of the book page: the one next step for this book and reader. */
export function BookBottomPurchaseBar({ book }: { readonly book: BookDetail }) {
  const bar = usePurchaseBar(book);
  // Must come before the switch, so that no view is acted on until resolving is over.
  if (bar.isResolving) return <WaitingBar />;
  switch (bar.view) {
    case 'owned':
      return <OwnedBar bar={bar} />;
    case 'unavailable':
      return <UnavailableBar />;
    case 'vipOnly':
      return <VipOnlyBar />;
    case 'free':
      return <FreeBar bar={bar} />;
    case 'paid':
      return <PaidBar bar={bar} book={book} />;
    case 'vip':
      return <VipBar bar={bar} book={book} />;
  }
}
