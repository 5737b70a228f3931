/** Closes the app: on a device the platform's animated move back to the launcher. */
export interface AppExitPort {
  exit(): void;
}

/**
 * Browser stand-in: a tab the app did not open cannot close itself, so the page is left for an empty one,
 * which ends the app as far as the browser allows.
 */
export const browserAppExit: AppExitPort = {
  exit() {
    if (typeof window === 'undefined') return;
    window.close();
    setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank');
    }, 100);
  },
};

let current: AppExitPort = browserAppExit;

export const AppExitPlatform = {
  get port(): AppExitPort {
    return current;
  },
  set(port: AppExitPort): void {
    current = port;
  },
  resetForTests(): void {
    current = browserAppExit;
  },
};
