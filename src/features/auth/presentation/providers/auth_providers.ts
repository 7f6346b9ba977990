import { notifierProvider } from '../../../../core/providers';
import { AuthNotifier } from '../auth_notifier';

export { authRepositoryProvider, signInHttpProvider } from './auth_repository_provider';
export {
  googleAccountRepositoryProvider,
  googleIdTokenSourceProvider,
  googleLoginAvailableProvider,
} from './google_providers';

/** The app's sign-in state; the first read restores the stored sign-in. */
export const authProvider = notifierProvider(() => new AuthNotifier(), { name: 'authProvider' });
