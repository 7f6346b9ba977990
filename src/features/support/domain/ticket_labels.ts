/** How a ticket's status and department texts from the server read to the reader. */

export enum TicketStatusKind {
  open = 'open',
  answered = 'answered',
  closed = 'closed',
  unknown = 'unknown',
}

/** Exact comparison: "Closed" or " open" is an unknown status. */
export function ticketStatusKind(status: string): TicketStatusKind {
  switch (status) {
    case 'open':
      return TicketStatusKind.open;
    case 'answered':
      return TicketStatusKind.answered;
    case 'closed':
      return TicketStatusKind.closed;
    default:
      return TicketStatusKind.unknown;
  }
}

const STATUS_LABELS: Readonly<Record<TicketStatusKind, string>> = {
  [TicketStatusKind.open]: 'باز',
  [TicketStatusKind.answered]: 'پاسخ داده شد',
  [TicketStatusKind.closed]: 'بسته شد',
  [TicketStatusKind.unknown]: 'نامشخص',
};

export function ticketStatusLabel(status: string): string {
  return STATUS_LABELS[ticketStatusKind(status)];
}

/** Only a closed ticket refuses replies; the server decides for a status the app does not know. */
export function ticketAcceptsReplies(status: string): boolean {
  return ticketStatusKind(status) !== TicketStatusKind.closed;
}

/** The departments a new ticket can be sent to, in the order they are offered. */
export const TICKET_DEPARTMENTS = ['research', 'download', 'vip'] as const;

// A map, so that a department text such as "constructor" finds no inherited entry.
const DEPARTMENT_LABELS: ReadonlyMap<string, string> = new Map([
  ['research', 'کارشناسی علمی و نسخه‌شناسی'],
  ['download', 'پشتیبانی دانلود و فایل‌ها'],
  ['vip', 'امور اشتراک VIP و مالی'],
]);

export function ticketDepartmentLabel(department: string): string {
  return DEPARTMENT_LABELS.get(department) ?? 'عمومی';
}
