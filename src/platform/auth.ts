/**
 * Firebase Authentication. In local mode the same SDK talks to the local service, which answers
 * the calls the SDK makes in emulator mode.
 */
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from "firebase/auth";
import { isLocalMode, localServiceOrigin } from "../settings";
import type { AuthService, AuthUser } from "./auth_types";
import { firebaseApp } from "./firebase_app";

function wrap(user: User): AuthUser {
  return {
    get uid() {
      return user.uid;
    },
    get email() {
      return user.email;
    },
    get displayName() {
      return user.displayName;
    },
    getIdToken: (forceRefresh?: boolean) => user.getIdToken(forceRefresh),
  };
}

/** One wrapper per SDK user object, so that callers can compare users they were given. */
const wrappers = new WeakMap<User, AuthUser>();

function wrapped(user: User | null): AuthUser | null {
  if (user === null) return null;
  let w = wrappers.get(user);
  if (!w) {
    w = wrap(user);
    wrappers.set(user, w);
  }
  return w;
}

function hasLocalStorage(): boolean {
  try {
    return typeof localStorage !== "undefined" && localStorage !== null;
  } catch {
    return false;
  }
}

class FirebaseAuthService implements AuthService {
  constructor(private readonly sdk: Auth) {}

  currentUser(): AuthUser | null {
    return wrapped(this.sdk.currentUser);
  }

  onAuthStateChanged(callback: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.sdk, (user) => callback(wrapped(user)));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const credential = await signInWithEmailAndPassword(this.sdk, email, password);
    return wrapped(credential.user)!;
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    const credential = await signInWithCustomToken(this.sdk, token);
    return wrapped(credential.user)!;
  }

  signOut(): Promise<void> {
    return signOut(this.sdk);
  }
}

let service: FirebaseAuthService | null = null;

export function auth(): AuthService {
  if (service) return service;
  // A signed-in member stays signed in across starts on a device; Node (tests) keeps it in memory.
  let sdk: Auth;
  try {
    sdk = initializeAuth(firebaseApp(), {
      persistence: hasLocalStorage() ? browserLocalPersistence : inMemoryPersistence,
    });
  } catch {
    // Already initialised for this app (a reloaded module): use that instance.
    sdk = getAuth(firebaseApp());
  }
  if (isLocalMode) connectAuthEmulator(sdk, localServiceOrigin, { disableWarnings: true });
  service = new FirebaseAuthService(sdk);
  return service;
}
