/*
 * Exercises the self-contained Google button inside a real overlay host, with fakes behind the
 * auth providers. Each test sets up the fake Google first, presses the button, and then looks at
 * the button itself, the snack bar or the auth state. Together they cover the outcomes of a press:
 * a closed dialog, a failure and a sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { ProviderContainer } from '../../../../core/providers';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { GoogleSignInFailure } from '../../domain/google_sign_in';
import { userProfile } from '../../testing/auth_fixtures';
import { FakeAuthRepository } from '../../testing/fake_auth_repository';
import { FakeGoogle } from '../../testing/fake_google';
import { signInOverrides } from '../../testing/sign_in_overrides';
import { AuthStatus } from '../auth_state';
import { authProvider } from '../providers/auth_providers';
import { GoogleSignInButton } from './google_button';

let repository: FakeAuthRepository;

beforeEach(() => {
  repository = new FakeAuthRepository();
});

async function renderButton(google: FakeGoogle) {
  const container = await renderOverlayHost(undefined, {
    children: <GoogleSignInButton testID="guest_google_button" topSpacing={10} />,
    overrides: signInOverrides(repository, google),
  });
  // Lets promise work started by the first render settle, so the tests look at the button after
  // that.
  await act(async () => undefined);
  return container;
}

const button = () => screen.getByTestId('guest_google_button');
/**
 * Read from the overlay controller instead of the screen; null means that no message is showing.
 */
const snackBar = (container: ProviderContainer) =>
  container.read(overlayControllerProvider).getSnapshot().snackBar;

test('draws nothing, and leaves no gap, where Google sign-in is not offered', async () => {
  await renderButton(new FakeGoogle(false));
  expect(screen.queryByTestId('guest_google_button')).toBeNull();
  expect(screen.queryByTestId('google_logo')).toBeNull();
});

test('while the dialog is open the button is disabled and shows only a progress circle', async () => {
  const google = new FakeGoogle();
  let closeDialog = () => undefined as void;
  // Keeps the dialog open until closeDialog() is called, so the busy look can be examined in
  // between.
  google.dialogGate = new Promise((resolve) => (closeDialog = resolve));
  // No token and no exception stands for a reader who closed the dialog, which must not count as a
  // failure.
  google.idToken = undefined;
  const container = await renderButton(google);
  expect(button()).toHaveTextContent('ورود با حساب Google');

  await fireEvent.press(button());
  // The second press falls while the first is pending; the single obtainIdToken entry below shows
  // that it started nothing.
  await fireEvent.press(button());

  expect(button()).toBeDisabled();
  expect(screen.getByTestId('guest_google_button_progress')).toBeTruthy();
  expect(screen.queryByTestId('google_logo')).toBeNull();
  expect(button()).not.toHaveTextContent('ورود با حساب Google');
  expect(google.calls).toEqual(['obtainIdToken']);

  // The reader closes the dialog: the button is back, with no message.
  await act(async () => closeDialog());
  expect(button()).toBeEnabled();
  expect(screen.getByTestId('google_logo')).toBeTruthy();
  expect(snackBar(container)).toBeNull();
});

test('a failed sign-in shows the sign-in state’s text in a snack bar', async () => {
  const google = new FakeGoogle();
  // Here the fake is given a failure in place of a token, and its text must reach the snack bar
  // unchanged.
  google.idToken = new GoogleSignInFailure('ورود با Google قطع شد. دوباره تلاش کنید.');
  const container = await renderButton(google);

  await fireEvent.press(button());

  expect(snackBar(container)).toMatchObject({
    message: 'ورود با Google قطع شد. دوباره تلاش کنید.',
  });
  expect(button()).toBeEnabled();
});

test('a successful sign-in signs the reader in', async () => {
  repository.restoreResults = [undefined, userProfile()];
  const container = await renderButton(new FakeGoogle());

  await fireEvent.press(button());

  expect(container.read(authProvider).status).toBe(AuthStatus.authenticated);
  // The busy state must end after success too, not just after a failure or a closed dialog.
  expect(button()).toBeEnabled();
});
