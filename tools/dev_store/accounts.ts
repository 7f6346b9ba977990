import type { IncomingMessage } from 'node:http';

import { seedAccounts } from './account_seeds';
import type { Fixtures } from './fixtures';
import { bearerToken, isJsonObject, StoreError } from './http_helpers';
import type { SignIn } from './sign_in';

/** A book in a reader's library, and the order that put it there. */
export interface LibraryEntry {
  readonly bookId: string;
  readonly orderId: string;
  readonly purchasedAt: string;
}

export type OrderStatusText = 'pending' | 'paid' | 'failed' | 'canceled';

export interface OrderRecord {
  readonly id: string;
  /** "single_book", "vip_subscription", "vip_upgrade" or "wallet_deposit". */
  readonly orderType: string;
  /** A book id, a plan id, or empty for a wallet top-up. */
  readonly itemId: string;
  readonly itemTitle?: string;
  readonly amountToman: number;
  status: OrderStatusText;
  accessGranted: boolean;
  readonly createdAt: string;
  paidAt?: string;
  trackingCode?: string;
  refNumber?: string;
  paymentMethod?: string;
  /** The secret part of the order's gateway page address; absent when it never had one. */
  readonly paymentToken?: string;
  /** Where the gateway sends the reader back: the app's deep link, or the web build's page. */
  readonly returnTo: 'app' | 'web';
}

/** A reader's VIP subscription. */
export interface Membership {
  planId: string;
  expiresAt: string;
  usedToday: number;
  /** The UTC day ("2025-01-31") that `usedToday` counts. */
  usedOn: string;
}

/** A saved book or article, by slug. */
export interface SavedItem {
  readonly slug: string;
  readonly savedAt: string;
}

export interface TicketMessage {
  readonly id: number;
  readonly senderRole: 'user' | 'support';
  readonly message: string;
  readonly createdAt: string;
}

export interface TicketRecord {
  readonly id: number;
  readonly ticketNumber: number;
  readonly subject: string;
  readonly department: string;
  status: 'open' | 'answered' | 'closed';
  readonly createdAt: string;
  updatedAt: string;
  readonly messages: TicketMessage[];
}

/** Everything the store keeps about one reader besides the sign-in record. */
export interface UserState {
  /** Newest purchase first. */
  readonly library: LibraryEntry[];
  /** Newest first. */
  readonly orders: OrderRecord[];
  /** Newest save first. */
  readonly savedBooks: SavedItem[];
  readonly savedPosts: SavedItem[];
  /** In the order they were opened. */
  readonly tickets: TicketRecord[];
  membership: Membership | undefined;
  /** When this reader's recent coupon checks failed, for the rate limit. */
  couponMisses: number[];
}

/** The signed-in reader of a request. */
export interface Reader {
  readonly id: string;
  readonly name: string;
  readonly token: string;
  readonly state: UserState;
}

export function emptyUserState(): UserState {
  return {
    library: [],
    orders: [],
    savedBooks: [],
    savedPosts: [],
    tickets: [],
    membership: undefined,
    couponMisses: [],
  };
}

/**
 * The per-reader data of the store: the sample users start with their seeded library, orders,
 * saved items, tickets and subscription; any other account starts empty. Who is signed in comes
 * from the sign-in sessions.
 */
export class Accounts {
  private states = new Map<string, UserState>();
  private nextTicketId = 1;

  constructor(
    private readonly fixtures: Fixtures,
    private readonly signIn: SignIn,
    readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  /** Back to the seeded data (sign-in sessions are not touched). */
  reset(): void {
    const seeded = seedAccounts(this.fixtures, this.now());
    this.states = seeded.states;
    this.nextTicketId = seeded.nextTicketId;
  }

  /** The reader whose session token the request carries; 401 AUTH_REQUIRED otherwise. */
  signedIn(req: IncomingMessage): Reader {
    const token = bearerToken(req);
    const user = this.signIn.profile(token).user;
    if (token === undefined || !isJsonObject(user) || typeof user.id !== 'string') {
      throw new StoreError(401, 'AUTH_REQUIRED', 'برای ادامه باید وارد حساب کاربری خود شوید.');
    }
    return {
      id: user.id,
      name: typeof user.name === 'string' ? user.name : 'کاربر',
      token,
      state: this.stateOf(user.id),
    };
  }

  /** The signed-in reader, or undefined for a guest (an unknown token counts as a guest). */
  optionalReader(req: IncomingMessage): Reader | undefined {
    if (bearerToken(req) === undefined) return undefined;
    try {
      return this.signedIn(req);
    } catch (error) {
      if (error instanceof StoreError && error.status === 401) return undefined;
      throw error;
    }
  }

  stateOf(userId: string): UserState {
    let state = this.states.get(userId);
    if (state === undefined) {
      state = emptyUserState();
      this.states.set(userId, state);
    }
    return state;
  }

  /** Forgets a reader's data and their account with all its sessions. */
  deleteAccount(userId: string): void {
    this.states.delete(userId);
    this.signIn.deleteUser(userId);
  }

  takeTicketId(): number {
    return this.nextTicketId++;
  }

  *allTickets(): Generator<TicketRecord> {
    for (const state of this.states.values()) yield* state.tickets;
  }

  /** Every order of every reader, with its owner (for the payment gateway). */
  *allOrders(): Generator<{ readonly userId: string; readonly order: OrderRecord }> {
    for (const [userId, state] of this.states) {
      for (const order of state.orders) yield { userId, order };
    }
  }
}
