import type { AppClock } from '../../app_config/presentation/providers/app_clock_provider';
import type { UserProfile } from '../domain/user_profile';

/** Where the sign-in stands. */
export enum AuthStatus {
  initial = 'initial',
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** What `copyWith` changes; a field left out keeps its value, and only the flags empty one. */
export interface AuthStateChanges {
  readonly status?: AuthStatus;
  readonly profile?: UserProfile;
  readonly errorMessage?: string;
  readonly isSubmitting?: boolean;
  readonly clearProfile?: boolean;
  readonly clearError?: boolean;
}

/** The sign-in state of the whole app, published by `authProvider`. */
export class AuthState {
  private constructor(
    readonly status: AuthStatus,
    /** The signed-in reader's profile. */
    readonly profile: UserProfile | undefined,
    /** Persian text of the last failed action, for screens to show. */
    readonly errorMessage: string | undefined,
    /** An action of the notifier is running. */
    readonly isSubmitting: boolean,
    private readonly clock: AppClock,
  ) {
    Object.freeze(this);
  }

  static initial(clock: AppClock): AuthState {
    return new AuthState(AuthStatus.initial, undefined, undefined, false, clock);
  }

  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState(
      changes.status ?? this.status,
      changes.clearProfile === true ? undefined : (changes.profile ?? this.profile),
      changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.isSubmitting ?? this.isSubmitting,
      this.clock,
    );
  }

  /** The reader's VIP subscription is in force now (by the app's clock). */
  get isVip(): boolean {
    return this.profile?.vip.isActiveAt(this.clock()) ?? false;
  }

  /** Signed in with a profile, as every feature counts it. */
  get isSignedIn(): boolean {
    return this.status === AuthStatus.authenticated && this.profile !== undefined;
  }

  /** The stored sign-in is still being restored. */
  get isRestoring(): boolean {
    return this.status === AuthStatus.initial || this.status === AuthStatus.loading;
  }
}
