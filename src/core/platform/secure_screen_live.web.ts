import type { SecureScreen } from './secure_screen';
import { NoopSecureScreen } from './secure_screen';

// Browsers offer no capture block; the web build keeps screenshots allowed.
export function liveSecureScreen(): SecureScreen {
  return new NoopSecureScreen();
}
