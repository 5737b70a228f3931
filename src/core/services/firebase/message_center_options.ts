/** Starts the message centre's realtime-database app before a feature addresses its nodes. */
export interface MessageCenterAppPort {
  initFirebaseApp(): Promise<void>;
}

// Nothing is written to the database by the features that only need a node's push key, so the stand-in
// has nothing to start.
const standIn: MessageCenterAppPort = { initFirebaseApp: async () => {} };
let current: MessageCenterAppPort = standIn;

export const MessageCenterOptions = {
  initFirebaseApp(): Promise<void> {
    return current.initFirebaseApp();
  },
  install(port: MessageCenterAppPort): void {
    current = port;
  },
  resetForTests(): void {
    current = standIn;
  },
};
