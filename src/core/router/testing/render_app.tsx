import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KavroApp } from '../../../main';
import { splashPlaybackProvider } from '../../../features/splash/presentation/providers/splash_providers';
import type { Override } from '../../providers';
import { ProviderContainer, ProviderScope } from '../../providers';
import { appRouter } from '../app_router';
import type { IncomingLinkSource } from '../incoming_links';
import { fixedIncomingLinkSource, incomingLinkSourceProvider } from '../incoming_links';

/**
 * Renders the whole app (real navigators) with `links`; does not wait for anything to draw. The
 * brand splash counts as played (a test of the splash overrides `splashPlaybackProvider`).
 */
export async function renderAppWith(
  links: IncomingLinkSource,
  overrides: readonly Override[] = [],
) {
  const container = new ProviderContainer({
    overrides: [
      splashPlaybackProvider.overrideWithValue({ started: true }),
      incomingLinkSourceProvider.overrideWithValue(links),
      ...overrides,
    ],
  });
  const view = await render(
    <ProviderScope container={container}>
      <KavroApp />
    </ProviderScope>,
  );
  return { view, container };
}

/** Renders the whole app (real navigators) launched with `link`; resolves once it has drawn. */
export async function renderApp(link: string | null = null, overrides: readonly Override[] = []) {
  const links = fixedIncomingLinkSource(link);
  const rendered = await renderAppWith(links, overrides);
  await screen.findByTestId(/Screen$|^router_not_found$/);
  return { ...rendered, links };
}

/**
 * A link source whose launch link comes only when the test hands it over with `launch`, as a
 * slow platform does; `emit` delivers a link to the running app meanwhile.
 */
export function slowIncomingLinkSource(): IncomingLinkSource & {
  launch(link: string | null): void;
  emit(link: string): void;
} {
  const later = fixedIncomingLinkSource(null);
  let launch!: (link: string | null) => void;
  const initial = new Promise<string | null>((resolve) => (launch = resolve));
  return {
    initialLink: () => initial,
    subscribe: (listener) => later.subscribe(listener),
    launch: (link) => launch(link),
    emit: (link) => later.emit(link),
  };
}

/** Runs a router operation and lets the navigators settle. */
export async function navigate(operation: () => unknown): Promise<void> {
  await act(async () => {
    operation();
  });
}

/** The root navigator's state, for checks on what covers what. */
export function rootState() {
  const state = appRouter.navigationRef.getRootState();
  if (state === undefined) throw new Error('navigator not ready');
  return state;
}

/** Names of the routes on the root stack, bottom first. */
export function rootRouteNames(): string[] {
  return rootState().routes.map((r) => r.name);
}
