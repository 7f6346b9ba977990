import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NO_CONNECTION_MESSAGE } from '../network/api_error_mapping';
import { useAppTheme } from '../theme';
import { AccentRetryButton } from './accent_retry_button';
import { MessageBox } from './message_box';

/** In the place of a part that could not be fetched: the connection message and a retry. */
export function LazyPartFailure({
  testID,
  onRetry,
}: {
  readonly testID: string;
  readonly onRetry: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <MessageBox look="page" testID={testID} icon="wifi-off" title={NO_CONNECTION_MESSAGE}>
        <AccentRetryButton testID={`${testID}_retry`} onPress={onRetry} />
      </MessageBox>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
