/**
 * The system back button while the gate covers the whole app, with the real navigator and the
 * platform's own back-handler order (newest first), as on Android.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  navigate,
  renderAppWith,
  rootRouteNames,
  slowIncomingLinkSource,
} from '../../../../core/router/testing/render_app';
import { FixedAppVersionSource } from '../../data/app_version_source';
import { AppConfigResponse } from '../../data/models/app_config_response';
import {
  appConfigRequestProvider,
  appVersionSourceProvider,
} from '../providers/app_config_providers';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const maintenance = new AppConfigResponse('1.0', '1.0', false, true);
const open = new AppConfigResponse('1.0', '1.0', false, false);

/** The platform's back press, as Android sends it to the app. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test('while covered, back presses go to the gate, also past a navigator mounted under the cover', async () => {
  const replies = [maintenance, open];
  const links = slowIncomingLinkSource();
  await renderAppWith(links, [
    appVersionSourceProvider.overrideWithValue(new FixedAppVersionSource('1.0.0')),
    appConfigRequestProvider.overrideWithValue(async () => replies.shift() ?? open),
  ]);
  await screen.findByTestId('app_gate_maintenance_page');

  // The launch link comes late: the navigator (and its back handler) arrive under the cover.
  await navigate(() => links.launch('/support/tickets/42'));
  await screen.findByTestId('TicketDetailScreen', { includeHiddenElements: true });
  await pressBack();
  await pressBack();
  expect(rootRouteNames()).toEqual(['Support', 'TicketDetail']);
  expect(screen.getByTestId('app_gate_maintenance_page')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('app_gate_retry_button'));
  expect(await screen.findByTestId('TicketDetailScreen')).toBeOnTheScreen();
  await pressBack();
  expect(rootRouteNames()).toEqual(['Support']);
});
