import type { IncomingMessage, ServerResponse } from 'node:http';

import { Accounts } from './accounts';
import type { Articles } from './articles';
import type { Catalogue } from './catalogue';
import { Comments } from './comments';
import { BookFiles, Downloads, FileSigner } from './downloads';
import { serveFile } from './file_host';
import type { Fixtures } from './fixtures';
import type { OriginLog } from './origin_log';
import { serveGateway } from './payment_gateway';
import { Purchases } from './purchases';
import { Reviews } from './reviews';
import { SavedItems } from './saved_items';
import type { SignIn } from './sign_in';
import { applyStoreSwitchPatch, defaultStoreSwitches, type StoreSwitches } from './store_switches';
import type { StoreApi } from './store_routes';
import { SwitchError } from './switches';
import { PushRegistrations } from './push_registrations';
import { Tickets } from './tickets';

/** Where the parts of the store answer. */
export interface StoreOrigins {
  /** The app, its API and the control endpoint. */
  readonly app: string;
  /** The payment gateway stand-in. */
  readonly gateway: string;
  /** The file host of download grants. */
  readonly files: string;
}

export interface ReaderFeaturesOptions {
  readonly fixtures: Fixtures;
  readonly signIn: SignIn;
  readonly catalogue: Catalogue;
  readonly articles: Articles;
  readonly origins: StoreOrigins;
  /** Switch values at start, over the defaults (only this module's keys). */
  readonly switches: Record<string, unknown>;
  /** Where the gateway's and the file host's requests are logged. */
  readonly logs: { readonly gateway: OriginLog; readonly files: OriginLog };
  readonly now?: () => number;
  /** Waits out the grant delay and the trickle's pauses. */
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * The reader's side of the store behind sign-in: purchases and the payment gateway, VIP, the
 * library with download grants and the file host, saved items, reviews, comments, tickets,
 * announcements and push registration, with their switches and per-origin request logs.
 */
export class ReaderFeatures {
  readonly api: StoreApi;
  private readonly initial: StoreSwitches;
  private current: StoreSwitches;
  private readonly files: BookFiles;
  private readonly signer = new FileSigner();

  constructor(private readonly options: ReaderFeaturesOptions) {
    const { fixtures, origins } = options;
    this.initial = applyStoreSwitchPatch(
      defaultStoreSwitches(),
      options.switches,
      defaultStoreSwitches(),
    ).switches;
    this.current = this.initial;
    const accounts = new Accounts(fixtures, options.signIn, options.now);
    const now = () => accounts.now();
    this.files = new BookFiles(fixtures);
    this.api = {
      fixtures,
      origin: origins.app,
      signIn: options.signIn,
      accounts,
      purchases: new Purchases(
        fixtures,
        accounts,
        () => origins.gateway,
        () => origins.app,
      ),
      downloads: new Downloads(
        fixtures,
        accounts,
        this.files,
        this.signer,
        () => origins.files,
        () => this.current,
      ),
      savedItems: new SavedItems(fixtures, options.catalogue, options.articles, now),
      reviews: new Reviews(fixtures, now),
      comments: new Comments(fixtures, now),
      tickets: new Tickets(accounts),
      pushRegistrations: new PushRegistrations(),
      switches: () => this.current,
      wait: options.wait,
    };
  }

  get origins(): StoreOrigins {
    return this.options.origins;
  }

  switches(): StoreSwitches {
    return this.current;
  }

  /**
   * Applies this module's keys of a control request: its switches, "reset" (which also
   * restores the sample data, sign-in sessions aside, and lifts the code-send limit) and then the one-off actions.
   */
  update(patch: Record<string, unknown>): void {
    const { switches, actions } = applyStoreSwitchPatch(this.current, patch, this.initial);
    if (patch.reset === true) {
      this.options.signIn.forgetCodeSends();
      this.api.accounts.reset();
      this.api.reviews.reset();
      this.api.comments.reset();
      this.api.pushRegistrations.reset();
    }
    this.current = switches;
    if (actions.closeTicket !== undefined && !this.api.tickets.close(actions.closeTicket)) {
      throw new SwitchError(`there is no ticket ${actions.closeTicket}`);
    }
    if (actions.answerTicket !== undefined && !this.api.tickets.answer(actions.answerTicket)) {
      throw new SwitchError(`there is no ticket ${actions.answerTicket}`);
    }
    if (actions.vipEndsIn !== undefined) {
      const { userId, days } = actions.vipEndsIn;
      const membership = this.api.accounts.stateOf(userId).membership;
      if (membership === undefined) throw new SwitchError(`${userId} has no subscription`);
      membership.expiresAt = new Date(Date.now() + days * 86_400_000).toISOString();
    }
  }

  serveGateway(req: IncomingMessage, res: ServerResponse): void {
    serveGateway(
      {
        purchases: this.api.purchases,
        log: this.options.logs.gateway,
        appOrigin: () => this.origins.app,
      },
      req,
      res,
      new URL(req.url ?? '/', this.origins.gateway),
    );
  }

  serveFiles(req: IncomingMessage, res: ServerResponse): Promise<void> {
    return serveFile(
      {
        files: this.files,
        signer: this.signer,
        log: this.options.logs.files,
        switches: () => this.current,
        appOrigin: () => this.origins.app,
        now: () => this.api.accounts.now(),
        wait: this.options.wait,
      },
      req,
      res,
      new URL(req.url ?? '/', this.origins.files),
    );
  }
}
