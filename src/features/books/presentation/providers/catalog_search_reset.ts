import { Notifier, notifierProvider } from '../../../../core/providers';

/**
 * Asks the catalogue tab to start over with an empty search field: after the reader's account
 * is deleted the app lands there, and the departed reader's search must not stand typed in it.
 * The state is how many times it was asked.
 */
export class CatalogSearchReset extends Notifier<number> {
  build(): number {
    return 0;
  }

  reset(): void {
    this.state = this.state + 1;
  }
}

export const catalogSearchResetProvider = notifierProvider(() => new CatalogSearchReset(), {
  name: 'catalogSearchResetProvider',
});
