import type { ApiTicket } from '../../data/models/api_ticket';

export enum TicketsStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
  guest = 'guest',
}

export interface TicketsStateChanges {
  readonly status?: TicketsStatus;
  readonly items?: readonly ApiTicket[];
  readonly totalCount?: number;
  readonly nextCursor?: string;
  readonly isLoadingMore?: boolean;
  readonly errorMessage?: string;
  /** Wins over a given `nextCursor`. */
  readonly clearNextCursor?: boolean;
  /** Wins over a given `errorMessage`. */
  readonly clearError?: boolean;
}

const NO_TICKETS: readonly ApiTicket[] = Object.freeze([]);

/** The reader's ticket list as far as it was fetched; replaced whole on every change. */
export class TicketsState {
  static readonly guest = new TicketsState(TicketsStatus.guest, NO_TICKETS, 0, undefined, false);
  static readonly loading = new TicketsState(
    TicketsStatus.loading,
    NO_TICKETS,
    0,
    undefined,
    false,
  );

  constructor(
    readonly status: TicketsStatus,
    /** Without duplicate ids, in list order. */
    readonly items: readonly ApiTicket[],
    /** The server's count of all the reader's tickets. */
    readonly totalCount: number,
    readonly nextCursor: string | undefined,
    readonly isLoadingMore: boolean,
    /** Persian text of the last failure. */
    readonly errorMessage?: string,
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.status === TicketsStatus.loaded && this.items.length === 0;
  }

  get hasMore(): boolean {
    return this.nextCursor !== undefined && this.nextCursor !== '';
  }

  copyWith(changes: TicketsStateChanges): TicketsState {
    return new TicketsState(
      changes.status ?? this.status,
      changes.items ?? this.items,
      changes.totalCount ?? this.totalCount,
      changes.clearNextCursor === true ? undefined : (changes.nextCursor ?? this.nextCursor),
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
