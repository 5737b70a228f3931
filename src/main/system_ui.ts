export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The status bar and screen orientation of the platform. */
export interface SystemUiPort {
  setStatusBarTransparent(): Promise<void>;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/**
 * The browser has no status bar of the app's own and refuses orientation locks outside full screen, so both
 * are no-ops there: a refused lock must not end the start-up sequence.
 */
export const browserSystemUi: SystemUiPort = {
  async setStatusBarTransparent() {},
  async setPreferredOrientations() {},
};

let current: SystemUiPort = browserSystemUi;

export const SystemUi = {
  get port(): SystemUiPort {
    return current;
  },
  set(port: SystemUiPort): void {
    current = port;
  },
  resetForTests(): void {
    current = browserSystemUi;
  },
};
