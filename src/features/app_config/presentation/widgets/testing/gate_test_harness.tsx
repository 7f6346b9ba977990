/*
 * Mounts the gate with its surroundings under the test's control. One provider container replaces
 * the clock, the installed version, the configuration request, the back handling and the URL
 * opener; the rendered tree and the returned handle share it. A request made by the gate parks its
 * two settling functions in a list, and the test calls one of them to let the gate go on.
 */
import { render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { urlOpenerProvider } from '../../../../../core/platform/url_opener';
import { ProviderContainer, ProviderScope } from '../../../../../core/providers';
import type { Override } from '../../../../../core/providers';
import { AppTheme } from '../../../../../core/theme';
import type { AppThemeData } from '../../../../../core/theme';
import { overlayControllerProvider } from '../../../../../core/widgets/overlay_host_controller';
import { ManualSystemBack } from '../../../data/system_back';
import { FixedAppVersionSource } from '../../../data/app_version_source';
import type { AppConfigResponse } from '../../../data/models/app_config_response';
import {
  appClockProvider,
  appConfigRequestProvider,
  appVersionSourceProvider,
} from '../../providers/app_config_providers';
import { systemBackProvider } from '../../providers/system_back_provider';
import { AppGate } from '../app_gate';

/**
 * The two ends of one unanswered configuration request; calling either settles the promise that
 * the caller holds.
 */
interface PendingRequest {
  resolve(value: AppConfigResponse): void;
  reject(error: unknown): void;
}

/**
 * Handed over as initial metrics, so the safe-area provider can render its children at once
 * instead of waiting for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A screen of the app behind the gate, with state of its own. */
function CounterScreen() {
  // The count lives only as long as this component stays mounted; a remount would start again from
  // 0.
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="behind_counter" onPress={() => setCount((n) => n + 1)}>
      <Text>{`شمارش ${count}`}</Text>
    </Pressable>
  );
}

export interface GateHarnessOptions {
  /**
   * Left out, it becomes 1.0.0, while an explicit `null` is passed on as null; `??` would merge
   * the two cases.
   */
  readonly version?: string | null;
  readonly theme?: AppThemeData;
  /**
   * Replaces the default opener, and `opened` then stays empty, because only the default one
   * records addresses.
   */
  readonly openUrl?: (url: string) => Promise<boolean>;
  readonly overrides?: readonly Override[];
}

/**
 * Renders `AppGate` around a counter screen. Configuration requests wait in `requests` until the
 * test answers them; the clock is moved by `advanceClock`.
 */
export async function renderGate(options: GateHarnessOptions = {}) {
  const requests: PendingRequest[] = [];
  const opened: string[] = [];
  const back = new ManualSystemBack();
  // The clock override reads this variable at each call, so `advanceClock` shows at the next
  // reading.
  let now = new Date('2030-01-01T08:00:00Z').getTime();
  const container = new ProviderContainer({
    overrides: [
      appClockProvider.overrideWithValue(() => new Date(now)),
      appVersionSourceProvider.overrideWithValue(
        new FixedAppVersionSource(options.version === undefined ? '1.0.0' : options.version),
      ),
      appConfigRequestProvider.overrideWithValue(
        () =>
          new Promise<AppConfigResponse>((resolve, reject) => requests.push({ resolve, reject })),
      ),
      systemBackProvider.overrideWithValue(back),
      urlOpenerProvider.overrideWithValue(
        options.openUrl ??
          (async (url) => {
            opened.push(url);
            return true;
          }),
      ),
      ...(options.overrides ?? []),
    ],
  });
  await render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={options.theme ?? AppTheme.light}>
          <AppGate>
            <CounterScreen />
          </AppGate>
        </PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  return {
    container,
    requests,
    opened,
    back,
    overlay: () => container.read(overlayControllerProvider),
    advanceClock: (ms: number) => {
      now += ms;
    },
  };
}
