/*
 * Tells the reader that the service is under maintenance and offers one way on, a retry. The
 * heading is fixed text, while the body takes the message carried by the decision when there is
 * one. Pressing retry asks the configuration notifier to refresh, and the checking flag of the
 * same provider flows back into the button as its busy state.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer, useWatch } from '../../../../core/providers';
import { textStyle, useAppTheme } from '../../../../core/theme';
import type { AppGateDecision } from '../../domain/app_gate_decision';
import { appConfigProvider } from '../providers/app_config_providers';
import { AppGateTexts } from './app_gate_texts';
import { GateButton, GatePageFrame } from './gate_page_frame';

export interface MaintenancePageProps {
  /** A decision of kind maintenance. */
  readonly decision: AppGateDecision;
}

/** Covers the app while the service is in maintenance; retry runs the configuration check. */
export function MaintenancePage({ decision }: MaintenancePageProps) {
  const theme = useAppTheme();
  const container = useContainer();
  // While this is true the button is disabled, so a second press during a check starts no further
  // refresh.
  const isChecking = useWatch(appConfigProvider, (state) => state.isChecking);

  const retry = () => {
    // Nothing here waits for the refresh; the page follows its progress through `isChecking`
    // instead.
    void container.read(appConfigProvider.notifier).refresh();
  };

  return (
    <GatePageFrame testID="app_gate_maintenance_page" icon="wrench">
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>
        {AppGateTexts.maintenanceTitle}
      </Text>
      <Text style={[styles.body, { color: theme.colors.onSurfaceVariant }]}>
        {decision.maintenanceMessage ?? AppGateTexts.maintenanceBody}
      </Text>
      <GateButton
        testID="app_gate_retry_button"
        label={AppGateTexts.retry}
        icon="refresh"
        busy={isChecking}
        onPress={retry}
      />
    </GatePageFrame>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyle(800, 20, { lineHeight: 32 }), textAlign: 'center' },
  body: { ...textStyle(400, 15, { lineHeight: 26 }), textAlign: 'center', marginTop: 12 },
});
