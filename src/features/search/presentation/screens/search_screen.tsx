/*
 * Draws the search tab from a notifier's state and hands what the user does back to that notifier.
 * The component makes the notifier once, subscribes to it and renders again whenever its state
 * changes, with `bodyKind` choosing what stands below the field and the scope drop-down. Mounting
 * starts the notifier and unmounting disposes it. Choosing a book category leaves this loop: the
 * slug goes to the catalog notifier in the container and the router moves to the books route.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { useAppTheme } from '../../../../core/theme';
import { catalogProvider } from '../../../books/presentation/notifiers/catalog_notifier';
import { SearchScope } from '../../domain/search_scope';
import { searchApiProvider } from '../providers/search_providers';
import { SearchScreenNotifier } from '../state/search_screen_notifier';
import { SearchBar } from '../widgets/search_bar';
import { SearchIdleView } from '../widgets/search_idle_view';
import { searchPalette } from '../widgets/search_palette';
import { AllScopeBody, ArticlesScopeBody, BooksScopeBody } from '../widgets/search_scope_bodies';
import { SearchScopeDropdown } from '../widgets/search_scope_dropdown';

export interface SearchScreenProps {
  /** The scope the screen starts in and returns to on a reset. */
  readonly initialScope?: SearchScope;
}

/** The search tab: one field over books and articles, a scope drop-down, category chips. */
export function SearchScreen({ initialScope = SearchScope.all }: SearchScreenProps) {
  const container = useContainer();
  const theme = useAppTheme();
  const palette = searchPalette(theme);
  const inputRef = useRef<TextInput>(null);
  // The screen owns its state: made with the screen, cancelled when it goes away.
  const [notifier] = useState(
    () => new SearchScreenNotifier(() => container.read(searchApiProvider), initialScope),
  );
  // `subscribe` is an arrow-function field, so it works unbound and keeps one identity between
  // renders. The snapshot is the same object until a change replaces it; building a new one here
  // on each call would make React render without end.
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);

  useEffect(() => {
    // In development, strict mode runs this effect, its cleanup and the effect again on the same
    // notifier, so `start` has to undo what `dispose` did.
    notifier.start();
    return () => notifier.dispose();
  }, [notifier]);

  const resetSearch = useCallback(() => {
    notifier.resetSearch();
    // The field empties through `state.text`, but focus is not part of the state and has to be
    // dropped by hand.
    inputRef.current?.blur();
    Keyboard.dismiss();
  }, [notifier]);

  const openBookCategory = useCallback(
    (slug: string) => {
      // The slug is set before the navigation, so the catalog has been told by the time the books
      // route opens.
      container.read(catalogProvider.notifier).setCategory(slug);
      appRouter.go('/books');
    },
    [container],
  );

  const bodyKind = state.bodyKind;
  let body: React.ReactNode;
  if (bodyKind === 'idle') {
    body = (
      <SearchIdleView
        state={state}
        onRetry={() => void notifier.loadCategories()}
        onBookCategory={openBookCategory}
        onArticleCategory={(slug, label) => notifier.onArticleCategorySelected(slug, label)}
        palette={palette}
      />
    );
  } else if (bodyKind === SearchScope.all) {
    body = <AllScopeBody state={state} notifier={notifier} palette={palette} />;
  } else if (bodyKind === SearchScope.books) {
    body = <BooksScopeBody state={state} notifier={notifier} palette={palette} />;
  } else {
    // A new kind of body without its own branch would end up here and be drawn as articles.
    body = <ArticlesScopeBody state={state} notifier={notifier} palette={palette} />;
  }

  return (
    <SafeAreaView
      testID="SearchScreen"
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <SearchBar
        text={state.text}
        onChangeText={(text) => notifier.onTextChanged(text)}
        onSubmit={() => notifier.submit()}
        onReset={resetSearch}
        inputRef={inputRef}
        palette={palette}
      />
      <SearchScopeDropdown
        scope={state.currentScope}
        onChange={(scope) => notifier.onScopeChanged(scope)}
        palette={palette}
      />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
