/*
 * Mounts `BookReviewsSection` for tests and hands back both the rendered view and a navigation
 * ref. The caller supplies the provider container, so it can prepare overrides before the call and
 * read state afterwards; nothing here disposes of it. The overlay host is drawn beside the
 * navigation container but inside the same theme and provider scope, so what it draws outlives the
 * page when that page is popped.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ProviderContainer } from '../../../core/providers';
import { ProviderScope } from '../../../core/providers';
import { AppTheme } from '../../../core/theme';
import { OverlayHostView } from '../../../core/widgets/overlay_host';
import { BookReviewsSection } from '../presentation/widgets/book_reviews_section';
import type { ReviewsBook } from '../presentation/widgets/book_reviews_section';

/**
 * Given up front because `SafeAreaProvider` draws its children only once it has metrics, and no
 * native measurement arrives under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

type Routes = { Below: undefined; Book: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Draws the reviews block as a book's page would: inside the page's scrolling, on a stack page
 * above another one, with the theme, the provider scope and the overlay host. `navigation` pops
 * the page (the block leaves the screen).
 */
export async function renderReviewsSection(
  container: ProviderContainer,
  book: ReviewsBook,
  theme = AppTheme.light,
) {
  // A new ref for each call, so two renders never share navigation state. Going back works because
  // the initial state puts `Below` under `Book`; with `Book` alone there would be nothing to pop
  // to.
  const navigation = createNavigationContainerRef<Routes>();
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={theme}>
        <ProviderScope container={container}>
          <NavigationContainer
            ref={navigation}
            initialState={{ routes: [{ name: 'Below' }, { name: 'Book' }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Below">{() => null}</Stack.Screen>
              <Stack.Screen name="Book">
                {() => (
                  <ScrollView contentContainerStyle={{ padding: 16 }}>
                    <BookReviewsSection book={book} />
                  </ScrollView>
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHostView />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { view, navigation };
}
