/** The floating navigator as the commands see it; the app installs the real one (it lives with the pages). */
export interface FloatingNavigatorHooks {
  hide(): void;
  show(): void;
}

const noNavigator: FloatingNavigatorHooks = { hide: () => undefined, show: () => undefined };
let navigator: FloatingNavigatorHooks = noNavigator;

export function commandFloatingNavigator(): FloatingNavigatorHooks {
  return navigator;
}

export const UpdateAppSettingHooks = {
  set(next: FloatingNavigatorHooks): void {
    navigator = next;
  },
  resetForTests(): void {
    navigator = noNavigator;
  },
};
