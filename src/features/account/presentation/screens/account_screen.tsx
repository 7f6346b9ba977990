import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWatch } from '../../../../core/providers';
import { useAppTheme } from '../../../../core/theme';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { AccountView } from '../widgets/account_view';
import { GuestView } from '../widgets/guest_view';

/**
 * The account tab ("/account"): a progress circle while the stored sign-in is restored, the
 * signed-in reader's page when there is a profile, the guest view otherwise.
 */
export function AccountScreen() {
  const auth = useWatch(authProvider);
  const theme = useAppTheme();

  let body: React.ReactNode;
  if (auth.isRestoring) {
    body = (
      <View style={styles.centre}>
        {/* The primary colour: navy in the light theme, gold in the dark one. */}
        <ActivityIndicator testID="account_loading" size="large" color={theme.colors.primary} />
      </View>
    );
  } else if (auth.isSignedIn && auth.profile !== undefined) {
    body = <AccountView profile={auth.profile} />;
  } else {
    body = <GuestView />;
  }

  return (
    <SafeAreaView
      testID="AccountScreen"
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
