import type { DocumentDatabase } from './document_database';
import type { FirebaseOptions } from './firebase_app';
import type { RealtimeDatabase } from './realtime_database';

export interface CloudCredential {
  uid: string;
}

/** The authentication service of one app: custom-token sign-in only. */
export interface CloudAuth {
  signInWithCustomToken(token: string): Promise<CloudCredential>;
  readonly currentUid: string | null;
}

/** A registered app of a cloud project and its services. */
export interface CloudApp {
  readonly name: string;
  readonly options: FirebaseOptions;
  database(): RealtimeDatabase;
  firestore(): DocumentDatabase;
  auth(): CloudAuth;
}

export interface CloudPlatformPort {
  /** Registers the app of that name, or returns the one already registered. */
  initializeApp(name: string, options: FirebaseOptions): CloudApp;
  getApp(name: string): CloudApp | undefined;
}
