import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import type { DocumentSnapshot } from './document_database';
import { FBAuth } from './fb_auth';
import { TolvanisOptions } from './tolvanis_options';

export const deviceRecordMissingText = '未找到當前賬號的設備記錄';
const devicesCollection = 'devices';

type Unsubscribe = () => void;

let subscription: Unsubscribe | undefined;
let armed = false;
/** Bumped by every (re)start and cancel, so a start that was overtaken while it signed in sets nothing up. */
let generation = 0;

async function forceLogout(): Promise<void> {
  const { AuthenticationHelper } = await import('@/core/helpers/authentication_helper');
  await AuthenticationHelper.logout({ message: deviceRecordMissingText });
}

function onSnapshot(snapshot: DocumentSnapshot): void {
  if (!armed) {
    // The first snapshot that shows the document only arms the listener, whatever it says.
    armed = snapshot.exists;
    return;
  }
  if (!snapshot.exists || snapshot.data?.isSignedIn === false) {
    TolvanisFirestore.cancelSubscription();
    void forceLogout().catch((error: unknown) => LogUtils.d(logLine`device record logout failed: ${carry.failure(error)}`));
  }
}

/** The listener on this device's record: the device signed out elsewhere signs the user out here. */
export const TolvanisFirestore = {
  async addListen(): Promise<void> {
    const started = ++generation;
    try {
      if (!(await FBAuth.initTolvanisirebaseApp())) return;
      if (started !== generation) return;
      TolvanisFirestore.cancelSubscription();
      generation = started;
      const documentId = User._userStorage.devices?.deviceDocumentId;
      if (!documentId) {
        LogUtils.d('TolvanisFirestore: no device record');
        return;
      }
      subscription = TolvanisOptions.firestore.onSnapshot(devicesCollection, documentId, onSnapshot, (error) => LogUtils.d(logLine`TolvanisFirestore listen error: ${carry.failure(error)}`));
    } catch (error) {
      LogUtils.d(logLine`TolvanisFirestore addListen error: ${carry.failure(error)}`);
      TolvanisFirestore.cancelSubscription();
    }
  },

  cancelSubscription(): void {
    subscription?.();
    subscription = undefined;
    armed = false;
    generation += 1;
  },

  get isListening(): boolean {
    return subscription !== undefined;
  },

  /**
   * Stamps the document with the time seen. Only `lastseen` and `isSignedIn` are written, and a sign-out made
   * elsewhere (`isSignedIn` false) is never undone.
   */
  async updateDeviceStatus(): Promise<void> {
    try {
      const documentId = User._userStorage.devices?.deviceDocumentId;
      if (!documentId) return;
      const documents = TolvanisOptions.firestore;
      const snapshot = await documents.get(devicesCollection, documentId);
      if (!snapshot.exists || !snapshot.data) return;
      const fields: Record<string, unknown> = { lastseen: Date.now() };
      if (snapshot.data.isSignedIn !== false) fields.isSignedIn = true;
      void documents.update(devicesCollection, documentId, fields).catch((error: unknown) => LogUtils.d(logLine`TolvanisFirestore update error: ${carry.failure(error)}`));
    } catch (error) {
      LogUtils.d(logLine`TolvanisFirestore updateDeviceStatus error: ${carry.failure(error)}`);
    }
  },

  resetForTests(): void {
    subscription?.();
    subscription = undefined;
    armed = false;
    generation = 0;
  },
};
