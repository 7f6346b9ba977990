/** The session token of a successful sign-in reply, and storing it. */
import { ErrorReporter } from '../../../core/logging/error_reporter';
import { ApiParseException } from '../../../core/network/api_exceptions';
import type { HttpReply } from '../../../core/network/http_client_factory';
import { isJsonObject, textForm } from '../../../core/network/reply_fields';
import type { TokenStorage } from '../../../core/storage/token_storage';

export const MISSING_TOKEN_MESSAGE = 'توکن دسترسی در پاسخ سرور یافت نشد.';

/** The "set-auth-token" header, else the body's "token"; each trimmed and only when not empty. */
export function sessionTokenOf(reply: HttpReply<unknown>): string {
  const header = reply.header('set-auth-token')?.trim();
  if (header !== undefined && header.length > 0) return header;
  const body = reply.data;
  if (isJsonObject(body) && body.token !== undefined && body.token !== null) {
    const token = textForm(body.token).trim();
    if (token.length > 0) return token;
  }
  throw new ApiParseException(MISSING_TOKEN_MESSAGE);
}

/** Hands the user's id (or nothing, to clear it) to error reports, without waiting. */
export function reportUserId(id: string | undefined): void {
  ErrorReporter.setUserId(id ?? null).catch(() => undefined);
}

/**
 * Stores the reply's session token (a failing write fails the sign-in with the store's own
 * error) and names the signed-in user on error reports. Returns the token.
 */
export async function storeSessionFrom(
  reply: HttpReply<unknown>,
  tokenStorage: TokenStorage,
): Promise<string> {
  const token = sessionTokenOf(reply);
  await tokenStorage.writeToken(token);
  const body = reply.data;
  const user = isJsonObject(body) ? body.user : undefined;
  if (isJsonObject(user) && user.id !== undefined && user.id !== null) {
    reportUserId(textForm(user.id));
  }
  return token;
}
