const TICKET_PATH = /^\/support\/tickets\/[^/]+/;

/**
 * The path a location is reported under: query and fragment dropped, "/" for an empty path, and
 * the segment after "/support/tickets/" (a ticket's id, or "new") replaced by ":id".
 */
export function analyticsPath(uri: string): string {
  const cut = uri.search(/[?#]/);
  const path = cut < 0 ? uri : uri.slice(0, cut);
  if (path.length === 0) return '/';
  return path.replace(TICKET_PATH, '/support/tickets/:id');
}
