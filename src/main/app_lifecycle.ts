/** The app's lifecycle states, in the toolkit's order. */
export const AppLifecycleStates = ['detached', 'resumed', 'inactive', 'hidden', 'paused'] as const;
export type AppLifecycleState = (typeof AppLifecycleStates)[number];

/** Where lifecycle changes come from: the native shell's app state on a device, the page's visibility in the browser. */
export interface AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The browser: a shown page is resumed, a hidden one goes through inactive and hidden to paused, a page being left is detached. */
export function browserLifecycleSource(target: Window = window): AppLifecycleSource {
  return {
    subscribe(listener) {
      const onVisibility = () => {
        if (target.document.visibilityState === 'visible') listener('resumed');
        else for (const state of ['inactive', 'hidden', 'paused'] as const) listener(state);
      };
      const onPageHide = () => listener('detached');
      target.document.addEventListener('visibilitychange', onVisibility);
      target.addEventListener('pagehide', onPageHide);
      return () => {
        target.document.removeEventListener('visibilitychange', onVisibility);
        target.removeEventListener('pagehide', onPageHide);
      };
    },
  };
}

let current: AppLifecycleSource | undefined;

export const AppLifecycle = {
  get source(): AppLifecycleSource {
    current ??= typeof window === 'undefined' ? { subscribe: () => () => {} } : browserLifecycleSource();
    return current;
  },
  /** The native shell installs the platform's app-state source. */
  set(source: AppLifecycleSource): void {
    current = source;
  },
  resetForTests(): void {
    current = undefined;
  },
};
