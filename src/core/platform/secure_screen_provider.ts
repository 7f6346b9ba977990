import { provider } from '../providers';
import type { SecureScreen } from './secure_screen';
import { liveSecureScreen } from './secure_screen_live';

/** The app's one screen-capture switch (tests override it with a plain one). */
export const secureScreenProvider = provider<SecureScreen>(() => liveSecureScreen(), {
  name: 'secureScreenProvider',
});
