/** Firebase Authentication as the app uses it. */

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The current ID token; renewed by the SDK itself when it has expired. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** Error codes as the Firebase SDK reports them ("auth/user-not-found", "auth/wrong-password", ...). */
export interface AuthError extends Error {
  code: string;
}

export interface AuthService {
  currentUser(): AuthUser | null;
  /** Called with the current state once it is known, then on every change. */
  onAuthStateChanged(callback: (user: AuthUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  signOut(): Promise<void>;
}
