import type { IncomingMessage, ServerResponse } from 'node:http';

import { readJsonObject, sendJson, StoreError } from './http_helpers';
import type { OriginLog } from './origin_log';
import type { PushRegistration } from './push_registrations';
import type { RequestLog } from './request_log';
import type { SentCode } from './sign_in';
import { SwitchError } from './switches';

export const CONTROL_PATH = '/__control';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface ControlDeps {
  /** Every switch, as GET /__control shows them. */
  switches(): Readonly<Record<string, unknown>>;
  update(patch: Record<string, unknown>): void;
  readonly requests: RequestLog;
  /** The request logs of the store's other origins, by name. */
  readonly originLogs: Readonly<Record<string, OriginLog>>;
  codes(): readonly SentCode[];
  /** The push registrations taken since the start or the last reset. */
  pushRegistrations(): readonly PushRegistration[];
  /** Ends the sessions of one user, or every session; gives how many ended. */
  revokeSessions(userId: string | undefined): number;
  /** A test Google ID token that the store's Google sign-in accepts. */
  issueGoogleIdToken(body: Record<string, unknown>): { idToken: string };
}

/**
 * The test switchboard, outside the API paths:
 *   GET  /__control                 the switches and the last request number
 *   POST /__control  {JSON}         change switches ({"reset": true} restores the start values)
 *   GET  /__control/requests?after=N  API requests after number N
 *   GET  /__control/requests?origin=NAME&after=N  requests to another origin ("gateway",
 *                                   "files"), with their headers
 *   GET  /__control/codes           the last 50 sign-in codes sent, numbered from the first
 *   GET  /__control/push-registrations  the push registrations taken, oldest first
 *   POST /__control/revoke-sessions  {"userId"?}  the server forgets sessions (their tokens get 401)
 *   POST /__control/google-id-token  {"email", "name"?, "emailVerified"?}  a test Google ID token
 * Only loopback peers may use it. POST needs a JSON content type, which a foreign web page
 * cannot send here without a CORS preflight that this store never grants.
 */
export class ControlEndpoint {
  constructor(private readonly deps: ControlDeps) {}

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
        throw new StoreError(403, 'FORBIDDEN', 'control is only open to this machine');
      }
      const state = () => ({
        switches: this.deps.switches(),
        requestSeq: this.deps.requests.lastSeq,
      });
      const sub = url.pathname.slice(CONTROL_PATH.length);
      if (sub === '' && req.method === 'GET') return sendJson(res, 200, state());
      if (sub === '' && req.method === 'POST') {
        const patch = await readJsonPost(req);
        try {
          this.deps.update(patch);
        } catch (error) {
          if (error instanceof SwitchError)
            throw new StoreError(400, 'VALIDATION_ERROR', error.message);
          throw error;
        }
        return sendJson(res, 200, state());
      }
      if (sub === '/requests' && req.method === 'GET') {
        const after = Number(url.searchParams.get('after') ?? '0');
        const origin = url.searchParams.get('origin');
        const logs = this.deps.originLogs;
        const log =
          origin === null
            ? this.deps.requests
            : Object.hasOwn(logs, origin)
              ? logs[origin]
              : undefined;
        if (log === undefined) throw new StoreError(404, 'NOT_FOUND', 'unknown origin');
        const requests = log.after(Number.isFinite(after) ? after : 0);
        return sendJson(res, 200, { requests, requestSeq: log.lastSeq });
      }
      if (sub === '/codes' && req.method === 'GET') {
        return sendJson(res, 200, { codes: this.deps.codes() });
      }
      if (sub === '/push-registrations' && req.method === 'GET') {
        return sendJson(res, 200, { registrations: this.deps.pushRegistrations() });
      }
      if (sub === '/revoke-sessions' && req.method === 'POST') {
        const { userId } = await readJsonPost(req);
        if (userId !== undefined && typeof userId !== 'string') {
          throw new StoreError(400, 'VALIDATION_ERROR', 'userId must be a text');
        }
        return sendJson(res, 200, { revoked: this.deps.revokeSessions(userId) });
      }
      if (sub === '/google-id-token' && req.method === 'POST') {
        return sendJson(res, 200, this.deps.issueGoogleIdToken(await readJsonPost(req)));
      }
      throw new StoreError(404, 'NOT_FOUND', 'unknown control path');
    } catch (error) {
      if (!(error instanceof StoreError)) throw error;
      sendJson(res, error.status, { error: { code: error.code, message: error.message } });
    }
  }
}

// A JSON content type, which a foreign web page cannot send here without a CORS preflight.
async function readJsonPost(req: IncomingMessage): Promise<Record<string, unknown>> {
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) {
    throw new StoreError(415, 'VALIDATION_ERROR', 'send the body as application/json');
  }
  return readJsonObject(req);
}
