import type { GoogleSignInGateway } from '../domain/google_sign_in';
import { PluginGoogleSignInGateway } from './plugin_google_sign_in_gateway';

/** The device's Google client, and whether this build can offer Google sign-in. */
export interface GoogleSignInPlatform {
  readonly gateway: GoogleSignInGateway;
  readonly isAvailable: boolean;
}

export function googleSignInPlatform(): GoogleSignInPlatform {
  return { gateway: new PluginGoogleSignInGateway(), isAvailable: true };
}
