/*
 * Renders a small probe under a Paper provider to check what the two theme hooks return, with the
 * app's dark theme and with a plain Paper one. The probe writes its findings into a single text
 * node, which the helper reads back as a string.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { AppTheme } from './app_theme';
import { darkCustomColors, lightCustomColors } from './custom_colors';
import { useAppTheme, useCustomColors } from './use_app_theme';

function Probe() {
  const colors = useCustomColors();
  const theme = useAppTheme();
  const same = theme.customColors === colors;
  // One template literal keeps children a single string; separate expressions would make it an
  // array.
  return <Text testID="probe">{`${colors.border} ${theme.cardColor} ${same}`}</Text>;
}

async function renderUnder(theme: MD3Theme): Promise<string> {
  await render(
    <PaperProvider theme={theme}>
      <Probe />
    </PaperProvider>,
  );
  return String(screen.getByTestId('probe').props.children);
}

describe('useCustomColors and useAppTheme', () => {
  test('read the colours of the current theme', async () => {
    const dark = AppTheme.dark;
    expect(await renderUnder(dark)).toBe(`${darkCustomColors.border} ${dark.cardColor} true`);
  });

  test('a screen under a theme without the extension draws with the light colours', async () => {
    // The fallbacks are independent: the border comes from the light palette, while the card
    // colour is the dark theme's own surface.
    expect(await renderUnder(MD3DarkTheme)).toBe(
      `${lightCustomColors.border} ${MD3DarkTheme.colors.surface} true`,
    );
  });
});
