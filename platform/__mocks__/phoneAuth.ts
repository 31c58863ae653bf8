// Test double: a scripted phone-number service. A test installs a FakePhoneAuth
// (with `jest.mock('…/platform/phoneAuth')`) before loading the sign-in service;
// without one the service is absent and sign-in takes the backend route.
import type { PhoneAuthClient, PhoneAuthUser, PhoneConfirmation } from '../phoneAuth';

export class PhoneAuthError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

interface FakeUser extends PhoneAuthUser {
  idToken: string;
}

export class FakePhoneAuth implements PhoneAuthClient {
  /** Numbers texted, in order. */
  readonly sent: string[] = [];
  /** Codes confirmed through the service, in order. */
  readonly confirmed: string[] = [];
  signOuts = 0;
  /** The next sends fail, one each: an error code, or an error thrown as it is. */
  sendFailures: (string | Error)[] = [];
  /** The code the service accepts. */
  validCode = '123456';
  /** The error code of a refused confirmation. */
  confirmFailure = 'auth/invalid-verification-code';
  /** The ID token of the next user signed in. */
  nextIdToken = 'fake-id-token';
  /** Fails getIdToken of the next user when set. */
  idTokenFailure: string | null = null;
  /** The service never answers the next asks for an ID token, or to sign out, while set. */
  idTokenHangs = false;
  signOutHangs = false;
  /** How often an ID token was asked for. */
  idTokenRequests = 0;

  private user: FakeUser | null = null;
  private readonly listeners = new Set<(user: PhoneAuthUser | null) => void>();

  async sendCode(phoneNumber: string): Promise<PhoneConfirmation> {
    this.sent.push(phoneNumber);
    const failure = this.sendFailures.shift();
    if (failure instanceof Error) throw failure;
    if (failure) throw new PhoneAuthError(failure);
    return {
      confirm: async (code: string) => {
        this.confirmed.push(code);
        if (code !== this.validCode) throw new PhoneAuthError(this.confirmFailure);
        this.signIn(phoneNumber);
      },
    };
  }

  currentUser(): PhoneAuthUser | null {
    return this.user;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.signOutHangs) return new Promise(() => undefined);
    this.setUser(null);
  }

  onAuthStateChanged(listener: (user: PhoneAuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The service signs a user in by itself (automatic verification, or a kept user). */
  signIn(phoneNumber: string): void {
    const idToken = this.nextIdToken;
    const failure = this.idTokenFailure;
    this.setUser({
      phoneNumber,
      idToken,
      getIdToken: async () => {
        this.idTokenRequests += 1;
        if (this.idTokenHangs) return new Promise<string>(() => undefined);
        if (failure) throw new PhoneAuthError(failure);
        return idToken;
      },
    });
  }

  get listening(): number {
    return this.listeners.size;
  }

  private setUser(user: FakeUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
}

let installed: FakePhoneAuth | null = null;

export function installFakePhoneAuth(fake: FakePhoneAuth | null): void {
  installed = fake;
}

export function phoneAuthClient(): PhoneAuthClient | null {
  return installed;
}
