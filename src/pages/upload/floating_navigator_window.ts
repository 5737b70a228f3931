/** The floating shortcut button over the app; hidden while the camera records. */
export interface FloatingNavigatorWindowPort {
  hide(): void;
  /** Shows it again when the user's setting says it is on. */
  show(): void;
}

const none: FloatingNavigatorWindowPort = { hide: () => undefined, show: () => undefined };
let current: FloatingNavigatorWindowPort = none;

/** The shortcut button's port; the More tab's feature installs the real one. */
export const FloatingNavigatorWindow = {
  hide(): void {
    current.hide();
  },
  show(): void {
    current.show();
  },
  install(port: FloatingNavigatorWindowPort): void {
    current = port;
  },
  resetForTests(): void {
    current = none;
  },
};
