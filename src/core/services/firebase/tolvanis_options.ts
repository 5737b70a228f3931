import { CloudPlatform, defaultAppName, type CloudApp } from './cloud_platform';
import { cloudProjectOptions } from './cloud_project_options';
import { productionFirebaseOptions } from './firebase_app';
import type { DocumentDatabase } from './document_database';

const project = cloudProjectOptions(defaultAppName, () => productionFirebaseOptions());

/** The main project (the default app): push messaging and the document database of device records. */
export const TolvanisOptions = {
  appName: project.appName,
  initFirebaseApp: () => project.initFirebaseApp(),
  get options() {
    return project.options;
  },
  get database() {
    return project.database;
  },
  /** The device documents; the default app must be registered. */
  get firestore(): DocumentDatabase {
    const app: CloudApp | undefined = CloudPlatform.getApp(defaultAppName);
    if (!app) throw new Error('the default cloud app is not registered');
    return app.firestore();
  },
};
