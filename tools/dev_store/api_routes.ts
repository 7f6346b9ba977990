/*
 * Routes the store's HTTP requests to the catalogue, the articles and the sign-in service, and
 * sends what they return as JSON with the request id in a header. There is one handler for the
 * app's own paths and one for sign-in paths. A refusal is a thrown StoreError rather than a
 * written response, so the caller has to turn errors into replies. Both handlers work on an
 * ApiContext passed in by the caller and keep no state of their own.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Articles } from './articles';
import type { Catalogue } from './catalogue';
import type { ConfigFixture } from './fixture_types';
import { bearerToken, readJsonObject, sendJson, StoreError } from './http_helpers';
import type { SignIn } from './sign_in';
import type { Switches } from './switches';

export const APP_API_PREFIX = '/api/app/v1/';
export const AUTH_PREFIX = '/api/auth/';

/**
 * What the handlers need from the running store. `switches` is a function, so the values are asked
 * for when a request is answered and not fixed when the context is built.
 */
export interface ApiContext {
  readonly catalogue: Catalogue;
  readonly articles: Articles;
  readonly signIn: SignIn;
  readonly config: ConfigFixture;
  readonly origin: string;
  switches(): Switches;
}

/**
 * Throws 405 unless the method matches exactly. `flat` is handed on to StoreError: the sign-in
 * routes pass true, the app routes leave it false.
 */
function requireMethod(req: IncomingMessage, method: string, flat = false): void {
  if (req.method !== method) {
    throw new StoreError(405, 'METHOD_NOT_ALLOWED', `این مسیر فقط ${method} می‌پذیرد.`, flat);
  }
}

/** The config reply, shaped by the maintenance and update switches. */
export function configReply(context: ApiContext): Record<string, unknown> {
  // Read once, so all fields of one reply come from the same switch values.
  const switches = context.switches();
  // A forced update swaps in the fixture's version, and the download address follows it: with
  // "2.0.0" the file is kavro-2.0.0.apk. The release notes switch on the same flag.
  const latest = switches.forceUpdate
    ? context.config.forcedUpdateVersion
    : switches.latestAppVersion;
  return {
    minAppVersion: switches.minAppVersion,
    latestAppVersion: latest,
    forceUpdate: switches.forceUpdate,
    maintenanceMode: switches.maintenance,
    apkDownloadUrl: `${context.origin}/downloads/kavro-${latest}.apk`,
    apkSha256: null,
    releaseNotes: switches.forceUpdate
      ? context.config.forcedUpdateNotes
      : context.config.releaseNotes,
    maintenanceMessage: switches.maintenanceMessage,
  };
}

/**
 * Answers one request under /api/app/v1/. `segments` are the path's parts, each already
 * percent-decoded, so a slug holding an encoded "/" stays one part. Only routes that read a
 * body answer asynchronously.
 */
export function handleAppApi(
  context: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  segments: readonly string[],
  query: URLSearchParams,
  requestId: string,
): void | Promise<void> {
  const [first, second, ...rest] = segments;
  const reply = (body: unknown) => sendJson(res, 200, body, { 'x-request-id': requestId });
  // One-part paths. The method is checked inside each case, so a known path with the wrong method
  // gets 405, while an unknown one leaves the switch and reaches the 404 at the end.
  if (rest.length === 0 && second === undefined) {
    switch (first) {
      case 'config':
        requireMethod(req, 'GET');
        return reply(configReply(context));
      case 'books':
        requireMethod(req, 'GET');
        return reply(context.catalogue.listBooks(query));
      case 'categories':
        requireMethod(req, 'GET');
        return reply(context.catalogue.categories(context.articles.countsByCategory()));
      case 'posts':
        requireMethod(req, 'GET');
        return reply(context.articles.listPosts(query));
    }
  }
  // This route can fail in two ways: a wrong method throws at once, before any promise exists,
  // while a bad body or a refused link rejects the returned promise. The caller must handle both.
  if (first === 'me' && second === 'link-google' && rest.length === 0) {
    requireMethod(req, 'POST');
    return readJsonObject(req).then((body) =>
      reply(context.signIn.linkGoogle(bearerToken(req), body)),
    );
  }
  // An empty second part, as a path ending in "/" can give, is not taken as a slug and ends in the
  // 404.
  if (rest.length === 0 && second !== undefined && second !== '') {
    if (first === 'books') {
      requireMethod(req, 'GET');
      return reply(context.catalogue.bookDetail(second));
    }
    if (first === 'posts') {
      requireMethod(req, 'GET');
      return reply(context.articles.postDetail(second));
    }
  }
  throw new StoreError(404, 'NOT_FOUND', 'این مسیر در سرور آزمایشی وجود ندارد.');
}

/** Answers one request under /api/auth/ (`path` is the rest of the path). */
export async function handleAuth(
  context: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  requestId: string,
): Promise<void> {
  // `headers` is spread last, so a route can add to the request id header or replace it.
  const reply = (body: unknown, headers: Record<string, string> = {}) =>
    sendJson(res, 200, body, { 'x-request-id': requestId, ...headers });
  const signIn = context.signIn;
  switch (path) {
    case 'phone-number/send-otp':
      requireMethod(req, 'POST', true);
      return reply(signIn.sendPhoneCode(await readJsonObject(req, true)));
    case 'email-otp/send-verification-otp':
      requireMethod(req, 'POST', true);
      return reply(signIn.sendEmailCode(await readJsonObject(req, true)));
    case 'phone-number/verify': {
      requireMethod(req, 'POST', true);
      const session = signIn.verifyPhone(await readJsonObject(req, true));
      // The session token goes out in the set-auth-token header beside the reply body; the other
      // two sign-in routes do the same.
      return reply(session.reply, { 'set-auth-token': session.token });
    }
    case 'sign-in/email-otp': {
      requireMethod(req, 'POST', true);
      const session = signIn.verifyEmail(await readJsonObject(req, true));
      return reply(session.reply, { 'set-auth-token': session.token });
    }
    case 'sign-in/social': {
      requireMethod(req, 'POST', true);
      const session = signIn.signInWithGoogle(await readJsonObject(req, true));
      return reply(session.reply, { 'set-auth-token': session.token });
    }
    case 'sign-out':
      requireMethod(req, 'POST', true);
      // The body is read but its content is not used. If reading it throws, signOut is not reached
      // and the session stays.
      await readJsonObject(req, true);
      signIn.signOut(bearerToken(req));
      return reply({ success: true });
    default:
      // Thrown as flat like the other refusals here, unlike the 404 of the app routes.
      throw new StoreError(404, 'NOT_FOUND', 'این مسیر در سرور آزمایشی وجود ندارد.', true);
  }
}
