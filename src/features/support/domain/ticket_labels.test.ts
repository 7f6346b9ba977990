/*
 * Tables that pin the exact texts a reader sees for a status or department, and whether a status
 * still takes replies. A status row runs through three functions at once, so kind, label and
 * permission cannot drift apart.
 */
import {
  ticketAcceptsReplies,
  ticketDepartmentLabel,
  TicketStatusKind,
  ticketStatusKind,
  ticketStatusLabel,
} from './ticket_labels';

test.each([
  ['open', TicketStatusKind.open, 'باز', true],
  ['answered', TicketStatusKind.answered, 'پاسخ داده شد', true],
  ['closed', TicketStatusKind.closed, 'بسته شد', false],
  ['Closed', TicketStatusKind.unknown, 'نامشخص', true],
  [' open', TicketStatusKind.unknown, 'نامشخص', true],
  ['', TicketStatusKind.unknown, 'نامشخص', true],
])('status %p is %p, labelled %p, accepting replies: %p', (status, kind, label, replies) => {
  expect(ticketStatusKind(status)).toBe(kind);
  expect(ticketStatusLabel(status)).toBe(label);
  expect(ticketAcceptsReplies(status)).toBe(replies);
});

// The 'constructor' row fails if the label lookup ever moves to a plain object with inherited
// properties.
test.each([
  ['research', 'کارشناسی علمی و نسخه‌شناسی'],
  ['download', 'پشتیبانی دانلود و فایل‌ها'],
  ['vip', 'امور اشتراک VIP و مالی'],
  ['general', 'عمومی'],
  ['', 'عمومی'],
  ['constructor', 'عمومی'],
])('department %p is labelled %p', (department, label) => {
  expect(ticketDepartmentLabel(department)).toBe(label);
});
