/** The project settings a Firebase app is started with; build settings, never literals. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** What start-up needs of the Firebase core: starting the app and whether one is running. */
export interface FirebaseAppPort {
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** How many Firebase apps this process has started. */
  readonly appCount: number;
}

/**
 * The in-memory core: starts an app when the settings name a project, and refuses otherwise as the SDK would,
 * so a build without settings runs as an app whose Firebase never came up.
 */
export class MemoryFirebaseApp implements FirebaseAppPort {
  readonly apps: FirebaseOptions[] = [];

  get appCount(): number {
    return this.apps.length;
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (options.projectId === '' || options.appId === '') throw new Error('Firebase options lack a project id or app id');
    if (this.apps.length > 0) return;
    this.apps.push(options);
  }
}

let current: FirebaseAppPort | undefined;

export const FirebaseApp = {
  get port(): FirebaseAppPort {
    current ??= new MemoryFirebaseApp();
    return current;
  },
  /** The native shell installs the SDK's adapter; tests install a scripted core. */
  set(port: FirebaseAppPort): void {
    current = port;
  },
  /** At least one Firebase app exists. */
  get isInitialized(): boolean {
    return FirebaseApp.port.appCount > 0;
  },
  resetForTests(): void {
    current = undefined;
  },
};

/** The production project's settings from the build. */
// Read by name: this module is on the start path, where the whole settings table would cost 3.6 KiB (build_env.ts).
const firebaseSettings = (): Partial<Record<string, string>> => ({
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_DATABASE_URL: import.meta.env.VITE_FIREBASE_DATABASE_URL,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
});

export function productionFirebaseOptions(env: Partial<Record<string, string>> = firebaseSettings()): FirebaseOptions {
  return {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    databaseURL: env.VITE_FIREBASE_DATABASE_URL ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  };
}

