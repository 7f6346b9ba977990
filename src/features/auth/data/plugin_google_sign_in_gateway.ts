/**
 * The device's Google Sign-In client (@react-native-google-signin/google-signin) behind the
 * app's gateway. Only the native build imports this file; the web build has no Google client.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';

import { GoogleClientError, type GoogleSignInGateway } from '../domain/google_sign_in';

/** The calls of the Google Sign-In module the gateway makes. */
export interface GoogleSignInModule {
  configure(options: { webClientId: string }): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<SignInResponse>;
  signOut(): Promise<unknown>;
}

/** The module's error codes the gateway tells apart (their values come from the native side). */
export interface GoogleSignInCodes {
  readonly SIGN_IN_CANCELLED: string;
  readonly IN_PROGRESS: string;
  readonly PLAY_SERVICES_NOT_AVAILABLE: string;
  readonly NULL_PRESENTER: string;
}

// Android's status code of a client set up with a wrong client id or signing certificate.
const DEVELOPER_ERROR = '10';

function kindOf(code: string, codes: GoogleSignInCodes): GoogleClientError | undefined {
  switch (code) {
    case codes.SIGN_IN_CANCELLED:
      return new GoogleClientError('cancelled');
    case codes.IN_PROGRESS:
      return new GoogleClientError('interrupted');
    case codes.PLAY_SERVICES_NOT_AVAILABLE:
      return new GoogleClientError('providerConfiguration');
    case DEVELOPER_ERROR:
      return new GoogleClientError('clientConfiguration');
    case codes.NULL_PRESENTER:
      return new GoogleClientError('uiUnavailable');
    default:
      return undefined;
  }
}

/** The module's failure named by its kind; an error without a known code passes unchanged. */
function translated(error: unknown, codes: GoogleSignInCodes): unknown {
  if (!isErrorWithCode(error)) return error;
  return kindOf(String(error.code), codes) ?? new GoogleClientError('unknown');
}

/**
 * Set up with the server client id only (no hosted domain, no nonce): the store checks the ID
 * token itself, so the app hands it on untouched and reads nothing from it.
 */
export class PluginGoogleSignInGateway implements GoogleSignInGateway {
  constructor(
    private readonly client: GoogleSignInModule = GoogleSignin,
    private readonly codes: GoogleSignInCodes = statusCodes,
  ) {}

  async initialize(serverClientId: string): Promise<void> {
    try {
      this.client.configure({ webClientId: serverClientId });
      const ready = await this.client.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!ready) throw new GoogleClientError('providerConfiguration');
    } catch (error) {
      throw translated(error, this.codes);
    }
  }

  async authenticateForIdToken(): Promise<string | undefined> {
    let response: SignInResponse;
    try {
      response = await this.client.signIn();
    } catch (error) {
      throw translated(error, this.codes);
    }
    if (response.type === 'cancelled') throw new GoogleClientError('cancelled');
    return response.data.idToken ?? undefined;
  }

  async signOut(): Promise<void> {
    try {
      await this.client.signOut();
    } catch (error) {
      throw translated(error, this.codes);
    }
  }
}
