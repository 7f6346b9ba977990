import { provider } from '../../../../core/providers';
import type { SystemBack } from '../../data/system_back';
import { NativeSystemBack } from '../../data/system_back';

/** The system back button the app gate listens to (tests override it). */
export const systemBackProvider = provider<SystemBack>(() => new NativeSystemBack(), {
  name: 'systemBackProvider',
});
