/*
 * Checks that overlays opened through the session helpers end with the reader who opened them.
 * Each test signs in `usr-a` over a fake repository, opens an overlay, then lets `switchReader`
 * put `usr-b` in the same container and looks at what is left.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ProviderContainer } from '../../../../core/providers';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { userProfile } from '../../testing/auth_fixtures';
import { FakeAuthRepository } from '../../testing/fake_auth_repository';
import { authProvider, authRepositoryProvider } from '../providers/auth_providers';
import { showSessionSheet, showSessionSnackBar } from './session_overlays';
import { switchReader } from '../../testing/switch_reader';

/**
 * Set anew by `signedInAs`, so a test calls that before it passes `auth` to `switchReader`.
 */
let auth: FakeAuthRepository;

async function signedInAs(id: string): Promise<ProviderContainer> {
  auth = new FakeAuthRepository();
  auth.restoreResults = [userProfile({ user: { id } })];
  const container = await renderOverlayHost(undefined, {
    overrides: [authRepositoryProvider.overrideWithValue(auth)],
  });
  // The helpers note the reader when an overlay opens, so the restore has to finish first.
  await waitFor(() => expect(container.read(authProvider).isSignedIn).toBe(true));
  return container;
}

const snackBar = (container: ProviderContainer) =>
  container.read(overlayControllerProvider).getSnapshot().snackBar;

test('a sheet of the reader’s own action closes when another reader signs in', async () => {
  const container = await signedInAs('usr-a');
  let result: Promise<string | undefined> | undefined;
  // The promise is stored, not returned to `act`: it settles only when the sheet closes, and
  // awaiting it here would hang.
  await act(() => {
    result = showSessionSheet<string>(container, () => <Text testID="a_sheet">خرید</Text>);
  });
  await screen.findByTestId('a_sheet');

  await switchReader(container, { auth, id: 'usr-b' });

  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByTestId('a_sheet')).toBeNull();
});

test('a snack bar with an action goes with its session, and leaves the next reader’s alone', async () => {
  const container = await signedInAs('usr-a');
  const actions: string[] = [];
  await act(() => {
    showSessionSnackBar(container, 'حذف شد', { onAction: () => actions.push('a') });
  });
  // Taken before the switch, because the snapshot drops the snack bar with its session; calling it
  // afterwards acts as a late tap.
  const ofA = snackBar(container)?.onAction;

  await switchReader(container, { auth, id: 'usr-b' });
  expect(snackBar(container)).toBeNull();
  await act(() => {
    ofA?.();
  });
  expect(actions).toEqual([]);

  await act(() => {
    showSessionSnackBar(container, 'حذف شد', { onAction: () => actions.push('b') });
  });
  await act(() => {
    snackBar(container)?.onAction?.();
  });
  // Only `b` was added, so the first reader's action never ran, while the second reader's own
  // works.
  expect(actions).toEqual(['b']);
});
