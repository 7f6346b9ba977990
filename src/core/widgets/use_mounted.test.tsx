/*
 * Checks that the function given by `useMounted` answers true while its component is drawn and
 * false when called after the unmount.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { useMounted } from './use_mounted';

test('tells a late answer that its screen has closed', async () => {
  let isMounted: (() => boolean) | undefined;
  function Screen() {
    isMounted = useMounted();
    return null;
  }
  const view = await render(<Screen />);
  expect(isMounted?.()).toBe(true);
  await view.unmount();
  expect(isMounted?.()).toBe(false);
});
