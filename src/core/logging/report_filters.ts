import type { Breadcrumb, Event } from '@sentry/react-native';

import { isSensitiveKey, sanitizeUrl, scrubDynamic, scrubString } from './scrubber';

/**
 * The error-report SDK's before-send and before-breadcrumb hooks: every event and breadcrumb
 * passes here before it leaves the device. They change what they are given in place and never
 * drop an event.
 */

/** Strips personal data from an error-report event (changed in place and returned). */
export function filterSentryEvent<E extends Event>(event: E): E {
  if (event.request !== undefined) {
    const old = event.request;
    const request: NonNullable<Event['request']> = {};
    if (old.url !== undefined) request.url = sanitizeUrl(old.url);
    if (old.headers !== undefined) {
      request.headers = Object.fromEntries(
        Object.entries(old.headers).filter(([name]) => !isSensitiveKey(name)),
      );
    }
    event.request = request;
  }

  if (event.user !== undefined) {
    if (event.user.id === undefined) delete event.user;
    else event.user = { id: event.user.id };
  }

  for (const exception of event.exception?.values ?? []) {
    if (exception.value !== undefined) exception.value = scrubString(exception.value);
    if (exception.type !== undefined) exception.type = scrubString(exception.type);
  }

  // A captured text also lands in the event's message (and log entry), not only in the
  // exception value.
  if (typeof event.message === 'string') event.message = scrubString(event.message);
  if (event.logentry !== undefined) scrubLogEntry(event.logentry);

  if (event.breadcrumbs !== undefined) {
    const kept: Breadcrumb[] = [];
    for (const crumb of event.breadcrumbs) {
      const filtered = filterBreadcrumb(crumb);
      if (filtered !== undefined) kept.push(filtered);
    }
    event.breadcrumbs = kept;
  }

  if (event.contexts !== undefined) {
    const contexts = event.contexts;
    for (const name of Object.keys(contexts)) {
      // Extra values of a report arrive as contexts named by their keys, so a context named
      // "token" is the token itself.
      if (isSensitiveKey(name)) {
        delete contexts[name];
        continue;
      }
      contexts[name] = scrubDynamic(contexts[name]) as (typeof contexts)[string];
    }
  }

  if (event.tags !== undefined) {
    event.tags = Object.fromEntries(
      Object.entries(event.tags).map(([key, value]) => [
        key,
        typeof value === 'string' ? scrubString(value) : value,
      ]),
    );
  }

  if (event.extra !== undefined) {
    event.extra = Object.fromEntries(
      Object.entries(event.extra)
        .filter(([key]) => !isSensitiveKey(key))
        .map(([key, value]) => [key, scrubDynamic(value)]),
    );
  }

  return event;
}

/**
 * Strips personal data from a breadcrumb (changed in place and returned); undefined when given
 * nothing.
 */
export function filterBreadcrumb(
  breadcrumb: Breadcrumb | null | undefined,
): Breadcrumb | undefined {
  if (breadcrumb === null || breadcrumb === undefined) return undefined;

  if (breadcrumb.data !== undefined) {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(breadcrumb.data)) {
      if (isSensitiveKey(key)) continue;
      // Console breadcrumbs carry the raw console arguments (error objects among them); their
      // text is already in the message, which is scrubbed below.
      if (breadcrumb.category === 'console' && key === 'arguments') continue;
      if (key === 'url' && value !== null && value !== undefined) {
        data[key] = sanitizeUrl(String(value));
      } else {
        data[key] = scrubDynamic(value);
      }
    }
    breadcrumb.data = data;
  }

  if (breadcrumb.message !== undefined) breadcrumb.message = scrubString(breadcrumb.message);
  return breadcrumb;
}

function scrubLogEntry(entry: NonNullable<Event['logentry']>): void {
  const record = entry as Record<string, unknown>;
  for (const key of ['message', 'formatted']) {
    const value = record[key];
    if (typeof value === 'string') record[key] = scrubString(value);
  }
  if (Array.isArray(entry.params)) entry.params = entry.params.map((param) => scrubDynamic(param));
}
