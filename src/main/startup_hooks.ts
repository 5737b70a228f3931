/** What later subsystems plug into the app root; each does nothing until set. */
export interface StartupHookSet {
  /** Starts the usage-analytics SDK (start-up step 6). */
  growingIoInit: () => Promise<void>;
  /** The resume checks of the boot service. */
  checkeAppUpdates: () => Promise<void> | void;
  /** Registers the video player's back end (before the app runs). */
  registerVideoPlayer: () => void;
  /** Called once the start-up steps have ended, before the main router is built. */
  servicesReady: () => void;
}

const none: StartupHookSet = {
  growingIoInit: async () => {},
  checkeAppUpdates: () => {},
  registerVideoPlayer: () => {},
  servicesReady: () => {},
};

let hooks: StartupHookSet = { ...none };

export const StartupHooks = {
  get current(): StartupHookSet {
    return hooks;
  },
  set(next: Partial<StartupHookSet>): void {
    hooks = { ...hooks, ...next };
  },
  resetForTests(): void {
    hooks = { ...none };
  },
};
