import {
  TicketDetailNotifier,
  type TicketDetailState,
} from '../presentation/providers/ticket_detail_provider';
import { TicketsNotifier, type TicketsState } from '../presentation/providers/tickets_provider';

/** A ticket list that shows the state it is given and records what the screen asks of it. */
export class FixedTicketsNotifier extends TicketsNotifier {
  readonly calls: string[] = [];

  constructor(private readonly initial: TicketsState) {
    super();
  }

  build(): TicketsState {
    return this.initial;
  }

  async fetch(): Promise<void> {
    this.calls.push('fetch');
  }

  async loadMore(): Promise<void> {
    this.calls.push('loadMore');
  }

  show(state: TicketsState): void {
    this.state = state;
  }
}

/** A ticket that shows the state it is given; `send` records its text and does nothing. */
export class FixedTicketNotifier extends TicketDetailNotifier {
  readonly calls: string[] = [];

  constructor(private readonly initial: TicketDetailState) {
    super(initial.ticketId);
  }

  build(): TicketDetailState {
    return this.initial;
  }

  async load(): Promise<void> {
    this.calls.push('load');
  }

  async send(text: string): Promise<void> {
    this.calls.push(`send ${text}`);
  }
}
