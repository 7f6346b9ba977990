import type { ApiTicketDetail } from '../../data/models/api_ticket';

export interface TicketDetailStateChanges {
  readonly detail?: ApiTicketDetail;
  readonly isLoading?: boolean;
  readonly isSending?: boolean;
  readonly errorMessage?: string;
  readonly sessionExpired?: boolean;
  /** Wins over a given `errorMessage`. */
  readonly clearError?: boolean;
}

/** One ticket as the reader's page shows it; replaced whole on every change. */
export class TicketDetailState {
  constructor(
    readonly ticketId: number,
    /** The ticket and its messages as last loaded. */
    readonly detail: ApiTicketDetail | undefined,
    readonly isLoading: boolean,
    readonly isSending: boolean,
    /** Persian text of the last failed load. */
    readonly errorMessage: string | undefined,
    /** A request failed as auth-required and the reader was signed out. */
    readonly sessionExpired: boolean,
  ) {
    Object.freeze(this);
  }

  /** A ticket whose first load is about to start. */
  static loading(ticketId: number): TicketDetailState {
    return new TicketDetailState(ticketId, undefined, true, false, undefined, false);
  }

  copyWith(changes: TicketDetailStateChanges): TicketDetailState {
    return new TicketDetailState(
      this.ticketId,
      changes.detail ?? this.detail,
      changes.isLoading ?? this.isLoading,
      changes.isSending ?? this.isSending,
      changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.sessionExpired ?? this.sessionExpired,
    );
  }
}
