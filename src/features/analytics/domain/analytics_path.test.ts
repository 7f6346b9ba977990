/*
 * Pins the path a location is reported under: query and fragment are cut first, then the ticket
 * segment is folded, case-sensitively, and folding an already folded path changes nothing.
 */
import { analyticsPath } from './analytics_path';

describe('analyticsPath', () => {
  test.each([
    ['', '/'],
    ['?tab=1', '/'],
    ['/home', '/home'],
    ['/books/old-manuscript?ref=home#top', '/books/old-manuscript'],
    ['/support/tickets/42', '/support/tickets/:id'],
    ['/support/tickets/new', '/support/tickets/:id'],
    ['/support/tickets/:id', '/support/tickets/:id'],
    ['/support/tickets/42/extra', '/support/tickets/:id/extra'],
    ['/support/tickets', '/support/tickets'],
    ['/Support/Tickets/42', '/Support/Tickets/42'],
  ])('%j is reported as %j', (uri, path) => {
    expect(analyticsPath(uri)).toBe(path);
  });
});
