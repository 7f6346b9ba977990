import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiException, extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { DEFAULT_SNACK_BAR_MS, overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { PageTopBar } from '../../../../core/widgets/page_top_bar';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { analyticsProvider } from '../../../analytics/presentation/providers/analytics_providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { currentSignInSession } from '../../../auth/presentation/refused_session';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { catalogSearchResetProvider } from '../../../books/presentation/providers/catalog_search_reset';
import { goBackOr } from '../../../../core/router/go_back_or';
import { DeletionErrorBox, DeletionWarningCard, ReauthBox } from '../widgets/delete_account_parts';

/** The word the reader types to confirm. */
export const CONFIRM_WORD = 'حذف';
export const DELETE_FAILED_MESSAGE = 'حذف حساب انجام نشد. لطفاً دوباره تلاش کنید.';
export const ACCOUNT_DELETED_MESSAGE = 'حساب شما حذف شد.';

function warn(message: string, error: unknown): void {
  AppLogger.warning(message, error instanceof Error ? error.name : '');
}

/**
 * Deleting the reader's account for good ("/account/delete"): the reader types the word, the
 * server deletes the account, and the app signs out and shows the catalogue. When the server
 * wants a fresh sign-in first, the page offers it instead.
 */
export function DeleteAccountScreen() {
  const container = useContainer();
  const isMounted = useMounted();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  const [confirmText, setConfirmText] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [deleteError, setDeleteError] = useState<string | undefined>(undefined);
  const [reauthRequired, setReauthRequired] = useState(false);
  // Guards a second tap that lands before the first one's state change has drawn.
  const running = useRef(false);

  const confirmed = confirmText.trim() === CONFIRM_WORD;
  const error = theme.colors.error;

  const goBack = () => goBackOr('/account');

  const deleteAccount = async () => {
    if (!confirmed || running.current) return;
    running.current = true;
    setDeleting(true);
    setDeleteError(undefined);
    setReauthRequired(false);
    // Taken now: the steps after the request run even when the reader has left the page.
    const host = container.read(overlayHostProvider);
    const router = appRouter;
    const auth = container.read(authProvider.notifier);
    const searchReset = container.read(catalogSearchResetProvider.notifier);
    const session = currentSignInSession(container);
    try {
      await container.read(apiClientProvider).deleteAccount();
    } catch (failure) {
      running.current = false;
      if (!isMounted()) return;
      const reauth = failure instanceof ApiException && failure.code === 'REAUTH_REQUIRED';
      setReauthRequired(reauth);
      setDeleteError(reauth ? undefined : extractUserErrorMessage(failure, DELETE_FAILED_MESSAGE));
      setDeleting(false);
      return;
    }
    // Its reader signed out meanwhile (and another may have signed in): what follows was theirs,
    // neither the next reader's sign-out nor their catalogue.
    if (currentSignInSession(container) !== session) {
      running.current = false;
      if (isMounted()) setDeleting(false);
      return;
    }
    // The account is gone: nothing from here on may report a failure or offer the button again.
    try {
      container.read(analyticsProvider).event('account_deleted');
    } catch (failure) {
      warn('account_deleted event not sent', failure);
    }
    try {
      await auth.logout();
    } catch (failure) {
      // The sign-in state ends signed out whatever step failed.
      warn('Logout after deletion had a failing step', failure);
    }
    host.showSnackBar(ACCOUNT_DELETED_MESSAGE, { durationMs: DEFAULT_SNACK_BAR_MS });
    searchReset.reset();
    router.go('/books');
  };

  const signInAgain = async () => {
    const router = appRouter;
    try {
      await container.read(authProvider.notifier).logout();
    } catch (failure) {
      warn('Logout before signing in again had a failing step', failure);
    }
    // The box asked for exactly this; the reader comes back to this page after signing in.
    if (isMounted()) setReauthRequired(false);
    // Pushed, not gone to: closing the login page comes back here rather than to nothing.
    router.push('/login');
  };

  return (
    <View
      testID="DeleteAccountScreen"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <PageTopBar title="حذف حساب کاربری" backTestID="delete_account_back" onBack={goBack} />
      <ScrollView
        testID="delete_account_list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      >
        <DeletionWarningCard />
        <Text style={[textStyle(700, 14), { color: theme.colors.onSurface }]}>
          برای تأیید، کلمه‌ی «حذف» را بنویسید:
        </Text>
        <TextInput
          testID="delete_account_input"
          mode="outlined"
          value={confirmText}
          onChangeText={setConfirmText}
          editable={!deleting}
          disabled={deleting}
          autoCorrect={false}
          autoCapitalize="none"
          outlineColor={theme.customColors.border}
          activeOutlineColor={error}
          style={[textStyle(500, 15), { backgroundColor: theme.cardColor }]}
        />
        {deleteError !== undefined ? <DeletionErrorBox message={deleteError} /> : null}
        {reauthRequired ? <ReauthBox onSignInAgain={() => void signInAgain()} /> : null}
        <Pressable
          testID="delete_account_confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !confirmed || deleting, busy: deleting }}
          disabled={!confirmed || deleting}
          onPress={() => void deleteAccount()}
          style={[
            styles.confirm,
            { backgroundColor: error, opacity: !confirmed && !deleting ? 0.45 : 1 },
          ]}
        >
          {deleting ? (
            <ActivityIndicator
              testID="delete_account_progress"
              size="small"
              color={theme.colors.onError}
            />
          ) : (
            <Text style={[textStyle(700, 15), { color: theme.colors.onError }]}>
              حذف دائمی حساب
            </Text>
          )}
        </Pressable>
        <Button
          testID="delete_account_cancel"
          mode="text"
          disabled={deleting}
          textColor={theme.colors.onSurfaceVariant}
          labelStyle={textStyle(600, 14)}
          onPress={goBack}
        >
          انصراف
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 14 },
  confirm: { height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
