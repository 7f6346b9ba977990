import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnAppResumed } from '../../../../core/platform/app_lifecycle';
import { useContainer, useRead, useWatch } from '../../../../core/providers';
import { useAfterFirstFrame } from '../../../../core/widgets/use_after_first_frame';
import { AppGateKind } from '../../domain/app_gate_decision';
import { appConfigProvider, appGateDecisionProvider } from '../providers/app_config_providers';
import { systemBackProvider } from '../providers/system_back_provider';
import { GateCoverSlot } from './gate_cover_slot';

export interface AppGateProps {
  /** The whole app; kept mounted (with its state) while a gate page covers it. */
  readonly children?: React.ReactNode;
}

/**
 * The outermost wrapper of the app. Checks the remote configuration after the first frame and on
 * each return to the foreground, and covers the app with the maintenance or update page while
 * the decision says so. Covered, the app stays mounted but takes no room, is not drawn, gets no
 * touches, is hidden from accessibility, and the back button does nothing.
 */
export function AppGate({ children }: AppGateProps) {
  const container = useContainer();
  const decision = useWatch(appGateDecisionProvider);
  const systemBack = useRead(systemBackProvider);
  const covered = decision.kind !== AppGateKind.none;

  const coveredRef = useRef(covered);
  useLayoutEffect(() => {
    coveredRef.current = covered;
  }, [covered]);

  useAfterFirstFrame(() => void container.read(appConfigProvider.notifier).refresh());

  useOnAppResumed(() => {
    void container.read(appConfigProvider.notifier).checkOnResume();
  });

  // Asked before every other back handler (the navigator's, a sheet's), whenever they came:
  // while covered nothing behind the page may pop or close.
  useEffect(() => systemBack.addHandler(() => coveredRef.current), [systemBack]);

  return (
    <View style={styles.fill}>
      <View
        style={covered ? styles.hidden : styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {children}
      </View>
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <GateCoverSlot decision={decision} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // display "none" keeps every component below mounted with its state; only the drawing goes.
  hidden: { display: 'none', pointerEvents: 'none' },
});
