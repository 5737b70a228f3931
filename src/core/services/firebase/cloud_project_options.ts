/*
 * Ties an app name to connection settings read from build variables and turns the pair into a
 * handle on that app's services. `initFirebaseApp` has to succeed before `database` is read,
 * because the getter only looks the app up in `CloudPlatform` and doesn't register it.
 */
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { CloudPlatform, type CloudApp } from './cloud_platform';
import type { FirebaseOptions } from './firebase_app';
import type { RealtimeDatabase } from './realtime_database';
import { buildEnv } from '@/configs/build_env';

type Env = Partial<Record<string, string>>;

/** A project's six connection settings, named `VITE_<prefix>_API_KEY` … `VITE_<prefix>_STORAGE_BUCKET`. */
export function cloudOptionsFromEnv(prefix: string, env: Env = buildEnv as Env): FirebaseOptions {
  // A variable that isn't set reads as an empty string instead of failing here.
  const read = (name: string) => env[`VITE_${prefix}_${name}`] ?? '';
  return {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    projectId: read('PROJECT_ID'),
    databaseURL: read('DATABASE_URL'),
    storageBucket: read('STORAGE_BUCKET'),
  };
}

export interface CloudProjectOptions {
  readonly appName: string;
  readonly options: FirebaseOptions;
  /** Registers the app (or returns the registered one); none when that fails. */
  initFirebaseApp(): Promise<CloudApp | null>;
  /** The app's realtime database; the app must be registered. */
  readonly database: RealtimeDatabase;
}

export function cloudProjectOptions(appName: string, options: () => FirebaseOptions): CloudProjectOptions {
  return {
    appName,
    // Called at each read, so settings changed after this object was made are still seen.
    get options() {
      return options();
    },
    async initFirebaseApp() {
      try {
        return (await CloudPlatform.port()).initializeApp(appName, options());
      } catch (error) {
        // Failures in loading the platform, reading the settings and registering all end here, so
        // callers test for null instead of catching.
        LogUtils.d(logLine`${carry.code(appName)} initFirebaseApp error: ${carry.failure(error)}`);
        return null;
      }
    },
    get database() {
      const app = CloudPlatform.getApp(appName);
      if (!app) throw new Error(`cloud app ${appName} is not registered`);
      return app.database();
    },
  };
}
