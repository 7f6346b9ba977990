import type { GoogleSignInGateway } from '../domain/google_sign_in';
import { PluginGoogleSignInGateway } from './plugin_google_sign_in_gateway';

/** The device's Google client, and whether this build can offer Google sign-in. */
export interface GoogleSignInPlatform {
  readonly gateway: GoogleSignInGateway;
  readonly isAvailable: boolean;
}

/** Whether this build can offer Google sign-in, known before its client is loaded. */
export const googleSignInAvailable = true;

export function googleSignInPlatform(): GoogleSignInPlatform {
  return { gateway: new PluginGoogleSignInGateway(), isAvailable: googleSignInAvailable };
}
