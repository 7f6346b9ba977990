/** The stack of an `Error`, for a log line or a report; undefined for anything else. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}
