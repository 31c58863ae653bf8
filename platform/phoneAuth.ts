import { NativeModules, TurboModuleRegistry } from 'react-native';

/** A user the phone-number service has signed in. */
export interface PhoneAuthUser {
  /** The verified number in international form ("+91…"), or null. */
  phoneNumber: string | null;
  getIdToken(): Promise<string>;
}

/** The handle of a code that was texted; confirming it signs the user in. */
export interface PhoneConfirmation {
  confirm(code: string): Promise<unknown>;
}

/**
 * The phone-number sign-in service. Failures are thrown as errors carrying the
 * service's published error code in `code` (e.g. "auth/invalid-verification-code").
 */
export interface PhoneAuthClient {
  /** Text a code to a number in international form. */
  sendCode(phoneNumber: string): Promise<PhoneConfirmation>;
  currentUser(): PhoneAuthUser | null;
  signOut(): Promise<void>;
  /** Follow sign-in state changes; returns the function that stops following. */
  onAuthStateChanged(listener: (user: PhoneAuthUser | null) => void): () => void;
}

// The core native module of the service's client; without it the app signs in through
// the office backend alone.
const CORE_MODULE = 'RNFBAppModule';

// Each registry is asked on its own: one that throws counts as "absent" there,
// and the other is still asked.
const MODULE_LOOKUPS: readonly (() => unknown)[] = [
  () => TurboModuleRegistry.get(CORE_MODULE),
  () => (NativeModules as Record<string, unknown>)[CORE_MODULE],
];

function nativeModulePresent(): boolean {
  return MODULE_LOOKUPS.some((lookup) => {
    try {
      return lookup() != null;
    } catch {
      return false;
    }
  });
}

interface FirebaseUser {
  phoneNumber: string | null;
  getIdToken(): Promise<string>;
}
interface FirebaseAuth {
  currentUser: FirebaseUser | null;
}
interface FirebaseAuthModule {
  getAuth(): FirebaseAuth;
  signInWithPhoneNumber(auth: FirebaseAuth, phoneNumber: string): Promise<PhoneConfirmation>;
  signOut(auth: FirebaseAuth): Promise<void>;
  onAuthStateChanged(auth: FirebaseAuth, listener: (user: FirebaseUser | null) => void): () => void;
}

function loadFirebaseAuth(): FirebaseAuthModule | null {
  try {
    // Not part of every build: the bundler keeps a require inside try optional, and
    // this line only runs when the native side is there.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@react-native-firebase/auth') as Partial<FirebaseAuthModule>;
    return typeof loaded.getAuth === 'function' ? (loaded as FirebaseAuthModule) : null;
  } catch {
    return null;
  }
}

function firebaseClient(firebase: FirebaseAuthModule): PhoneAuthClient {
  const auth = firebase.getAuth();
  const asUser = (user: FirebaseUser | null): PhoneAuthUser | null =>
    user ? { phoneNumber: user.phoneNumber, getIdToken: () => user.getIdToken() } : null;
  return {
    sendCode: (phoneNumber) => firebase.signInWithPhoneNumber(auth, phoneNumber),
    currentUser: () => asUser(auth.currentUser),
    signOut: () => firebase.signOut(auth),
    onAuthStateChanged: (listener) => firebase.onAuthStateChanged(auth, (user) => listener(asUser(user))),
  };
}

let resolved = false;
let client: PhoneAuthClient | null = null;

/** The phone-number service, or null when this build or phone lacks it. Decided once. */
export function phoneAuthClient(): PhoneAuthClient | null {
  if (!resolved) {
    resolved = true;
    const firebase = nativeModulePresent() ? loadFirebaseAuth() : null;
    try {
      client = firebase ? firebaseClient(firebase) : null;
    } catch {
      client = null;
    }
  }
  return client;
}
