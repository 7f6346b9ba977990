import { fileSystemProvider } from '../platform/file_system_provider';
import { Notifier, notifierProvider, provider } from '../providers';
import { FileResponseCache, type ResponseCache } from './response_cache';

/** The app's one response cache, under "api_cache" in the document directory. */
export const responseCacheProvider = provider<ResponseCache>(
  (ref) => new FileResponseCache({ fileSystem: ref.watch(fileSystemProvider) }),
  { name: 'responseCacheProvider' },
);

/** True from the moment a GET was answered from the cache until a cacheable GET succeeds. */
export class OfflineModeNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  /** Assigns only a changed value, so watchers are not woken for nothing. */
  set(value: boolean): void {
    if (this.state !== value) this.state = value;
  }
}

export const offlineModeProvider = notifierProvider<OfflineModeNotifier, boolean>(
  () => new OfflineModeNotifier(),
  {
    name: 'offlineModeProvider',
  },
);
