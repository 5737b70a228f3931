import type { CloudApp } from './cloud_platform';
import { cloudOptionsFromEnv, cloudProjectOptions } from './cloud_project_options';
import type { RealtimeDatabase } from './realtime_database';

/** Starts the message centre's realtime-database app before a feature addresses its nodes. */
export interface MessageCenterAppPort {
  initFirebaseApp(): Promise<unknown>;
}

const project = cloudProjectOptions('quillmarmessagecenter', () => cloudOptionsFromEnv('MESSAGE_CENTER_FIREBASE'));
let current: MessageCenterAppPort = project;

/** The message centre's project (QR-content look-ups); not signed in. */
export const MessageCenterOptions = {
  appName: project.appName,
  get options() {
    return project.options;
  },
  async initFirebaseApp(): Promise<CloudApp | null> {
    const app = await current.initFirebaseApp();
    return typeof app === 'object' && app !== null && 'database' in app ? (app as CloudApp) : null;
  },
  get database(): RealtimeDatabase {
    return project.database;
  },
  install(port: MessageCenterAppPort): void {
    current = port;
  },
  resetForTests(): void {
    current = project;
  },
};
