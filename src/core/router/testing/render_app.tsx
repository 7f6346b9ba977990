import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KavroApp } from '../../../main';
import type { Override } from '../../providers';
import { ProviderContainer, ProviderScope } from '../../providers';
import { appRouter } from '../app_router';
import { fixedIncomingLinkSource, incomingLinkSourceProvider } from '../incoming_links';

/** Renders the whole app (real navigators) launched with `link`; resolves once it has drawn. */
export async function renderApp(link: string | null = null, overrides: readonly Override[] = []) {
  const links = fixedIncomingLinkSource(link);
  const container = new ProviderContainer({
    overrides: [incomingLinkSourceProvider.overrideWithValue(links), ...overrides],
  });
  const view = await render(
    <ProviderScope container={container}>
      <KavroApp />
    </ProviderScope>,
  );
  await screen.findByTestId(/Screen$|^router_not_found$/);
  return { view, container, links };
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
