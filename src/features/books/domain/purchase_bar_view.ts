import { BookAccessType } from './book_access_type';

/** The one next step the book page's bottom bar offers. */
export type PurchaseBarView = 'owned' | 'unavailable' | 'vipOnly' | 'free' | 'paid' | 'vip';

/** What the choice of the bar's view depends on; a stored copy and a running action do not. */
export interface PurchaseBarFacts {
  readonly accessType: BookAccessType;
  /** The signed-in reader's loaded library holds the book. */
  readonly owned: boolean;
  readonly signedIn: boolean;
  /** The reader's VIP subscription is in force. */
  readonly vip: boolean;
}

/**
 * The bar's view: a book the reader owns shows as owned whatever its access type; a VIP member
 * gets the VIP view for paid and VIP books and the free view for free ones.
 */
export function purchaseBarView({
  accessType,
  owned,
  signedIn,
  vip,
}: PurchaseBarFacts): PurchaseBarView {
  if (owned && signedIn) return 'owned';
  const member = signedIn && vip;
  switch (accessType) {
    case BookAccessType.unavailable:
      return 'unavailable';
    case BookAccessType.free:
      return 'free';
    case BookAccessType.vip:
      return member ? 'vip' : 'vipOnly';
    case BookAccessType.paid:
      return member ? 'vip' : 'paid';
  }
}

/** What the VIP view's main button does. */
export type VipButtonAction = 'read' | 'download' | 'upgrade' | 'exhausted';

export function vipButtonAction(
  isDownloaded: boolean,
  remainingToday: number,
  canUpgrade: boolean,
): VipButtonAction {
  if (isDownloaded) return 'read';
  if (remainingToday >= 1) return 'download';
  return canUpgrade ? 'upgrade' : 'exhausted';
}
